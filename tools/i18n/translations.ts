// What the translation check verifies, as pure functions over texts, so that its rules are tested on
// small fixtures: every language has every key of the English file (a counted text has the plural
// entries its own language needs), with the same {{placeholders}}; every key the code names exists;
// and a template shows no text a user reads that does not come from the translations.

export type Tree = { readonly [key: string]: string | Tree };

const PLURAL = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A group whose keys are all plural categories, "other" among them: a counted text. */
export function isPluralGroup(value: unknown): value is Tree {
  if (!isTree(value)) return false;
  const keys = Object.keys(value);
  return keys.includes('other') && keys.every((k) => PLURAL.has(k));
}

/** Every text of a file by its dotted key; a counted text stands as one entry holding its group. */
export function flatten(tree: Tree, prefix = ''): Map<string, string | Tree> {
  const out = new Map<string, string | Tree>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (isTree(value) && !isPluralGroup(value)) for (const [k, v] of flatten(value, path)) out.set(k, v);
    else out.set(path, value);
  }
  return out;
}

function placeholders(text: string): string {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/gu)]
    .map((m) => m[1])
    .sort()
    .join(',');
}

/** The faults of one language's file against the English one. */
export function compareLanguage(
  lang: string,
  english: Tree,
  other: unknown,
  pluralCategories: (lang: string) => readonly string[],
): string[] {
  if (!isTree(other)) return [`${lang}: the file is no object`];
  const faults: string[] = [];
  const theirs = flatten(other);
  for (const [key, en] of flatten(english)) {
    const value = theirs.get(key);
    if (value === undefined) {
      faults.push(`${lang}: missing key ${key}`);
      continue;
    }
    if (typeof en === 'string') {
      if (typeof value !== 'string' || value.trim() === '')
        faults.push(`${lang}: ${key} is empty or no text`);
      else if (placeholders(value) !== placeholders(en))
        faults.push(
          `${lang}: ${key} has placeholders {${placeholders(value)}}, English {${placeholders(en)}}`,
        );
      continue;
    }
    if (!isPluralGroup(value)) {
      faults.push(`${lang}: ${key} must be a counted text`);
      continue;
    }
    const want = [...pluralCategories(lang)].sort().join(',');
    const have = Object.keys(value).sort().join(',');
    if (want !== have) faults.push(`${lang}: ${key} has plural entries ${have}, the language needs ${want}`);
    for (const [cat, text] of Object.entries(value))
      if (typeof text !== 'string' || !text.includes('{{count}}'))
        faults.push(`${lang}: ${key}.${cat} must hold {{count}}`);
  }
  for (const key of theirs.keys()) if (!flatten(english).has(key)) faults.push(`${lang}: unknown key ${key}`);
  return faults;
}

/**
 * The keys a source file names: in a template through the pipe, in code through the marker or a
 * translation read at once (`texts.t('group.key')`).
 */
export function keysNamedIn(source: string): string[] {
  const keys = new Set<string>();
  for (const m of source.matchAll(/'([a-zA-Z][\w]*(?:\.[\w]+)+)'\s*\|\s*transloco\b/gu)) keys.add(m[1]);
  for (const m of source.matchAll(/\bi18nKey\(\s*'([^']+)'\s*\)/gu)) keys.add(m[1]);
  for (const m of source.matchAll(/\.t\(\s*'([a-zA-Z]\w*(?:\.\w+)+)'/gu)) keys.add(m[1]);
  return [...keys];
}

/** The inline templates of a component file. */
export function inlineTemplates(source: string): string[] {
  return [...source.matchAll(/\btemplate:\s*`([^`]*)`/gu)].map((m) => m[1]);
}

const SHOWN_ATTRIBUTES = ['aria-label', 'aria-description', 'title', 'placeholder', 'alt', 'label'];

/** Names that are the same in every language. */
const PROPER_NAMES = new Set(['Tonarium']);

/**
 * A template without its blocks' headers: `@if (a > b) {` and the like (their conditions may hold
 * any character, so the parentheses are matched), and `@let x = …;` declarations.
 */
function withoutControlFlow(template: string): string {
  let out = '';
  let i = 0;
  const header = /@(?:else if|if|for|switch|case|defer)\s*\(|@let\s/gu;
  for (let m = header.exec(template); m; m = header.exec(template)) {
    out += template.slice(i, m.index);
    let j = m.index + m[0].length;
    if (m[0].startsWith('@let')) {
      while (j < template.length && template[j] !== ';') j++;
      j++;
    } else {
      for (let depth = 1; j < template.length && depth > 0; j++) {
        if (template[j] === '(') depth++;
        else if (template[j] === ')') depth--;
      }
    }
    i = j;
    header.lastIndex = j;
  }
  return (out + template.slice(i)).replace(/@(?:else|default|empty|placeholder|loading)\s*\{/gu, ' ');
}

/** Words in a piece of template text once its bindings are taken out. */
function wordsOf(text: string): string {
  const words = text
    .replace(/\{\{[\s\S]*?\}\}/gu, ' ')
    .replace(/&[a-z]+;|&#\d+;/gu, ' ')
    .replace(/[{}]/gu, ' ')
    .trim();
  return PROPER_NAMES.has(words) ? '' : words;
}

/**
 * The texts of a template that a user would read and that come from no translation: text between
 * tags, and the shown attributes (labels, titles, alternative texts) written as plain values.
 * Comments, and the content of style and script elements, are no text.
 */
export function untranslatedTexts(template: string): string[] {
  const found: string[] = [];
  const body = withoutControlFlow(template)
    .replace(/<!--[\s\S]*?-->/gu, '')
    .replace(/<(style|script)\b[\s\S]*?<\/\1>/gu, '');
  for (const m of body.matchAll(/>([^<>]*)</gu)) {
    const words = wordsOf(m[1]);
    if (/\p{L}/u.test(words)) found.push(words.replace(/\s+/gu, ' '));
  }
  for (const tag of body.matchAll(/<[a-zA-Z][^>]*>/gu)) {
    for (const name of SHOWN_ATTRIBUTES) {
      const attr = new RegExp(`\\s${name}="([^"]*)"`, 'u').exec(tag[0]);
      if (attr && /\p{L}/u.test(wordsOf(attr[1]))) found.push(`${name}="${attr[1]}"`);
    }
  }
  return found;
}
