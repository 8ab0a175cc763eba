/*
 * Checks the catalogue service twice over: on the real rows, and on a tiny hand-made set where the
 * exact links can be written out. The real catalogue is built once and shared by the tests, which
 * works because its lists and records are frozen and its methods change nothing. The numbers
 * expected from it follow the data, so adding or removing a row means updating them here.
 */
import { describe, expect, it } from 'vitest';

import { POLICY_PREFIX } from '../../settings/catalog-links';
import type { AppRow } from './app-catalog.data';
import { AppCatalogService } from './app-catalog.service';

const catalog = new AppCatalogService();

describe('catalogue contents', () => {
  it('holds 18 music apps with ids 1..40 and 5 others with ids 100..105, sorted by id', () => {
    expect(catalog.apps.map((a) => a.id)).toEqual([...catalog.apps.map((a) => a.id)].sort((a, b) => a - b));
    expect(catalog.musicApps).toHaveLength(18);
    expect(catalog.musicApps.every((a) => a.id >= 1 && a.id <= 40)).toBe(true);
    expect(catalog.otherApps).toHaveLength(5);
    expect(catalog.otherApps.every((a) => a.id >= 100 && a.id <= 105)).toBe(true);
    // A Set drops duplicates, so 18 + 5 = 23 distinct ids are needed; one repeated id would leave
    // 22.
    expect(new Set(catalog.apps.map((a) => a.id)).size).toBe(23);
    expect(new Set(catalog.apps.map((a) => a.shortName)).size).toBe(23);
  });

  it('keeps this app at id 23 with both editions and its own description', () => {
    const self = catalog.musicApps.find((a) => a.id === 23);
    expect(self).toMatchObject({ name: 'Tonarium', shortName: 'tonarium', type: 'music' });
    expect(self?.packageNameFree).toBeTruthy();
    expect(self?.packageNameNoAd).toBeTruthy();
    expect(self?.description).toBe(
      'Tonarium is an Android application for musicians to discover the links between scales and chords.',
    );
  });

  it('holds 4 sites with ids 1000..1003', () => {
    expect(catalog.sites.map((s) => s.id)).toEqual([1000, 1001, 1002, 1003]);
  });

  it('cannot be changed by a caller', () => {
    // Object.freeze is shallow, so the list and a record in it are checked separately.
    expect(Object.isFrozen(catalog.apps)).toBe(true);
    expect(Object.isFrozen(catalog.apps[0])).toBe(true);
  });
});

describe('policy links', () => {
  // Builds the smallest valid row. Without noAd the packageNameNoAd key is absent altogether, as
  // in the real rows that have one edition.
  const row = (id: number, free: string, noAd?: string): AppRow => ({
    id,
    name: `App ${id}`,
    shortName: `a${id}`,
    type: 'music',
    fbid: '',
    packageNameFree: free,
    ...(noAd ? { packageNameNoAd: noAd } : {}),
    description: '',
  });
  // The ids come in as 9 then 2, so the order expected below can only result from the sort.
  const small = new AppCatalogService(
    [row(9, 'p.nine'), row(2, 'p.two', 'p.two.noad')],
    [{ id: 1000, name: 'Site', shortName: 'site', width: 1, url: 'u', fbid: '' }],
  );
  const base = `${POLICY_PREFIX}/?id=`;

  it('lists app by app in id order, the free edition before the ad-free one', () => {
    // App 2 has two editions and app 9 has one: three links, with both of app 2's first.
    expect(small.policyLinks).toEqual([
      `${base}p.two&withad=true`,
      `${base}p.two.noad&withad=false`,
      `${base}p.nine&withad=true`,
    ]);
    expect(small.apps[0].policyLinkNoAd).toBe(`${base}p.two.noad&withad=false`);
    expect(small.apps[1].policyLinkNoAd).toBeUndefined();
  });

  it('links each site by its short name', () => {
    expect(small.webSitePolicyLinks).toEqual([`${base}site`]);
  });

  it('gives one link per package of the real catalogue', () => {
    // filter(Boolean) drops the undefined of apps without an ad-free edition.
    const packages = catalog.apps.flatMap((a) => [a.packageNameFree, a.packageNameNoAd].filter(Boolean));
    expect(catalog.policyLinks).toHaveLength(packages.length);
  });
});

describe('musicAppsExcept', () => {
  // Each count is 18 less the music apps named: one name leaves 17, two leave 16, and an unknown
  // name takes nothing away.
  it.each([
    ['nothing', undefined, 18],
    ['an empty list', [], 18],
    ['one short name as text', 'tonarium', 17],
    ['a list of two', ['tonarium', 'tuner'], 16],
    ['an unknown name', 'nope', 18],
  ] as const)('excluding %s', (_label, exclude, count) => {
    const list = catalog.musicAppsExcept(exclude);
    expect(list).toHaveLength(count);
    const ids = list.map((a) => a.id);
    // Picks the returned ids out of the full ordered list, so the two sides agree only if the
    // exclusion kept the catalogue order.
    expect(ids).toEqual(catalog.musicApps.map((a) => a.id).filter((id) => ids.includes(id)));
  });

  it('removes exactly the named app', () => {
    const names = catalog.musicAppsExcept('tonarium').map((a) => a.shortName);
    expect(names).not.toContain('tonarium');
    expect(names).toEqual(catalog.musicApps.map((a) => a.shortName).filter((n) => n !== 'tonarium'));
  });

  it('returns nothing when every app is excluded', () => {
    expect(catalog.musicAppsExcept(catalog.musicApps.map((a) => a.shortName))).toEqual([]);
  });
});

describe('getXcsDescription', () => {
  it('starts with the counts when there are schemas', () => {
    const text = catalog.getXcsDescription(2400, 64);
    expect(text.startsWith('<p>This android application lists</p>')).toBe(true);
    expect(text).toContain('2400 chords schemas on 64 different chords');
    expect(text).toContain('957 x 12 scales schemas');
  });

  // 0 is the edge of the "more than 0" test and -3 lies below it; the chord count of 10 does not
  // bring the paragraph back.
  it.each([0, -3])('leaves the counts out for a schema count of %d', (n) => {
    const text = catalog.getXcsDescription(n, 10);
    expect(text).not.toContain('This android application lists');
    expect(text).toContain('left-handed fretboard');
  });

  it('composes the descriptions of five apps', () => {
    const fixed = catalog.getXcsDescription(0, 0);
    // With zero counts only the shared part remains, and each composed description ends with it:
    // ids 1, 3, 5, 7 and 9. For the banjo app it is the whole text.
    expect(catalog.apps.filter((a) => a.description.endsWith(fixed))).toHaveLength(5);
  });
});
