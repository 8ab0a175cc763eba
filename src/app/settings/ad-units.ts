// Ad-network identifiers per app key. The values below are the network's public TEST identifiers, which
// serve sample advertisements only; a release build replaces them with the ones issued for its account.

/** Identifiers issued by the ad network for one app. */
export interface AdRecord {
  readonly app: string;
  readonly banner: string;
  readonly inter?: string;
}

/** This app's key. */
export const APP_AD_KEY = 'tonarium';

interface TestIds {
  app: string;
  banner: string;
  inter: string;
}

const TEST_IDS: Readonly<Record<'android' | 'ios', TestIds>> = {
  android: {
    app: 'ca-app-pub-3940256099942544~3347511713',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    inter: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    app: 'ca-app-pub-3940256099942544~1458002511',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    inter: 'ca-app-pub-3940256099942544/4411468910',
  },
};

/** The app keys (the short names of the app catalogue) and whether each app shows interstitials. */
const APPS: readonly (readonly [key: string, withInter: boolean])[] = [
  [APP_AD_KEY, false],
  ['guitarcs', true],
  ['basscs', true],
  ['ukecs', true],
  ['mandocs', true],
  ['banjocs', true],
  ['metronome', true],
  ['tuner', false],
  ['eartrainer', true],
  ['sightread', false],
  ['pianochords', false],
];

/** The table of identifiers for a platform; the web, which has no banner, reads the Android one. */
export function adUnits(platform: string = 'android'): Readonly<Record<string, AdRecord>> {
  const ids = platform === 'ios' ? TEST_IDS.ios : TEST_IDS.android;
  const table: Record<string, AdRecord> = {};
  for (const [key, withInter] of APPS) {
    table[key] = Object.freeze(
      withInter
        ? { app: ids.app, banner: ids.banner, inter: ids.inter }
        : { app: ids.app, banner: ids.banner },
    );
  }
  return Object.freeze(table);
}
