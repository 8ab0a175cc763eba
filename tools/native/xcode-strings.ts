// The iOS shell's translated InfoPlist.strings (one <lang>.lproj folder each, written by
// store-texts.ts) as Xcode must know them: one variant group "InfoPlist.strings" with a file for each
// language, in the app's group and copied as a resource, and each language among the project's known
// regions. Without these entries Xcode builds the app with none of the folders. The ids are worked
// out from the names, so a shell made again gets the same ones, and running this twice changes nothing.
import { createHash } from 'node:crypto';

import { LANGUAGE_CODES } from '../../src/app/services/i18n/languages';

/** The languages with a folder of their own: every one but English, which Info.plist itself holds. */
export const STRINGS_LANGUAGES: readonly string[] = Object.freeze(LANGUAGE_CODES.filter((l) => l !== 'en'));

const FILE = 'InfoPlist.strings';

/** A 24-digit object id of Xcode's form, the same for the same name on every run. */
export function stableId(name: string): string {
  return createHash('sha1').update(`InfoPlist.strings:${name}`).digest('hex').slice(0, 24).toUpperCase();
}

export const VARIANT_GROUP_ID = stableId('variant group');
export const BUILD_FILE_ID = stableId('build file');
export const fileRefId = (lang: string): string => stableId(`file ${lang}`);

/** A name as the project file writes it: bare when it can be, else quoted. */
const pbxName = (name: string): string => (/^[A-Za-z0-9_./]+$/.test(name) ? name : `"${name}"`);

/** Inserts `lines` before a section's end marker, creating the section where the file has none. */
function intoSection(text: string, section: string, lines: string): string {
  const end = `/* End ${section} section */`;
  if (text.includes(end)) return text.replace(end, `${lines}${end}`);
  const block = `/* Begin ${section} section */\n${lines}${end}\n\n`;
  return text.replace(
    '/* Begin XCBuildConfiguration section */',
    `${block}/* Begin XCBuildConfiguration section */`,
  );
}

/**
 * The project file without the entries this step writes (the known regions aside), as a shell made
 * anew comes: so that they can be written anew, for the languages of the day.
 */
export function withoutInfoPlistVariants(text: string): string {
  const ids = new Set([VARIANT_GROUP_ID, BUILD_FILE_ID]);
  const lines = text.split('\n');
  const kept: string[] = [];
  for (let k = 0; k < lines.length; k++) {
    const line = lines[k];
    const id = /^\s*([0-9A-F]{24})\b/.exec(line)?.[1];
    const own = id !== undefined && (ids.has(id) || /\.lproj\/InfoPlist\.strings"?;/.test(line));
    if (own && line.trimEnd().endsWith('= {')) {
      // A block: skipped to its closing line.
      while (k < lines.length && lines[k] !== '\t\t};') k++;
      continue;
    }
    if (own) continue;
    kept.push(line);
  }
  return kept.join('\n');
}

/** The known regions with `langs` among them, each once, in the order first met. */
function withKnownRegions(text: string, langs: readonly string[]): string {
  return text.replace(/(knownRegions = \()([^)]*)(\);)/, (_, head: string, body: string, tail: string) => {
    const indent = /\n(\s*)\S/.exec(body)?.[1] ?? '\t\t\t\t';
    const have = body
      .split(',')
      .map((s) => s.trim().replace(/^"|"$/g, ''))
      .filter(Boolean);
    const all = [...new Set([...have, ...langs])];
    return `${head}\n${all.map((r) => `${indent}${pbxName(r)},\n`).join('')}${indent.slice(1)}${tail}`;
  });
}

/**
 * The project file with one InfoPlist.strings variant group holding a file for each of `langs`, that
 * group in the app's group and in its resources, and each language a known region.
 */
export function withInfoPlistVariants(text: string, langs: readonly string[] = STRINGS_LANGUAGES): string {
  let out = withoutInfoPlistVariants(text);
  const refs = langs
    .map(
      (lang) =>
        `\t\t${fileRefId(lang)} /* ${lang} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; ` +
        `name = ${pbxName(lang)}; path = ${pbxName(`${lang}.lproj/${FILE}`)}; sourceTree = "<group>"; };\n`,
    )
    .join('');
  out = intoSection(out, 'PBXFileReference', refs);
  out = intoSection(
    out,
    'PBXBuildFile',
    `\t\t${BUILD_FILE_ID} /* ${FILE} in Resources */ = {isa = PBXBuildFile; fileRef = ${VARIANT_GROUP_ID} /* ${FILE} */; };\n`,
  );
  out = intoSection(
    out,
    'PBXVariantGroup',
    `\t\t${VARIANT_GROUP_ID} /* ${FILE} */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n` +
      langs.map((lang) => `\t\t\t\t${fileRefId(lang)} /* ${lang} */,\n`).join('') +
      `\t\t\t);\n\t\t\tname = ${FILE};\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
  );
  // The app's group lists it after Info.plist; the resources phase copies it.
  out = out.replace(
    /(\n(\t+)[0-9A-F]{24} \/\* Info\.plist \*\/,\n)/,
    (_, line: string, indent: string) => `${line}${indent}${VARIANT_GROUP_ID} /* ${FILE} */,\n`,
  );
  out = out.replace(
    /(isa = PBXResourcesBuildPhase;[^]*?files = \(\n)/,
    (head: string) => `${head}\t\t\t\t${BUILD_FILE_ID} /* ${FILE} in Resources */,\n`,
  );
  return withKnownRegions(out, langs);
}
