// The texts a user reads that TypeScript builds outside templates: what a toast, a notice, an alert or
// a screen reader says. The check looks where such texts go, not at every string of the code (most are
// identifiers, keys, log lines): a literal with words handed to one of those places is English left in
// the code, where a key of the translation files, named through `i18nKey(...)` or read through
// `Texts.t(...)`, belongs.

/** Names that are the same in every language. */
export const PROPER_NAMES: ReadonlySet<string> = new Set(['Tonarium']);

/** The places a text goes to be read: properties of a toast or an alert, and the calls that show one. */
const SINK_PROPERTIES = ['message', 'header', 'subHeader', 'placeholder', 'ariaLabel', 'text'];
const SINK_CALLS = ['say', 'notify', 'alert', 'announce', 'confirm', 'prompt'];
/** Assignments that put a text on the page or on an element's spoken label. */
const SINK_ASSIGNMENTS = ['ariaLabel', 'ariaDescription', 'title', 'textContent', 'innerText', 'placeholder'];
const SHOWN_ATTRIBUTES = ['aria-label', 'aria-description', 'title', 'placeholder', 'alt'];
/** Constants whose name says they hold a shown text: `SILENT_MESSAGE`, `MICROPHONE_MESSAGES`. */
const TEXT_CONSTANT = /\bconst\s+([A-Z][A-Z0-9_]*_(?:MESSAGE|TEXT|LABEL|TITLE|NOTICE)S?)\b[^=]*=/gu;
/** Local names of a text about to be shown: `const message = ok ? '…' : '…'`. */
const TEXT_VARIABLE = /\b(?:const|let)\s+(message|header|notice|label)\b[^=;]*=(?!=)/gu;

const KEY = /^[a-zA-Z]\w*(?:\.\w+)+$/u;
const COLOUR = /^#[0-9a-f]{3,8}$/iu;

/** Whether a literal's content reads as words for a user (not a key, a colour, a name or a symbol). */
export function isUserText(literal: string): boolean {
  const text = literal
    .replace(/\$\{[^}]*\}/gu, ' ')
    .replace(/\{\{[^}]*\}\}/gu, ' ')
    .trim();
  if (KEY.test(text) || COLOUR.test(text) || PROPER_NAMES.has(text)) return false;
  return /\p{L}{2,}/u.test(text);
}

interface Literal {
  readonly text: string;
  /** Compared with `===` or `!==`, or one of a type's values: an identifier, not a text. */
  readonly compared: boolean;
}

/**
 * The string literals of the expression that starts at `from`, read up to its end: a comma, a
 * semicolon or a closing bracket at its own depth (a nested call's or object's stay inside it).
 */
export function literalsOf(source: string, from: number): Literal[] {
  const found: Literal[] = [];
  let depth = 0;
  for (let i = from; i < source.length; i++) {
    const c = source[i];
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      let inner = 0;
      while (j < source.length && (source[j] !== c || inner > 0)) {
        if (source[j] === '\\') j++;
        else if (c === '`' && source.startsWith('${', j)) inner++;
        else if (c === '`' && inner > 0 && source[j] === '}') inner--;
        j++;
      }
      const before = source.slice(Math.max(from, i - 5), i);
      const after = source.slice(j + 1, j + 6);
      const compared = /(?:[!=]==?|(?<!\|)\|)\s*$/u.test(before) || /^\s*(?:[!=]==?|\|(?!\|))/u.test(after);
      found.push({ text: source.slice(i + 1, j), compared });
      i = j;
      continue;
    }
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) break;
      depth--;
    } else if ((c === ',' || c === ';') && depth === 0) break;
  }
  return found;
}

/** The expressions handed to the places a text goes, each by where it starts and what it is. */
function sinks(source: string): { at: number; what: string }[] {
  const out: { at: number; what: string }[] = [];
  const property = new RegExp(`(?<![\\w.])(${SINK_PROPERTIES.join('|')})\\s*:\\s*`, 'gu');
  for (const m of source.matchAll(property)) out.push({ at: m.index + m[0].length, what: `${m[1]}:` });
  const call = new RegExp(`(?<![\\w])(?:\\.|\\b)(${SINK_CALLS.join('|')})\\s*\\(`, 'gu');
  for (const m of source.matchAll(call)) out.push({ at: m.index + m[0].length, what: `${m[1]}(` });
  const assignment = new RegExp(`\\.(${SINK_ASSIGNMENTS.join('|')})\\s*=(?!=)\\s*`, 'gu');
  for (const m of source.matchAll(assignment)) out.push({ at: m.index + m[0].length, what: `.${m[1]} =` });
  const attribute = new RegExp(`setAttribute\\(\\s*'(${SHOWN_ATTRIBUTES.join('|')})'\\s*,\\s*`, 'gu');
  for (const m of source.matchAll(attribute)) out.push({ at: m.index + m[0].length, what: m[1] });
  for (const m of source.matchAll(TEXT_CONSTANT)) out.push({ at: m.index + m[0].length, what: m[1] });
  for (const m of source.matchAll(TEXT_VARIABLE)) out.push({ at: m.index + m[0].length, what: m[1] });
  return out;
}

/**
 * The bound labels of a template that build a text from a literal: `[attr.aria-label]="'Star ' + x"`.
 * A binding that goes through the translation pipe is translated.
 */
function boundLabels(source: string): { text: string; what: string }[] {
  const out: { text: string; what: string }[] = [];
  const names = [...SHOWN_ATTRIBUTES.map((a) => `attr\\.${a}`), 'title', 'placeholder', 'label'];
  const binding = new RegExp(`\\[(${names.join('|')})\\]="([^"]*)"`, 'gu');
  for (const m of source.matchAll(binding)) {
    if (/\|\s*transloco\b/u.test(m[2])) continue;
    for (const literal of literalsOf(m[2], 0))
      if (!literal.compared && isUserText(literal.text)) out.push({ text: literal.text, what: `[${m[1]}]` });
  }
  return out;
}

/**
 * The English texts a source file hands to a user, each as "where: text". Line comments and block
 * comments are left out first, so that a comment quoting a text is no fault.
 */
export function englishInCode(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//gu, ' ').replace(/(^|[^:\\'"`])\/\/.*$/gmu, '$1');
  const found: string[] = [];
  for (const { at, what } of sinks(code))
    for (const literal of literalsOf(code, at))
      if (!literal.compared && isUserText(literal.text)) found.push(`${what} '${literal.text}'`);
  for (const { text, what } of boundLabels(code)) found.push(`${what} '${text}'`);
  return found;
}
