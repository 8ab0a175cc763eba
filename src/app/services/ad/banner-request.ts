// The free edition's banner, asked for once when the options store is created.

/** What the banner request needs of the advertising service. */
export interface BannerAds {
  testing: boolean;
  showBanner(name: string): unknown;
}

/** The app key whose banner the free edition shows. */
export const AD_APP_KEY = 'tonarium';

/** Asks for the live banner; a plugin that throws or rejects leaves one log line and the app as it is. */
export function requestBanner(ad: BannerAds, log: (line: string) => void): void {
  const failed = (error: unknown) => log(`The banner request failed: ${String(error)}`);
  try {
    ad.testing = false;
    Promise.resolve(ad.showBanner(AD_APP_KEY)).catch(failed);
  } catch (error) {
    failed(error);
  }
}
