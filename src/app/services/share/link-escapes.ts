// A shared link passes through chats, mail and hand copying, which cut escapes short or leave a bare
// "%". Decoding such an address whole fails, and with it every parameter; here each bad escape is
// made a literal "%" instead, so that only the parameter holding it is bad.

const HEX = /^[0-9a-fA-F]{2}$/;

/** How many bytes a UTF-8 sequence that begins with `lead` has; 0 for a byte that cannot begin one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

function decodes(escapes: string): boolean {
  try {
    decodeURIComponent(escapes);
    return true;
  } catch {
    return false;
  }
}

/**
 * The address with every escape that does not decode written as an escaped "%" ("%25"), the good
 * ones left as they were: a bare "%", a "%" without two hex digits, a UTF-8 sequence cut short or
 * broken. An address that decodes comes back unchanged.
 * @example repairUrlEscapes('/home?root=7&name=%') // '/home?root=7&name=%25'
 * @example repairUrlEscapes('/home?name=%E2%99') // '/home?name=%25E2%2599'
 */
export function repairUrlEscapes(url: string): string {
  if (typeof url !== 'string') return '';
  if (decodes(url)) return url;
  let out = '';
  let i = 0;
  while (i < url.length) {
    if (url[i] !== '%') {
      out += url[i++];
      continue;
    }
    if (!HEX.test(url.slice(i + 1, i + 3))) {
      out += '%25';
      i += 1;
      continue;
    }
    const length = sequenceLength(parseInt(url.slice(i + 1, i + 3), 16));
    const sequence = url.slice(i, i + 3 * length);
    if (length > 0 && sequence.length === 3 * length && decodes(sequence)) {
      out += sequence;
      i += sequence.length;
    } else {
      out += '%25';
      i += 1;
    }
  }
  return out;
}
