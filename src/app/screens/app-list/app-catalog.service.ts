// The maker's catalogue of apps and web sites: constant records, sorted and linked to their
// privacy-policy pages once, when the catalogue is built.
import { DEVELOPER_NAME, POLICY_PREFIX, SITE_URLS, STORE_HOST } from '../../settings/catalog-links';
import { APP_ROWS, SITE_ROWS, type AppRow } from './app-catalog.data';
import type { AppRecord, SiteRecord } from './app-catalog.interfaces';

/**
 * Does its work in the constructor: copies the rows, completes them, then freezes the results. The
 * methods only read afterwards, so one instance can serve several callers, and later changes to
 * the input arrays do not show.
 */
export class AppCatalogService {
  /**
   * Field initialisers run before the constructor body, which relies on this one for the link base
   * and on developerName for the composed descriptions.
   */
  readonly policyPrefix = POLICY_PREFIX;
  readonly developerName = DEVELOPER_NAME;

  readonly androidApps: readonly AppRecord[];
  readonly sites: readonly SiteRecord[];
  readonly apps: readonly AppRecord[];
  readonly musicApps: readonly AppRecord[];
  readonly otherApps: readonly AppRecord[];
  readonly policyLinks: readonly string[];
  readonly webSitePolicyLinks: readonly string[];

  constructor(appRows: readonly AppRow[] = APP_ROWS, siteRows: readonly SiteRecord[] = SITE_ROWS) {
    const base = `${this.policyPrefix}/?id=`;
    // Each site is copied before freezing, so the caller's own objects stay changeable.
    this.sites = Object.freeze(siteRows.map((site) => Object.freeze({ ...site })));
    this.webSitePolicyLinks = Object.freeze(this.sites.map((site) => base + site.shortName));

    const apps: AppRecord[] = [];
    const music: AppRecord[] = [];
    const other: AppRecord[] = [];
    const links: string[] = [];
    // sort works in place, hence the copy of the readonly input. Rows with ids 9 and 2 are handled
    // as 2, 9, which also sets the order of the links.
    for (const row of [...appRows].sort((a, b) => a.id - b.id)) {
      // The description comes after the spread so that it replaces a counts object with text.
      const app: AppRecord = { ...row, description: this.describe(row) };
      if (app.packageNameFree) {
        app.policyLinkFree = `${base}${app.packageNameFree}&withad=true`;
        links.push(app.policyLinkFree);
      }
      if (app.packageNameNoAd) {
        app.policyLinkNoAd = `${base}${app.packageNameNoAd}&withad=false`;
        links.push(app.policyLinkNoAd);
      }
      // Has to follow both link assignments: writing to a frozen object throws in module code.
      Object.freeze(app);
      apps.push(app);
      // The same frozen record goes into both lists, not a copy.
      (app.type === 'music' ? music : other).push(app);
    }
    this.androidApps = Object.freeze(apps);
    this.apps = this.androidApps;
    this.musicApps = Object.freeze(music);
    this.otherApps = Object.freeze(other);
    this.policyLinks = Object.freeze(links);
  }

  /** The music apps in catalogue order, without those whose short name is excluded. */
  musicAppsExcept(exclude: string | readonly string[] | undefined): readonly AppRecord[] {
    // A single name is wrapped in a list because includes on a bare string would also match parts
    // of it.
    const out = exclude === undefined ? [] : typeof exclude === 'string' ? [exclude] : exclude;
    // Nothing to exclude: the shared frozen list itself is returned, whereas the filter below
    // makes a new array.
    if (out.length === 0) return this.musicApps;
    return this.musicApps.filter((app) => !out.includes(app.shortName));
  }

  /**
   * Description shared by the maker's chord-and-scale apps. The counts paragraph is left out when the
   * schema count is 0 or less.
   */
  getXcsDescription(schemaCount: number, chordCount: number): string {
    const counts =
      schemaCount > 0
        ? '<p>This android application lists</p>' +
          `<ul><li>${schemaCount} chords schemas on ${chordCount} different chords</li>` +
          '<li>957 x 12 scales schemas</li></ul>'
        : '';
    return (
      counts +
      '<p>With it you can:</p>' +
      '<ul><li>see every chord and every scale on the fretboard,</li>' +
      '<li>show and hear their notes,</li>' +
      '<li>find a chord or a scale from the notes you play with the finder tool,</li>' +
      '<li>switch to the night view,</li>' +
      '<li>use a left-handed fretboard,</li>' +
      '<li>listen to every chord as an arpeggio.</li></ul>' +
      `<p>More on our music web site: <a href="${SITE_URLS.music}">${SITE_URLS.music}</a></p>` +
      `<p>If you like our apps, please <b>rate them</b> on <a href="${STORE_HOST}">the store</a> ` +
      `and share our sites with your friends.</p>` +
      `<p>Thank you from ${this.developerName}!</p>`
    );
  }

  private describe(row: AppRow): string {
    const d = row.description;
    // The test is on the type, not on emptiness, so '' stays '' instead of getting the shared
    // text.
    return typeof d === 'string' ? d : this.getXcsDescription(d.schemas, d.chords);
  }
}
