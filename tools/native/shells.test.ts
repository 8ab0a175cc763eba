// The committed native shells against the web app's settings, and the check itself on copies of the
// shells with one fault planted in each; then the configure step, which must mend every such fault.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { ADAPTIVE_XML, NATIVE_IMAGES } from '../icons/native';
import { configureShells } from './configure';
import { moduleLiterals } from './literal';
import {
  gradleValue,
  manifestMetaData,
  plistValue,
  resourceValue,
  styleItem,
  withGradleValue,
  withManifestMetaData,
  withPlistString,
  withResourceValue,
  withStyleItem,
} from './shell-text';
import { buildNumber, checkShells, readAdAppIds, SHELL_FILES, SOURCES } from './shells';

/**
 * The tests must be started from the repository root: the settings, the shells and node_modules
 * are all looked up below the working directory.
 */
const ROOT = process.cwd();
const S = SHELL_FILES;
/**
 * Each fixture adds its folder here, and they are removed together once the last test has run,
 * whether or not a test failed.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of what the check reads: the settings, the shells' files and a node_modules of manifests. */
function fixture(): string {
  // The random suffix gives each call a tree of its own, so a fault planted by one case cannot
  // reach another.
  const dir = mkdtempSync(join(tmpdir(), 'shells-'));
  made.push(dir);
  const files = [
    ...Object.values(SOURCES),
    ...Object.values(SHELL_FILES),
    ...NATIVE_IMAGES.map((i) => i.file),
    ...ADAPTIVE_XML,
  ];
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file));
  }
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  // Only the package.json of each direct dependency is copied, not the package itself. The copy
  // throws when one of them is not installed, so the tests need a complete install.
  for (const id of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const manifest = join('node_modules', id, 'package.json');
    mkdirSync(dirname(join(dir, manifest)), { recursive: true });
    cpSync(join(ROOT, manifest), join(dir, manifest));
  }
  return dir;
}

function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // A replace whose pattern no longer matches returns its input. Throwing here tells that the
  // fault was never planted, instead of letting the test go on with an unchanged tree.
  if (after === before) throw new Error(`the edit of ${file} changed nothing`);
  writeFileSync(path, after);
}

/**
 * Only the package.json fields that the cases change. Other fields survive an edit all the same,
 * since the whole parsed object is written back.
 */
interface Manifest {
  version: string;
  dependencies: Record<string, string>;
}

/**
 * The callback changes the parsed object in place; what it returns is ignored, so an assignment or
 * a delete can serve as its whole body.
 */
const editJson = (root: string, file: string, change: (json: Manifest) => void): void =>
  edit(root, file, (text) => {
    const json = JSON.parse(text);
    change(json);
    return JSON.stringify(json, null, 2);
  });

/** The file each problem names (its text up to the first colon or space). */
const filesOf = (problems: string[]): string[] =>
  [...new Set(problems.map((p) => p.split(/[: ]/)[0]))].sort();

describe('the committed shells', () => {
  it('agree with capacitor.config.ts, package.json, the ad settings and the installed plugins', () => {
    // Comparing with an empty list, not with a length of 0, prints the problems themselves when
    // the shells have drifted.
    expect(checkShells(ROOT)).toEqual([]);
  });

  it('take both ad application ids from the settings file', () => {
    const ids = readAdAppIds(readFileSync(join(ROOT, SOURCES.ads), 'utf8'));
    expect(ids?.android).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(ids?.ios).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    // One id pasted in for both platforms would pass the two patterns above.
    expect(ids?.android).not.toBe(ids?.ios);
    // The key is spelled out here and not taken from a constant, so renaming the constant and the
    // shell's key together would still fail.
    expect(
      manifestMetaData(
        readFileSync(join(ROOT, S.manifest), 'utf8'),
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(ids?.android);
    expect(plistValue(readFileSync(join(ROOT, S.infoPlist), 'utf8'), 'GADApplicationIdentifier')).toBe(
      ids?.ios,
    );
  });
});

describe('the shells check', () => {
  it('finds nothing on a faithful copy, and reports a missing tree without throwing', () => {
    expect(checkShells(fixture())).toEqual([]);
    // Fixture folders start with 'shells-', so none of them can turn out to be this path.
    const problems = checkShells(join(tmpdir(), 'no-such-tree'));
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).toContain(SOURCES.config);
  });

  // Puts a plugin's manifest into the copy's node_modules. It declares native code for Android and
  // iOS, and the case that uses it expects the lists of both platforms to be reported.
  const plugin = (root: string, id: string, version: string): void => {
    const dir = join(root, 'node_modules', id);
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: id, version, capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
    );
  };

  // Each row plants one fault and names the files that must be reported, in any order, with a text
  // that must occur somewhere in the problems. Version 1.2.3, for example, must be reported for
  // the Gradle file and the Xcode project and mention build number 10203, which is 1 * 10000 + 2 *
  // 100 + 3.
  const cases: [fault: string, plant: (root: string) => void, files: string[], mention: string][] = [
    [
      'app name changed in the config',
      (r) => edit(r, SOURCES.config, (t) => t.replace("appName: 'Tonarium'", "appName: 'Tonarium Pro'")),
      [S.infoPlist, S.strings],
      'Tonarium Pro',
    ],
    [
      'app id changed in the config',
      (r) =>
        edit(r, SOURCES.config, (t) =>
          t.replace("appId: 'net.lindenfold.tonarium'", "appId: 'org.example.t'"),
        ),
      [S.appGradle, S.pbxproj, S.strings],
      'org.example.t',
    ],
    [
      "Android's ad id changed in the settings",
      (r) => edit(r, SOURCES.ads, (t) => t.replace('~3347511713', '~1234567890')),
      [S.manifest],
      '~1234567890',
    ],
    [
      "iOS's ad id changed in the settings",
      (r) => edit(r, SOURCES.ads, (t) => t.replace('~1458002511', '~1234567890')),
      [S.infoPlist],
      '~1234567890',
    ],
    [
      'the ad id taken out of the manifest',
      (r) =>
        edit(r, S.manifest, (t) =>
          t.replace(/\s*<meta-data android:name="com.google.android.gms.ads[^>]*>/, ''),
        ),
      [S.manifest],
      'APPLICATION_ID is null',
    ],
    [
      'the microphone permission taken out of the manifest',
      (r) => edit(r, S.manifest, (t) => t.replace(/\s*<uses-permission [^>]*RECORD_AUDIO[^>]*>/, '')),
      [S.manifest],
      'RECORD_AUDIO',
    ],
    [
      "the microphone's reason taken out of Info.plist",
      (r) => edit(r, S.infoPlist, (t) => t.replace(/\s*<key>NSMicrophoneUsageDescription<\/key>/, '')),
      [S.infoPlist],
      'NSMicrophoneUsageDescription is null',
    ],
    [
      'a new version in package.json',
      (r) => editJson(r, SOURCES.pkg, (p) => (p.version = '1.2.3')),
      [S.appGradle, S.pbxproj],
      '10203',
    ],
    [
      'a plugin added to package.json',
      (r) => {
        editJson(r, SOURCES.pkg, (p) => (p.dependencies['@capacitor/haptics'] = '8.0.0'));
        // The plugin is also installed, at the version package.json now asks for, so that the
        // fault left to find is its absence from the shells.
        plugin(r, '@capacitor/haptics', '8.0.0');
      },
      [S.settingsGradle, S.packageSwift],
      '@capacitor/haptics',
    ],
    [
      'a plugin removed from package.json',
      (r) => editJson(r, SOURCES.pkg, (p) => delete p.dependencies['@capacitor/preferences']),
      [S.settingsGradle, S.packageSwift],
      '@capacitor/preferences',
    ],
    [
      "a plugin missing from the app's Gradle dependencies",
      (r) => edit(r, S.buildGradle, (t) => t.replace("implementation project(':capacitor-preferences')", '')),
      [S.buildGradle],
      'capacitor-preferences',
    ],
    [
      'one Capacitor package at another version',
      (r) => {
        editJson(r, SOURCES.pkg, (p) => (p.dependencies['@capacitor/ios'] = '8.7.1'));
        // The installed manifest moves along with package.json. Otherwise the two would disagree,
        // which is the separate fault of the case that expects 'run npm ci'.
        editJson(r, 'node_modules/@capacitor/ios/package.json', (p) => (p.version = '8.7.1'));
      },
      [SOURCES.pkg],
      '@capacitor/ios is "8.7.1"',
    ],
    [
      'the iOS package pinned to another Capacitor',
      (r) => edit(r, S.packageSwift, (t) => t.replace(/exact: "[^"]+"/, 'exact: "8.5.0"')),
      [S.packageSwift],
      '"8.5.0"',
    ],
    [
      'a plugin given a range',
      (r) => editJson(r, SOURCES.pkg, (p) => (p.dependencies['@capacitor/preferences'] = '^8.0.1')),
      [SOURCES.pkg],
      'not an exact version',
    ],
    [
      'a plugin installed at another version than package.json says',
      (r) => editJson(r, 'node_modules/@capacitor/preferences/package.json', (p) => (p.version = '8.0.2')),
      ['node_modules/@capacitor/preferences'],
      'run npm ci',
    ],
    [
      'another status bar colour',
      (r) => edit(r, S.colors, (t) => t.replace(/(colorPrimaryDark">)[^<]+/, '$1#ff0000')),
      [S.colors],
      '#ff0000',
    ],
    [
      'an icon at the wrong size',
      (r) => cpSync(join(r, NATIVE_IMAGES[0].file), join(r, NATIVE_IMAGES[4].file)),
      [NATIVE_IMAGES[4].file],
      '"48x48", expected "72x72"',
    ],
    [
      'an App Store icon with an alpha channel',
      (r) => {
        // Both searches must find an entry: without a square icon or a foreground 432 pixels wide
        // in NATIVE_IMAGES, the file lookup below throws. The two faults concern one file, which
        // filesOf lists once.
        const icon = NATIVE_IMAGES.find((i) => i.shape === 'square')!;
        const sameSize = NATIVE_IMAGES.find((i) => i.width === 432 && i.shape === 'foreground')!;
        // Any RGBA PNG will do; its size is wrong too, so both faults must be told.
        cpSync(join(r, sameSize.file), join(r, icon.file));
      },
      ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'],
      'has an alpha channel',
    ],
    ['a shell file deleted', (r) => rmSync(join(r, S.packageSwift)), [S.packageSwift], 'is missing'],
  ];

  it.each(cases)('reports %s, in the files it concerns and no others', (_, plant, files, mention) => {
    const root = fixture();
    plant(root);
    const problems = checkShells(root);
    // The lists must be equal, so a problem in a file the fault does not concern fails the case
    // just as a missed one does.
    expect(filesOf(problems)).toEqual([...files].sort());
    expect(problems.join('\n')).toContain(mention);
  });
});

describe('the configure step', () => {
  it('mends every planted drift, then leaves the shells as they are on a second run', () => {
    const root = fixture();
    // The name is changed, not removed, which takes the editor through its replacing branch; the
    // entries taken out below take the inserting one.
    edit(root, S.strings, (t) => t.replace('>Tonarium</string>', '>Old name</string>'));
    edit(root, S.manifest, (t) =>
      t.replace(/\s*<meta-data android:name="com.google.android.gms.ads[^>]*>/, ''),
    );
    // The key goes together with its string. With the key alone removed, withPlistString would add
    // a new pair and leave the old string behind in the dictionary.
    edit(root, S.infoPlist, (t) =>
      t
        .replace(/\s*<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, '')
        .replace(/\s*<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
    );
    edit(root, S.manifest, (t) => t.replace(/\s*<uses-permission [^>]*RECORD_AUDIO[^>]*>/, ''));
    // The setting occurs once per build configuration, hence the global flag; withPbxSetting
    // likewise rewrites every occurrence.
    edit(root, S.pbxproj, (t) => t.replace(/MARKETING_VERSION = [^;]+;/g, 'MARKETING_VERSION = 0.9;'));
    edit(root, S.styles, (t) => t.replace(/\s*<item name="android:statusBarColor">[^<]*<\/item>/, ''));
    // The colours file is the only one configureShells can make from nothing, because its entry
    // carries a template. Any other missing shell file would be reported as a problem instead.
    rmSync(join(root, S.colors));
    rmSync(join(root, NATIVE_IMAGES[0].file));
    // The raised version is what makes the app's Gradle file drift; no edit above touches it, yet
    // it is expected among the changed files.
    editJson(root, SOURCES.pkg, (p) => (p.version = '2.0.1'));
    // Makes sure the check sees the planted faults first, or the empty list after the run would
    // prove little.
    expect(checkShells(root).length).toBeGreaterThanOrEqual(7);

    const first = configureShells(root, { modules: join(root, 'node_modules') });
    expect(first.problems).toEqual([]);
    // These are all seven files that configureShells edits. It lists them in the order of its
    // edits, so both sides are sorted.
    expect(first.changed.sort()).toEqual(
      [S.appGradle, S.colors, S.infoPlist, S.manifest, S.pbxproj, S.strings, S.styles].sort(),
    );
    // The whole set is drawn, not just the deleted image, and images are counted here and never in
    // `changed`.
    expect(first.images).toHaveLength(NATIVE_IMAGES.length);
    expect(checkShells(root)).toEqual([]);
    // 2 * 10000 + 0 * 100 + 1, as text, because gradleValue returns what stands in the file.
    expect(gradleValue(readFileSync(join(root, S.appGradle), 'utf8'), 'versionCode')).toBe('20001');

    // A file counts as changed when its edited text differs from what was there, so an empty list
    // means each editor left its own earlier output alone.
    expect(configureShells(root, { images: false }).changed).toEqual([]);
  });

  it('writes nothing when the settings cannot be used, and says why', () => {
    const root = fixture();
    edit(root, SOURCES.ads, (t) =>
      t.replace("app: 'ca-app-pub-3940256099942544~3347511713'", "app: 'not-an-id'"),
    );
    // Gives the run something to write. Without this drift, an empty `changed` could also mean
    // that the shells were already right.
    edit(root, S.strings, (t) => t.replace('>Tonarium</string>', '>Old name</string>'));
    const result = configureShells(root, { images: false });
    expect(result.changed).toEqual([]);
    expect(result.problems.join('\n')).toContain('"not-an-id" is not an app id');
    // configureShells returns before its first edit when the settings give no target, so even a
    // file unrelated to the ad id keeps its old text.
    expect(readFileSync(join(root, S.strings), 'utf8')).toContain('Old name');
  });

  it('is not needed on the committed shells: it would change nothing there', () => {
    const root = fixture();
    expect(configureShells(root, { images: false })).toEqual({ changed: [], images: [], problems: [] });
    // A platform whose top folder is absent is skipped without a problem, so the empty result
    // above would also come from a tree with no Android shell.
    expect(existsSync(join(root, 'android'))).toBe(true);
  });
});

describe('reading the settings as data', () => {
  it('takes literals and constants, and leaves out what would need running', () => {
    // HOST and n stand above their uses because names are resolved in one pass from top to bottom;
    // a constant declared further down would be left out. The call, the spread and the arrow
    // function have no literal value, and `let` is passed over because its value may change.
    const source = `
      import type { X } from 'x';
      const HOST = 'example';
      const n = -2;
      export const table = { a: 'x', b: [1, true, null], c: { d: HOST }, e: compute(), ...spread } as const;
      let mutable = 'no';
      const config: X = { appId: 'a.b', nested: { n }, fn: () => 1 };
      export default config;`;
    const literals = moduleLiterals(source);
    // null is a value and stays in the list; only parts that yield undefined are dropped.
    expect(literals.get('table')).toEqual({ a: 'x', b: [1, true, null], c: { d: 'example' } });
    // The default export is just a name here, so it resolves through the constant declared before
    // it.
    expect(literals.get('default')).toEqual({ appId: 'a.b', nested: { n: -2 } });
    expect(literals.has('mutable')).toBe(false);
  });

  it('finds no ad ids in a file without both platforms, and reads the app ids beside other units', () => {
    expect(readAdAppIds("const IDS = { android: { app: 'a' } };")).toBeUndefined();
    expect(readAdAppIds('')).toBeUndefined();
    // Neither the constant's name nor the order of the platforms matters, and the banner unit
    // beside the app id is ignored.
    expect(readAdAppIds("const T = { ios: { app: 'i', banner: 'b' }, android: { app: 'a' } };")).toEqual({
      android: 'a',
      ios: 'i',
    });
  });

  // The parts are weighted 10000, 100 and 1, so 2.13.7 gives 20000 + 1300 + 7 = 21307. A minor
  // number of 100 is refused: 1.100.0 would come to 20000, the same as 2.0.0. Short versions and
  // ones with a suffix have no build number either.
  it.each([
    ['1.0.0', 10000],
    ['2.13.7', 21307],
    ['0.0.1', 1],
    ['1.0', undefined],
    ['1.100.0', undefined],
    ['1.0.0-beta.1', undefined],
    ['', undefined],
  ])('gives version %j the build number %j', (version, build) => {
    expect(buildNumber(version)).toBe(build);
  });
});

describe('editing the shells’ files', () => {
  // Holds characters that XML escapes and the apostrophe that Android resources escape as well. In
  // a string resource it is stored as Tom\'s \"Tonarium\" &amp; &lt;Co&gt;, while a property list
  // keeps the apostrophe bare.
  const awkward = `Tom's "Tonarium" & <Co>`;
  // The two comments stand outside the edited element, so their survival shows that the text
  // before and after it was kept.
  const around = (middle: string): string =>
    `<?xml version="1.0"?>\n<!-- kept -->\n${middle}\n<!-- kept too -->\n`;

  // Each row pairs an editor with the reader of the same value. Present and absent values take
  // different branches, replacing in place or inserting before a closing tag, and the reversed
  // attributes show that the tag is found by its name wherever that stands.
  const cases: [
    name: string,
    text: string,
    write: (t: string, v: string) => string,
    read: (t: string) => unknown,
  ][] = [
    [
      'a resource string, present',
      around('<resources>\n    <string name="app_name">Old</string>\n</resources>'),
      (t, v) => withResourceValue(t, 'string', 'app_name', v),
      (t) => resourceValue(t, 'string', 'app_name'),
    ],
    [
      'a resource string, absent',
      around('<resources>\n</resources>'),
      (t, v) => withResourceValue(t, 'string', 'app_name', v),
      (t) => resourceValue(t, 'string', 'app_name'),
    ],
    [
      'a manifest meta-data, absent',
      around('<manifest>\n    <application android:label="x">\n    </application>\n</manifest>'),
      (t, v) => withManifestMetaData(t, 'k', v),
      (t) => manifestMetaData(t, 'k'),
    ],
    [
      'a manifest meta-data, present with its attributes the other way round',
      around('<application>\n        <meta-data android:value="old" android:name="k"/>\n</application>'),
      (t, v) => withManifestMetaData(t, 'k', v),
      (t) => manifestMetaData(t, 'k'),
    ],
    [
      'a property list string, absent',
      around('<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<true/>\n</dict>\n</plist>'),
      (t, v) => withPlistString(t, 'GADApplicationIdentifier', v),
      (t) => plistValue(t, 'GADApplicationIdentifier'),
    ],
    [
      'a property list string, present',
      around('<dict>\n\t<key>CFBundleDisplayName</key>\n        <string>Old</string>\n</dict>'),
      (t, v) => withPlistString(t, 'CFBundleDisplayName', v),
      (t) => plistValue(t, 'CFBundleDisplayName'),
    ],
  ];

  it.each(cases)('writes and reads back %s, keeping the rest of the file', (_, text, write, read) => {
    const written = write(text, awkward);
    expect(read(written)).toBe(awkward);
    expect(written).toContain('<!-- kept -->\n');
    expect(written).toContain('\n<!-- kept too -->\n');
    // Writing the same value again must give the same text; a second inserted entry or a value
    // escaped twice would show here.
    expect(write(written, awkward)).toBe(written);
  });

  it('sets a theme item in its own style only, and Gradle settings in place', () => {
    const styles = `<resources>
    <style name="A">
        <item name="x">1</item>
    </style>
    <style name="B">
        <item name="x">1</item>
    </style>
</resources>`;
    // Style B has no such item yet, so it is added at the end of B's body with the indentation of
    // the item already there.
    const added = withStyleItem(styles, 'B', 'android:statusBarColor', '@color/c');
    expect(styleItem(added, 'B', 'android:statusBarColor')).toBe('@color/c');
    expect(styleItem(added, 'A', 'android:statusBarColor')).toBeUndefined();
    expect(styleItem(withStyleItem(added, 'B', 'x', '2'), 'B', 'x')).toBe('2');
    // Both styles hold an item x, so this fails if the search for the item runs beyond the body of
    // the named style.
    expect(styleItem(withStyleItem(added, 'B', 'x', '2'), 'A', 'x')).toBe('1');

    const gradle = '    defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }\n';
    const set = withGradleValue(withGradleValue(gradle, 'versionCode', 10203), 'versionName', '1.2.3');
    // The number is written bare and the string in quotes, and the indentation stays because the
    // pattern captures it along with the key.
    expect(set).toBe('    defaultConfig {\n        versionCode 10203\n        versionName "1.2.3"\n    }\n');
    expect(gradleValue(set, 'versionName')).toBe('1.2.3');
  });
});
