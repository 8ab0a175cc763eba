// Readers and editors for the few settings in the native shells' files that the configure step owns
// (Android resources, manifest and Gradle files; the iOS property list, Xcode project and Swift package).
// Each editor changes only its own value and leaves the rest of the file as it was, so that what the
// Capacitor CLI and the platform tools write next to it survives a run unchanged.

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function xmlEscape(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function xmlUnescape(s: string): string {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Android resource strings also treat quotes and apostrophes as markup. */
const androidEscape = (s: string): string =>
  xmlEscape(s)
    .replace(/'/g, "\\'")
    .replace(/&quot;/g, '\\"');
const androidUnescape = (s: string): string => xmlUnescape(s).replace(/\\(['"])/g, '$1');

/** Inserts `text` as the last line before the closing tag `close`, indented like the line above it. */
function insertBefore(xml: string, close: string, text: string): string {
  const at = xml.lastIndexOf(close);
  if (at < 0) return xml;
  const lineStart = xml.lastIndexOf('\n', at) + 1;
  const closeIndent = /^[ \t]*/.exec(xml.slice(lineStart, at))?.[0] ?? '';
  return `${xml.slice(0, lineStart)}${closeIndent}    ${text}\n${xml.slice(lineStart)}`;
}

// ---------------------------------------------------------------- Android resources

function resourceRe(kind: string, name: string): RegExp {
  return new RegExp(`(<${kind}\\b[^>]*\\bname="${escapeRe(name)}"[^>]*>)([^<]*)(</${kind}>)`);
}

/** A `<string>`, `<color>` or other simple value of a resources file. */
export function resourceValue(xml: string, kind: string, name: string): string | undefined {
  const m = resourceRe(kind, name).exec(xml);
  return m ? androidUnescape(m[2]) : undefined;
}

export function withResourceValue(xml: string, kind: string, name: string, value: string): string {
  const re = resourceRe(kind, name);
  const text = androidEscape(value);
  return re.test(xml)
    ? xml.replace(re, (_, open: string, _old: string, close: string) => `${open}${text}${close}`)
    : insertBefore(xml, '</resources>', `<${kind} name="${name}">${text}</${kind}>`);
}

function styleRe(style: string): RegExp {
  return new RegExp(`(<style\\b[^>]*\\bname="${escapeRe(style)}"[^>]*>)([\\s\\S]*?)(</style>)`);
}

/** An `<item>` of a theme in styles.xml. */
export function styleItem(xml: string, style: string, item: string): string | undefined {
  const body = styleRe(style).exec(xml)?.[2];
  return body === undefined ? undefined : resourceValue(body, 'item', item);
}

export function withStyleItem(xml: string, style: string, item: string, value: string): string {
  return xml.replace(styleRe(style), (_, open: string, body: string, close: string) => {
    const re = resourceRe('item', item);
    if (re.test(body))
      return `${open}${body.replace(re, (_m, o: string, _v: string, c: string) => `${o}${value}${c}`)}${close}`;
    const indent = /\n([ \t]*)<item/.exec(body)?.[1] ?? '        ';
    return `${open}${body.replace(/\s*$/, '')}\n${indent}<item name="${item}">${value}</item>\n    ${close}`;
  });
}

// ---------------------------------------------------------------- Android manifest

function metaDataRe(name: string): RegExp {
  return new RegExp(`<meta-data\\b(?=[^>]*\\bandroid:name="${escapeRe(name)}")[^>]*?/?>`);
}

/** The value of an application's `<meta-data>` in AndroidManifest.xml. */
export function manifestMetaData(xml: string, name: string): string | undefined {
  const tag = metaDataRe(name).exec(xml)?.[0];
  const value = tag && /\bandroid:value="([^"]*)"/.exec(tag)?.[1];
  return value ? xmlUnescape(value) : undefined;
}

export function withManifestMetaData(xml: string, name: string, value: string): string {
  const tag = `<meta-data android:name="${name}" android:value="${xmlEscape(value)}" />`;
  const re = metaDataRe(name);
  return re.test(xml) ? xml.replace(re, tag) : insertBefore(xml, '</application>', tag);
}

function permissionRe(name: string): RegExp {
  return new RegExp(`<uses-permission\\b(?=[^>]*\\bandroid:name="${escapeRe(name)}")[^>]*?/?>`);
}

/** Whether AndroidManifest.xml asks for a permission (`<uses-permission>` of the manifest). */
export function manifestHasPermission(xml: string, name: string): boolean {
  return permissionRe(name).test(xml);
}

/** Adds a `<uses-permission>` as the manifest's last line, unless it is there already. */
export function withManifestPermission(xml: string, name: string): string {
  if (manifestHasPermission(xml, name)) return xml;
  return insertBefore(xml, '</manifest>', `<uses-permission android:name="${xmlEscape(name)}" />`);
}

// ---------------------------------------------------------------- Gradle

function gradleRe(key: string): RegExp {
  return new RegExp(`^([ \\t]*${escapeRe(key)}\\s*=?\\s*)("[^"]*"|'[^']*'|[^\\s]+)[ \\t]*$`, 'm');
}

/** A `key value` or `key = value` setting of a Gradle script, without its quotes. */
export function gradleValue(text: string, key: string): string | undefined {
  return gradleRe(key)
    .exec(text)?.[2]
    .replace(/^["']|["']$/g, '');
}

/** Sets a Gradle setting that is already there; strings are quoted, numbers are not. */
export function withGradleValue(text: string, key: string, value: string | number): string {
  const v = typeof value === 'number' ? String(value) : `"${value}"`;
  return text.replace(gradleRe(key), (_, head: string) => `${head}${v}`);
}

/** The Gradle projects that capacitor.settings.gradle includes, with their folders. */
export function gradleSettingsProjects(text: string): { name: string; dir: string }[] {
  return [...text.matchAll(/project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => ({
    name: m[1],
    dir: m[2],
  }));
}

/** The Gradle projects that capacitor.build.gradle makes the app depend on. */
export function gradleBuildProjects(text: string): string[] {
  return [...text.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
}

// ---------------------------------------------------------------- iOS

function plistRe(key: string): RegExp {
  return new RegExp(`(<key>${escapeRe(key)}</key>\\s*)(<string>([^<]*)</string>|<true\\s*/>|<false\\s*/>)`);
}

/** A string or boolean of Info.plist's top-level dictionary. */
export function plistValue(xml: string, key: string): string | boolean | undefined {
  const m = plistRe(key).exec(xml);
  if (!m) return undefined;
  if (m[3] !== undefined) return xmlUnescape(m[3]);
  return /^<true/.test(m[2]);
}

export function withPlistString(xml: string, key: string, value: string): string {
  const re = plistRe(key);
  const text = `<string>${xmlEscape(value)}</string>`;
  if (re.test(xml)) return xml.replace(re, (_, head: string) => `${head}${text}`);
  const at = xml.lastIndexOf('</dict>');
  if (at < 0) return xml;
  return `${xml.slice(0, at)}\t<key>${xmlEscape(key)}</key>\n\t${text}\n${xml.slice(at)}`;
}

function pbxRe(key: string): RegExp {
  return new RegExp(`(^[ \\t]*${escapeRe(key)} = )("[^"]*"|[^;]*);`, 'gm');
}

/** Every value of a build setting in the Xcode project (one per build configuration). */
export function pbxSettings(text: string, key: string): string[] {
  return [...text.matchAll(pbxRe(key))].map((m) => m[2].replace(/^"|"$/g, ''));
}

export function withPbxSetting(text: string, key: string, value: string): string {
  const v = /^[\w.]+$/.test(value) ? value : `"${value.replace(/"/g, '\\"')}"`;
  return text.replace(pbxRe(key), (_, head: string) => `${head}${v};`);
}

export interface SwiftPackage {
  readonly name?: string;
  readonly path?: string;
  readonly url?: string;
  readonly exact?: string;
}

/** The `.package(...)` dependencies of a Package.swift. */
export function swiftPackages(text: string): SwiftPackage[] {
  return [...text.matchAll(/\.package\(([^)]*)\)/g)].map((m) => {
    const field = (k: string): string | undefined => new RegExp(`\\b${k}:\\s*"([^"]*)"`).exec(m[1])?.[1];
    return { name: field('name'), path: field('path'), url: field('url'), exact: field('exact') };
  });
}
