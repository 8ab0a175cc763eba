// What the committed native shells must say, taken from the web app's own settings (capacitor.config.ts,
// package.json, the ad settings file and the plugins installed), and a check that reads the shells'
// files and lists every place where they disagree. The check reads files only, so it runs anywhere the
// unit tests run; `npm run native:sync` is what brings the shells back in line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADAPTIVE_ICON, ADAPTIVE_XML, NATIVE_IMAGES, isOpaque } from '../icons/native';
import { asRecord, moduleLiterals, type Literal } from './literal';
import {
  gradleBuildProjects,
  gradleSettingsProjects,
  gradleValue,
  manifestHasPermission,
  manifestMetaData,
  pbxSettings,
  plistValue,
  resourceValue,
  styleItem,
  swiftPackages,
} from './shell-text';

/** The files of the web app that the shells follow. */
export const SOURCES = Object.freeze({
  config: 'capacitor.config.ts',
  pkg: 'package.json',
  ads: 'src/app/settings/ad-units.ts',
});

/** The shells' files that carry the app's identity, its plugins and its look. */
export const SHELL_FILES = Object.freeze({
  strings: 'android/app/src/main/res/values/strings.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
});

export const AD_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';
export const AD_PLIST_KEY = 'GADApplicationIdentifier';

/**
 * The status bar's colour: Ionic's primary colour, which the home screen's toolbar wears, so the bar and
 * the toolbar read as one band; its text and icons are light (see SystemBars in capacitor.config.ts).
 */
export const STATUS_BAR = Object.freeze({ colour: '#0054e9', iosStyle: 'UIStatusBarStyleLightContent' });

/**
 * The microphone, which the tuner and the Listen switch ask for when turned on: Android's permission in
 * the manifest, and the reason iOS shows in its prompt (without it, iOS ends the app at the first ask).
 */
export const MICROPHONE = Object.freeze({
  androidPermission: 'android.permission.RECORD_AUDIO',
  iosUsageKey: 'NSMicrophoneUsageDescription',
  iosUsage:
    'Tonarium listens only while its tuner is open or Listen is on, to show the notes it hears. Nothing is recorded or sent.',
});

/** The Capacitor packages that must all be at one version. */
export const CAPACITOR_PACKAGES = Object.freeze([
  '@capacitor/core',
  '@capacitor/android',
  '@capacitor/ios',
  '@capacitor/cli',
]);

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const EXACT_VERSION = /^\d+\.\d+\.\d+$/;

export interface Plugin {
  readonly id: string;
  readonly android: boolean;
  readonly ios: boolean;
}

export interface ShellTarget {
  readonly appId: string;
  readonly appName: string;
  /** The app's version as people see it, from package.json. */
  readonly version: string;
  /** The build number the stores compare: major × 10000 + minor × 100 + patch. */
  readonly build: number;
  readonly adAppId: { readonly android: string; readonly ios: string };
  readonly capacitor: string;
  readonly plugins: readonly Plugin[];
}

/** The build number of a version "major.minor.patch", or undefined when it has no such form. */
export function buildNumber(version: string): number | undefined {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) return undefined;
  const [major, minor, patch] = m.slice(1).map(Number);
  return minor < 100 && patch < 100 && major < 2000 ? major * 10000 + minor * 100 + patch : undefined;
}

/** The ad network's application ids of both platforms from the ad settings file's data. */
export function readAdAppIds(source: string): { android: string; ios: string } | undefined {
  for (const value of moduleLiterals(source).values()) {
    const android = asRecord(asRecord(value)?.['android'])?.['app'];
    const ios = asRecord(asRecord(value)?.['ios'])?.['app'];
    if (typeof android === 'string' && typeof ios === 'string') return { android, ios };
  }
  return undefined;
}

const readText = (root: string, file: string): string | undefined => {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
};

function readJson(path: string): Record<string, Literal> | undefined {
  try {
    return asRecord(JSON.parse(readFileSync(path, 'utf8')) as Literal) as Record<string, Literal>;
  } catch {
    return undefined;
  }
}

/** What the shells must say; `problems` lists what keeps the settings themselves from being whole. */
export function readTarget(
  root: string,
  modules = join(root, 'node_modules'),
): { target?: ShellTarget; problems: string[] } {
  const problems: string[] = [];
  const config = asRecord(moduleLiterals(readText(root, SOURCES.config) ?? '').get('default'));
  const appId = config?.['appId'];
  const appName = config?.['appName'];
  if (typeof appId !== 'string' || typeof appName !== 'string') {
    problems.push(`${SOURCES.config}: no appId and appName`);
  }

  const pkg = readJson(join(root, SOURCES.pkg)) ?? {};
  const version = typeof pkg['version'] === 'string' ? pkg['version'] : '';
  const build = buildNumber(version);
  if (build === undefined) problems.push(`${SOURCES.pkg}: version "${version}" is not major.minor.patch`);

  const adAppId = readAdAppIds(readText(root, SOURCES.ads) ?? '');
  if (!adAppId) problems.push(`${SOURCES.ads}: no android.app and ios.app identifiers`);
  for (const [platform, id] of Object.entries(adAppId ?? {})) {
    if (!AD_APP_ID.test(id)) problems.push(`${SOURCES.ads}: ${platform} app id "${id}" is not an app id`);
  }

  const deps: Record<string, string> = {};
  for (const field of ['dependencies', 'devDependencies']) {
    for (const [id, wanted] of Object.entries(asRecord(pkg[field]) ?? {})) {
      if (typeof wanted === 'string') deps[id] = wanted;
    }
  }
  // Versions: the shells build the plugins' and Capacitor's native code from node_modules, so the
  // versions a clone builds are those package.json pins exactly and npm installed.
  const capacitor = deps['@capacitor/core'] ?? '';
  for (const id of CAPACITOR_PACKAGES) {
    if (deps[id] !== capacitor) {
      problems.push(
        `${SOURCES.pkg}: ${id} is "${deps[id] ?? 'missing'}", expected "${capacitor}" as @capacitor/core`,
      );
    }
  }
  const plugins: Plugin[] = [];
  for (const [id, wanted] of Object.entries(deps)) {
    const meta = readJson(join(modules, id, 'package.json'));
    if (!meta) {
      problems.push(`node_modules/${id} is not installed (run npm ci)`);
      continue;
    }
    const native = asRecord(meta['capacitor']);
    const isCapacitor = (CAPACITOR_PACKAGES as readonly string[]).includes(id);
    if (!native && !isCapacitor) continue;
    if (!EXACT_VERSION.test(wanted))
      problems.push(`${SOURCES.pkg}: ${id} "${wanted}" is not an exact version`);
    else if (meta['version'] !== wanted) {
      problems.push(
        `node_modules/${id} is ${String(meta['version'])}, package.json says ${wanted} (run npm ci)`,
      );
    }
    if (native) plugins.push({ id, android: !!native['android'], ios: !!native['ios'] });
  }

  if (problems.length) return { problems };
  return {
    target: {
      appId: appId as string,
      appName: appName as string,
      version,
      build: build as number,
      adAppId: adAppId as ShellTarget['adAppId'],
      capacitor,
      plugins,
    },
    problems,
  };
}

/** The package a node_modules path points into: "../node_modules/@a/b/android" gives "@a/b". */
const moduleOf = (path: string | undefined): string | undefined =>
  path ? /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1] : undefined;

const sameSet = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');

const list = (items: readonly string[]): string => `[${[...items].sort().join(', ')}]`;

/** Width, height and colour type from a PNG's header. */
function pngHeader(bytes: Buffer): { width: number; height: number; colourType: number } | undefined {
  if (bytes.length < 26 || bytes.toString('ascii', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/** Every disagreement between the committed shells and the web app's settings; empty when in line. */
export function checkShells(root: string, modules = join(root, 'node_modules')): string[] {
  const { target, problems } = readTarget(root, modules);
  if (!target) return problems;
  const out: string[] = [];
  const expect = (file: string, what: string, actual: unknown, expected: unknown): void => {
    if (actual !== expected) {
      out.push(`${file}: ${what} is ${JSON.stringify(actual ?? null)}, expected ${JSON.stringify(expected)}`);
    }
  };
  const files = Object.fromEntries(
    Object.entries(SHELL_FILES).map(([k, f]) => [k, readText(root, f)]),
  ) as Record<keyof typeof SHELL_FILES, string | undefined>;
  for (const [key, file] of Object.entries(SHELL_FILES)) {
    if (files[key as keyof typeof SHELL_FILES] === undefined) out.push(`${file} is missing`);
  }
  const { strings = '', colors = '', styles = '', manifest = '', appGradle = '' } = files;
  const { settingsGradle = '', buildGradle = '', infoPlist = '', pbxproj = '', packageSwift = '' } = files;
  const F = SHELL_FILES;

  // Android: identity, version, ad id and status bar.
  expect(F.appGradle, 'applicationId', gradleValue(appGradle, 'applicationId'), target.appId);
  expect(F.appGradle, 'versionName', gradleValue(appGradle, 'versionName'), target.version);
  expect(F.appGradle, 'versionCode', gradleValue(appGradle, 'versionCode'), String(target.build));
  for (const name of ['app_name', 'title_activity_main']) {
    expect(F.strings, name, resourceValue(strings, 'string', name), target.appName);
  }
  for (const name of ['package_name', 'custom_url_scheme']) {
    expect(F.strings, name, resourceValue(strings, 'string', name), target.appId);
  }
  expect(F.manifest, AD_META_DATA, manifestMetaData(manifest, AD_META_DATA), target.adAppId.android);
  if (!manifestHasPermission(manifest, MICROPHONE.androidPermission)) {
    out.push(`${F.manifest}: no uses-permission ${MICROPHONE.androidPermission}`);
  }
  for (const name of ['colorPrimary', 'colorPrimaryDark']) {
    expect(F.colors, name, resourceValue(colors, 'color', name)?.toLowerCase(), STATUS_BAR.colour);
  }
  const theme = 'AppTheme.NoActionBar';
  expect(
    F.styles,
    `${theme} statusBarColor`,
    styleItem(styles, theme, 'android:statusBarColor'),
    '@color/colorPrimaryDark',
  );
  expect(
    F.styles,
    `${theme} windowLightStatusBar`,
    styleItem(styles, theme, 'android:windowLightStatusBar'),
    'false',
  );

  // Android: Capacitor and the plugins, as `cap sync` lists them.
  const projects = gradleSettingsProjects(settingsGradle);
  const core = projects.find((p) => p.name === 'capacitor-android');
  expect(F.settingsGradle, 'capacitor-android', core?.dir, '../node_modules/@capacitor/android/capacitor');
  const androidPlugins = projects.filter((p) => p !== core);
  const wantAndroid = target.plugins.filter((p) => p.android).map((p) => p.id);
  const haveAndroid = androidPlugins.map((p) => moduleOf(p.dir) ?? p.dir);
  if (!sameSet(haveAndroid, wantAndroid)) {
    out.push(`${F.settingsGradle}: plugins ${list(haveAndroid)}, expected ${list(wantAndroid)}`);
  }
  const built = gradleBuildProjects(buildGradle);
  const included = androidPlugins.map((p) => p.name);
  if (!sameSet(built, included)) {
    out.push(
      `${F.buildGradle}: plugins ${list(built)}, expected ${list(included)} as in ${F.settingsGradle}`,
    );
  }

  // iOS: identity, version, ad id and status bar.
  expect(F.infoPlist, 'CFBundleDisplayName', plistValue(infoPlist, 'CFBundleDisplayName'), target.appName);
  expect(F.infoPlist, AD_PLIST_KEY, plistValue(infoPlist, AD_PLIST_KEY), target.adAppId.ios);
  expect(F.infoPlist, 'UIStatusBarStyle', plistValue(infoPlist, 'UIStatusBarStyle'), STATUS_BAR.iosStyle);
  const { iosUsageKey, iosUsage } = MICROPHONE;
  expect(F.infoPlist, iosUsageKey, plistValue(infoPlist, iosUsageKey), iosUsage);
  for (const [key, value] of [
    ['PRODUCT_BUNDLE_IDENTIFIER', target.appId],
    ['MARKETING_VERSION', target.version],
    ['CURRENT_PROJECT_VERSION', String(target.build)],
  ]) {
    const values = pbxSettings(pbxproj, key);
    if (!values.length) out.push(`${F.pbxproj}: no ${key}`);
    for (const v of new Set(values)) expect(F.pbxproj, key, v, value);
  }

  // iOS: Capacitor's Swift package at the same version, and the plugins.
  const packages = swiftPackages(packageSwift);
  const swiftCore = packages.find((p) => p.url?.includes('capacitor-swift-pm'));
  expect(F.packageSwift, 'capacitor-swift-pm version', swiftCore?.exact, target.capacitor);
  const haveIos = packages.filter((p) => p.path).map((p) => moduleOf(p.path) ?? String(p.path));
  const wantIos = target.plugins.filter((p) => p.ios).map((p) => p.id);
  if (!sameSet(haveIos, wantIos))
    out.push(`${F.packageSwift}: plugins ${list(haveIos)}, expected ${list(wantIos)}`);

  // Icons and splash images, at the sizes the platforms ask for.
  for (const image of NATIVE_IMAGES) {
    const path = join(root, image.file);
    const header = existsSync(path) ? pngHeader(readFileSync(path)) : undefined;
    if (!header) {
      out.push(`${image.file} is missing or not a PNG`);
      continue;
    }
    expect(image.file, 'size', `${header.width}x${header.height}`, `${image.width}x${image.height}`);
    if (isOpaque(image) && header.colourType !== 2) out.push(`${image.file} has an alpha channel`);
  }
  for (const file of ADAPTIVE_XML) {
    if (readText(root, file) !== ADAPTIVE_ICON)
      out.push(`${file}: not the adaptive icon of the drawn layers`);
  }
  return out;
}
