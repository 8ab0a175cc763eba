/*
 * Compares the committed native shells and web manifest with text generated afresh from the
 * translations, which are read once and shared by the first two tests. Those tests compare whole
 * files, so a difference in whitespace alone fails them; the last test uses made-up texts and
 * reads no shell files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { readStoreTexts, storeFiles, translatedManifest } from './store-texts';

const ROOT = join(import.meta.dirname, '..', '..');
const texts = readStoreTexts();

describe('store texts', () => {
  it('are written in the shells for every language, as the translation files give them', () => {
    const files = storeFiles(texts);
    // Each language but one has two files, one per platform: three languages would give 2 * (3 -
    // 1) = 4.
    expect(files.size).toBe(2 * (texts.size - 1));
    for (const [path, text] of files) {
      expect(existsSync(join(ROOT, path)), path).toBe(true);
      expect(readFileSync(join(ROOT, path), 'utf8'), path).toBe(text);
    }
    expect(files.get('android/app/src/main/res/values-b+zh+Hans/strings.xml')).toContain('和弦');
    expect(files.get('ios/App/App/de.lproj/InfoPlist.strings')).toContain(
      '"CFBundleDisplayName" = "Tonarium";',
    );
  });

  it('are in the web manifest, English first and each language among its translations', () => {
    const manifest = readFileSync(join(ROOT, 'src/manifest.webmanifest'), 'utf8');
    // Filling in a manifest that is already up to date must give back the same string.
    expect(translatedManifest(manifest, texts)).toBe(manifest);
    const data = JSON.parse(manifest) as {
      description: string;
      translations: Record<string, { description: string }>;
    };
    expect(data.description).toBe(texts.get('en')?.description);
    expect(data.translations['fr'].description).toBe(
      'Les liens entre gammes et accords, au piano et sur le manche.',
    );
  });

  it('escape what the shells’ formats read as markup', () => {
    const files = storeFiles(new Map([['fr', { name: `L'app "X" & <y>`, description: 'd' }]]));
    // Android needs a backslash before the apostrophe as well as XML entities; the iOS strings
    // format escapes only the double quotes here.
    expect(files.get('android/app/src/main/res/values-fr/strings.xml')).toContain(
      `<string name="app_name">L\\'app &quot;X&quot; &amp; &lt;y&gt;</string>`,
    );
    expect(files.get('ios/App/App/fr.lproj/InfoPlist.strings')).toContain(
      `"CFBundleName" = "L'app \\"X\\" & <y>";`,
    );
  });
});
