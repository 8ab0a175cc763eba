// The app's name and description in every language, for the stores and the home screens: Android's
// values-<lang>/strings.xml, iOS's <lang>.lproj/InfoPlist.strings (and their entries in the Xcode
// project, see xcode-strings.ts), and the web manifest's translations.
// The texts live in the app's translation files (their "store" group), so the translation check keeps
// every language complete. Run: `node --import tsx tools/native/store-texts.ts` after changing them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { LANGUAGE_CODES } from '../../src/app/services/i18n/languages';
import { xmlEscape } from './shell-text';
import { withInfoPlistVariants } from './xcode-strings';

export interface StoreText {
  readonly name: string;
  readonly description: string;
}

const ROOT = join(import.meta.dirname, '..', '..');

/** Android's resource folder qualifier of a language (region with "r", script in the BCP 47 form). */
export function androidQualifier(lang: string): string {
  if (lang === 'pt-BR') return 'pt-rBR';
  if (lang === 'zh-Hans') return 'b+zh+Hans';
  return lang;
}

const androidText = (s: string): string => xmlEscape(s).replace(/'/g, "\\'");
const stringsText = (s: string): string => s.replace(/\\/g, '\\\\').replace(/"/g, '\\"');

/** The files for every language but English, whose texts the shells already hold, by path. */
export function storeFiles(texts: ReadonlyMap<string, StoreText>): Map<string, string> {
  const files = new Map<string, string>();
  for (const [lang, t] of texts) {
    if (lang === 'en') continue;
    files.set(
      `android/app/src/main/res/values-${androidQualifier(lang)}/strings.xml`,
      `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n` +
        `    <string name="app_name">${androidText(t.name)}</string>\n` +
        `    <string name="title_activity_main">${androidText(t.name)}</string>\n` +
        `    <string name="app_description">${androidText(t.description)}</string>\n</resources>\n`,
    );
    files.set(
      `ios/App/App/${lang}.lproj/InfoPlist.strings`,
      `"CFBundleDisplayName" = "${stringsText(t.name)}";\n"CFBundleName" = "${stringsText(t.name)}";\n`,
    );
  }
  return files;
}

/** The web manifest with a `translations` member (the manifest's proposed way to carry languages). */
export function translatedManifest(manifest: string, texts: ReadonlyMap<string, StoreText>): string {
  const data = JSON.parse(manifest) as Record<string, unknown>;
  const en = texts.get('en');
  if (en) Object.assign(data, { name: en.name, short_name: en.name, description: en.description });
  data['translations'] = Object.fromEntries(
    [...texts]
      .filter(([lang]) => lang !== 'en')
      .map(([lang, t]) => [lang, { name: t.name, short_name: t.name, description: t.description }]),
  );
  return JSON.stringify(data, null, 2) + '\n';
}

/** The store texts of the translation files. */
export function readStoreTexts(root = ROOT): Map<string, StoreText> {
  const texts = new Map<string, StoreText>();
  for (const lang of LANGUAGE_CODES) {
    const file = JSON.parse(readFileSync(join(root, 'src/assets/i18n', `${lang}.json`), 'utf8')) as {
      store: StoreText;
    };
    texts.set(lang, file.store);
  }
  return texts;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const texts = readStoreTexts();
  for (const [path, text] of storeFiles(texts)) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), text);
  }
  // Xcode copies a language's folder only when the project file lists it.
  const project = join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');
  const langs = [...texts.keys()].filter((lang) => lang !== 'en');
  if (existsSync(project))
    writeFileSync(project, withInfoPlistVariants(readFileSync(project, 'utf8'), langs));
  const manifest = join(ROOT, 'src/manifest.webmanifest');
  writeFileSync(manifest, translatedManifest(readFileSync(manifest, 'utf8'), texts));
  console.log(`store texts written for ${texts.size} languages`);
}
