// Writes the web app's settings into the native shells after `cap sync`: the app id, name and version,
// the ad network's application id (from the ad settings file), the status bar's colour, the microphone's
// permission and its reason, the translated InfoPlist.strings' entries in the Xcode project, and the icons and splash images. Run with `node --import tsx tools/native/configure.ts`; `npm run native:sync`
// runs it last. Running it twice changes nothing the second time.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawNativeImages } from '../icons/native';
import {
  withGradleValue,
  withManifestMetaData,
  withManifestPermission,
  withPbxSetting,
  withPlistString,
  withResourceValue,
  withStyleItem,
} from './shell-text';
import { withInfoPlistVariants } from './xcode-strings';
import {
  AD_META_DATA,
  AD_PLIST_KEY,
  MICROPHONE,
  readTarget,
  SHELL_FILES,
  STATUS_BAR,
  type ShellTarget,
} from './shells';

const COLOURS_TEMPLATE = `<?xml version="1.0" encoding="utf-8"?>
<resources>
</resources>
`;

type Edit = (text: string, target: ShellTarget) => string;

/** Each file's edits; the Capacitor CLI owns the plugin lists, so those are not among them. */
const EDITS: readonly (readonly [file: string, edit: Edit, template?: string])[] = [
  [
    SHELL_FILES.appGradle,
    (t, x) =>
      withGradleValue(
        withGradleValue(withGradleValue(t, 'applicationId', x.appId), 'versionName', x.version),
        'versionCode',
        x.build,
      ),
  ],
  [
    SHELL_FILES.strings,
    (t, x) =>
      [
        ['app_name', x.appName],
        ['title_activity_main', x.appName],
        ['package_name', x.appId],
        ['custom_url_scheme', x.appId],
      ].reduce((s, [name, value]) => withResourceValue(s, 'string', name, value), t),
  ],
  [
    SHELL_FILES.manifest,
    (t, x) =>
      withManifestPermission(
        withManifestMetaData(t, AD_META_DATA, x.adAppId.android),
        MICROPHONE.androidPermission,
      ),
  ],
  [
    SHELL_FILES.colors,
    (t) =>
      ['colorPrimary', 'colorPrimaryDark'].reduce(
        (s, name) => withResourceValue(s, 'color', name, STATUS_BAR.colour),
        t,
      ),
    COLOURS_TEMPLATE,
  ],
  [
    SHELL_FILES.styles,
    (t) =>
      withStyleItem(
        withStyleItem(t, 'AppTheme.NoActionBar', 'android:statusBarColor', '@color/colorPrimaryDark'),
        'AppTheme.NoActionBar',
        'android:windowLightStatusBar',
        'false',
      ),
  ],
  [
    SHELL_FILES.infoPlist,
    (t, x) =>
      [
        ['CFBundleDisplayName', x.appName],
        [AD_PLIST_KEY, x.adAppId.ios],
        ['UIStatusBarStyle', STATUS_BAR.iosStyle],
        [MICROPHONE.iosUsageKey, MICROPHONE.iosUsage],
      ].reduce((s, [key, value]) => withPlistString(s, key, value), t),
  ],
  [
    SHELL_FILES.pbxproj,
    (t, x) =>
      withInfoPlistVariants(
        withPbxSetting(
          withPbxSetting(
            withPbxSetting(t, 'PRODUCT_BUNDLE_IDENTIFIER', x.appId),
            'MARKETING_VERSION',
            x.version,
          ),
          'CURRENT_PROJECT_VERSION',
          String(x.build),
        ),
      ),
  ],
];

export interface ConfigureResult {
  /** Files whose text changed. */
  readonly changed: string[];
  /** Icon and splash files drawn. */
  readonly images: string[];
  /** What stopped the run: settings that cannot be written into the shells. */
  readonly problems: string[];
}

/** Brings the shells under `root` in line with the web app's settings. */
export function configureShells(
  root: string,
  options: { modules?: string; images?: boolean } = {},
): ConfigureResult {
  const { target, problems } = readTarget(root, options.modules);
  if (!target) return { changed: [], images: [], problems };
  const changed: string[] = [];
  for (const [file, edit, template] of EDITS) {
    const path = join(root, file);
    const shell = join(root, file.split('/')[0]);
    if (!existsSync(shell)) continue;
    const before = existsSync(path) ? readFileSync(path, 'utf8') : template;
    if (before === undefined) {
      problems.push(`${file} is missing: run cap add again`);
      continue;
    }
    const after = edit(before, target);
    if (after !== before || !existsSync(path)) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  const images = options.images === false ? [] : drawNativeImages(root);
  return { changed, images, problems };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { changed, images, problems } = configureShells(process.cwd());
  for (const file of changed) console.log(`configured ${file}`);
  console.log(`${changed.length} shell files changed, ${images.length} icons and splash images drawn`);
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
}
