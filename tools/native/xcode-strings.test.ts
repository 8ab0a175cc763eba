// The iOS project file against the translated InfoPlist.strings folders on disk, read as Xcode reads
// it; and the step that writes its entries, on the committed file and on one without them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { parsePbx, pbxObjects, type PbxObject } from './pbxproj';
import { SHELL_FILES } from './shells';
import {
  BUILD_FILE_ID,
  fileRefId,
  STRINGS_LANGUAGES,
  VARIANT_GROUP_ID,
  withInfoPlistVariants,
  withoutInfoPlistVariants,
} from './xcode-strings';

/**
 * Paths hang off the working directory, so the tests have to be started from the repository root.
 */
const ROOT = process.cwd();
const APP_DIR = join(ROOT, 'ios/App/App');
const committed = readFileSync(join(ROOT, SHELL_FILES.pbxproj), 'utf8');

/** The folders on disk that hold a translated InfoPlist.strings. */
const lprojOnDisk = readdirSync(APP_DIR)
  .filter((d) => d.endsWith('.lproj') && existsSync(join(APP_DIR, d, 'InfoPlist.strings')))
  .map((d) => d.slice(0, -'.lproj'.length))
  .sort();

/** What the project makes of the InfoPlist.strings folders: their languages, by every way it lists them. */
function localized(text: string) {
  const project = parsePbx(text);
  const objects = pbxObjects(project);
  const root = objects[project['rootObject'] as string];
  // A missing object or key counts as an empty list, so a project without the entries yields zeros
  // and falses instead of throwing halfway.
  const list = (o: PbxObject | undefined, key: string) => (o?.[key] as string[] | undefined) ?? [];
  const groups = Object.entries(objects).filter(
    ([, o]) => o['isa'] === 'PBXVariantGroup' && o['name'] === 'InfoPlist.strings',
  );
  // Only the first group is followed; a second one would show in the `groups` count.
  const [groupId, group] = groups[0] ?? [];
  const files = list(group, 'children').map((id) => objects[id]);
  // Only the first target's build phases are looked at.
  const target = objects[list(root, 'targets')[0]];
  const resources = list(target, 'buildPhases')
    .map((id) => objects[id])
    .find((p) => p['isa'] === 'PBXResourcesBuildPhase');
  // A resources phase lists build files, not the group itself: each listed id leads to a build
  // file whose `fileRef` names what is copied.
  const copied = list(resources, 'files').some((id) => objects[id]?.['fileRef'] === groupId);
  const appGroup = Object.values(objects).find((o) => o['isa'] === 'PBXGroup' && o['path'] === 'App');
  return {
    groups: groups.length,
    langs: files.map((f) => f?.['name']).sort(),
    paths: files.map((f) => f?.['path']).sort(),
    copied,
    inAppGroup: list(appGroup, 'children').includes(groupId ?? ''),
    regions: list(root, 'knownRegions'),
  };
}

describe('the iOS project file', () => {
  it('references every InfoPlist.strings folder on disk, copied with the app, each a known region', () => {
    expect(lprojOnDisk.length).toBeGreaterThan(0);
    const found = localized(committed);
    // toMatchObject compares arrays whole, in length and order, which is why both sides are
    // sorted.
    expect(found).toMatchObject({ groups: 1, langs: lprojOnDisk, copied: true, inAppGroup: true });
    // The order of sorted paths matches that of sorted codes only while no code is another one
    // plus a hyphenated part: "-" sorts before ".", so `pt-BR.lproj` would come before `pt.lproj`,
    // though `pt` comes before `pt-BR`.
    expect(found.paths).toEqual(lprojOnDisk.map((l) => `${l}.lproj/InfoPlist.strings`));
    expect(found.regions).toEqual(expect.arrayContaining(['en', 'Base', ...lprojOnDisk]));
    // The folders are those the store texts write, no more and no fewer.
    expect(lprojOnDisk).toEqual([...STRINGS_LANGUAGES].sort());
  });

  it('is as the writing step leaves it, which a second run leaves alone', () => {
    // The step takes its entries out and puts them back right before each section's end marker, so
    // this exact match also needs the committed entries to stand last in their sections.
    expect(withInfoPlistVariants(committed)).toBe(committed);
  });
});

describe('the InfoPlist.strings entries', () => {
  /** The committed file without any of the entries, as a shell made anew comes. */
  const bare = withoutInfoPlistVariants(committed);

  it('are written into a shell made anew, with the same ids, and once only', () => {
    const written = withInfoPlistVariants(withInfoPlistVariants(bare));
    expect(localized(written)).toMatchObject({
      groups: 1,
      langs: [...STRINGS_LANGUAGES].sort(),
      copied: true,
    });
    for (const id of [VARIANT_GROUP_ID, BUILD_FILE_ID, fileRefId('de')])
      expect(written.split(id).length - 1, id).toBeGreaterThan(0);
    // The comma at the end picks out the line in the resources phase; the build file's own
    // definition goes on with ` = {` and is not counted.
    expect(written.split(`${BUILD_FILE_ID} /* InfoPlist.strings in Resources */,`).length - 1).toBe(1);
    // The regions are not compared here, as the removal leaves them in place.
    expect(localized(bare)).toMatchObject({ groups: 0, copied: false, inAppGroup: false });
    expect(bare).not.toContain('InfoPlist.strings');
  });

  it('follow the languages: one taken away leaves the group and the file, the regions keep what they had', () => {
    // The committed file holds every language, so this run has to drop entries and not just add
    // them.
    const fewer = withInfoPlistVariants(committed, ['fr', 'zh-Hans']);
    const found = localized(fewer);
    expect(found.langs).toEqual(['fr', 'zh-Hans']);
    // The id of a dropped language is not among the ids the removal looks up; its line is
    // recognised by its `.lproj/InfoPlist.strings` path instead.
    expect(fewer).not.toContain('de.lproj/InfoPlist.strings');
    expect(found.regions).toContain('zh-Hans');
    // The reader strips quotes, so the raw text is checked too: a hyphen is outside the characters
    // a bare name may have.
    expect(fewer).toContain('"zh-Hans",');
  });

  it('give each language its own id, and the same one on every run', () => {
    const ids = STRINGS_LANGUAGES.map(fileRefId);
    // A set drops duplicates, so any clash among the language ids, the group's and the build
    // file's makes it smaller than the count plus 2.
    expect(new Set([...ids, VARIANT_GROUP_ID, BUILD_FILE_ID]).size).toBe(ids.length + 2);
    // The removal only recognises lines that open with 24 uppercase hex digits; an id of another
    // form would stay behind and be written again.
    expect(ids.every((id) => /^[0-9A-F]{24}$/.test(id))).toBe(true);
    expect(fileRefId('de')).toBe(fileRefId('de'));
  });
});

describe('the project file reader', () => {
  it('reads dictionaries, lists, quoted and bare strings past comments, and refuses a broken text', () => {
    // One text holds the cases: the header comment, a comment inside a list, a comma after the
    // last item, an escaped quote in a key, and a number that stays the string `1.0`.
    expect(parsePbx('// !$*UTF8*$!\n{ a = (x, "y z", /* c */ 1.0,); b = { "k\\"" = v; }; }')).toEqual({
      a: ['x', 'y z', '1.0'],
      b: { 'k"': 'v' },
    });
    expect(() => parsePbx('{ a = (x; }')).toThrow();
    // The quote is never closed, so the rest of the text, its brace included, belongs to the
    // string.
    expect(() => parsePbx('{ a = "open; }')).toThrow();
  });
});
