// Base64 to bytes for the samples of a sound file. Newer engines decode natively; older web views
// (and Node 20) take the table-driven path.

const CODES = /* @__PURE__ */ (() => {
  const table = new Uint8Array(128).fill(255);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

type NativeFromBase64 = (text: string) => Uint8Array<ArrayBuffer>;

/**
 * Decodes Base64 with its padding, blanks between the characters allowed; undefined for anything else.
 * Sound files are checked here, when a note is decoded, rather than all at once when the file is read.
 */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  const native = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;
  if (native) {
    try {
      return native(text);
    } catch {
      return undefined;
    }
  }
  return decodeByTable(text) ?? (/\s/.test(text) ? decodeByTable(text.replace(/\s+/g, '')) : undefined);
}

/** Decodes canonical Base64 (length a multiple of 4, padding only at the end, no blanks). */
export function decodeByTable(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0) return undefined;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const a = code(text, i);
    const b = code(text, i + 1);
    const c = i + 2 >= text.length - pad ? 0 : code(text, i + 2);
    const d = i + 3 >= text.length - pad ? 0 : code(text, i + 3);
    if ((a | b | c | d) > 63) return undefined;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

function code(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c < 128 ? CODES[c] : 255;
}
