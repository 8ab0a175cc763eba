// Every outside address of the app catalogue and the about screen, in one place so that a build for
// another store or another policy host changes only this file.

/** Name of the maker, shown on store pages and in the catalogue's texts. */
export const DEVELOPER_NAME = 'Lindenfold Music';

/** Reverse-domain prefix shared by the package names of the maker's apps. */
export const PACKAGE_PREFIX = 'net.lindenfold';

/** Host of the privacy-policy pages; an app's page is `${POLICY_PREFIX}/?id=<package>&withad=<bool>`. */
export const POLICY_PREFIX = 'https://policy.lindenfold.example';

/** Host of the app store whose details page opens for an app. */
export const STORE_HOST = 'https://play.google.com';

/** Details page of a package in the store; the package name is appended. */
export const STORE_DETAILS_PREFIX = `${STORE_HOST}/store/apps/details?id=`;

/** The maker's mobile web site, shown on the about screen. */
export const MOBILE_SITE = 'm.lindenfold.example';

/**
 * The address of the published web build, from the build setting `TONARIUM_WEB_APP_URL` (the `define`
 * of angular.json's build options, or `--define` on the command line): a http(s) address, read as a
 * folder. Empty when the setting is unset or is no such address (logged once), and the phone shells
 * then share the text alone.
 */
export function publishedAddress(setting: unknown, log: (line: string) => void = console.log): string {
  if (setting === undefined) return '';
  const text = String(setting).trim();
  if (text === '') return '';
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:')
      return url.href.endsWith('/') ? url.href : url.href + '/';
  } catch {
    // Told below, as any other unusable setting.
  }
  log(`TONARIUM_WEB_APP_URL is no web address, links are left out: ${text}`);
  return '';
}

declare const TONARIUM_WEB_APP_URL: string | undefined;

/**
 * Where the web build of the app is published. The phone shells share links to it, since the pages they
 * show are local to the phone; a link opens the same screen there.
 */
export const WEB_APP_URL: string = publishedAddress(
  typeof TONARIUM_WEB_APP_URL === 'undefined' ? undefined : TONARIUM_WEB_APP_URL,
);

/** Addresses of the maker's web sites. */
export const SITE_URLS = {
  music: 'https://lindenfold.example',
  mobile: `https://${MOBILE_SITE}`,
  charts: 'https://charts.lindenfold.example',
  scales: 'https://scales.lindenfold.example',
} as const;
