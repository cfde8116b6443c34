// Percent-encoding over UTF-8 bytes with a caller-chosen set of bytes left as they are.
// encodeURIComponent is not used: its set of unescaped marks differs from both services'
// and it throws on a lone surrogate, which a pasted text can hold.

const hex = '0123456789ABCDEF';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return bytes;
}

/** Letters and digits are always kept; `keptMarks` lists the other ASCII marks kept unchanged. */
export function percentEncode(text: string, keptMarks: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    const isAlnum = (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
    if (isAlnum || (byte < 0x80 && keptMarks.includes(String.fromCharCode(byte)))) {
      out += String.fromCharCode(byte);
    } else {
      out += '%' + hex[byte >> 4] + hex[byte & 0x0f];
    }
  }
  return out;
}
