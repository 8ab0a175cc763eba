// Xcode's project file read as data: the old plist text format it is written in, with dictionaries
// `{ key = value; }`, lists `( a, b, )`, bare or quoted strings and /* comments */. Enough to check
// what the file references; it is written back by text edits (xcode-strings.ts), never re-printed.

export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };
export type PbxObject = { [key: string]: PbxValue };

const BARE = /[A-Za-z0-9_$+./:-]/;

/** The project file's top dictionary; throws on a text that is not one. */
export function parsePbx(text: string): PbxObject {
  let i = 0;
  const fail = (what: string): never => {
    throw new Error(`pbxproj: ${what} at ${i}`);
  };
  const skip = (): void => {
    for (;;) {
      while (i < text.length && /\s/.test(text[i])) i++;
      if (text.startsWith('/*', i)) {
        const end = text.indexOf('*/', i + 2);
        i = end < 0 ? fail('an open comment') : end + 2;
      } else if (text.startsWith('//', i)) {
        const end = text.indexOf('\n', i);
        i = end < 0 ? text.length : end + 1;
      } else return;
    }
  };
  const expectChar = (ch: string): void => {
    skip();
    if (text[i] !== ch) fail(`"${ch}" expected`);
    i++;
  };
  const string = (): string => {
    skip();
    if (text[i] === '"') {
      let out = '';
      for (i++; text[i] !== '"'; i++) {
        if (i >= text.length) fail('an open string');
        if (text[i] === '\\') {
          i++;
          out += text[i] === 'n' ? '\n' : text[i] === 't' ? '\t' : text[i];
        } else out += text[i];
      }
      i++;
      return out;
    }
    const start = i;
    while (i < text.length && BARE.test(text[i])) i++;
    return i > start ? text.slice(start, i) : fail('a value expected');
  };
  const value = (): PbxValue => {
    skip();
    if (text[i] === '{') return dict();
    if (text[i] === '(') {
      i++;
      const list: PbxValue[] = [];
      for (skip(); text[i] !== ')'; skip()) {
        list.push(value());
        skip();
        if (text[i] === ',') i++;
        else if (text[i] !== ')') fail('"," or ")" expected');
      }
      i++;
      return list;
    }
    return string();
  };
  const dict = (): PbxObject => {
    expectChar('{');
    const out: PbxObject = {};
    for (skip(); text[i] !== '}'; skip()) {
      const key = string();
      expectChar('=');
      out[key] = value();
      expectChar(';');
    }
    i++;
    return out;
  };
  const top = dict();
  skip();
  if (i < text.length) fail('text after the end');
  return top;
}

/** The project's objects by their ids. */
export function pbxObjects(project: PbxObject): Record<string, PbxObject> {
  return project['objects'] as Record<string, PbxObject>;
}
