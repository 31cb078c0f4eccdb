// Form encoding of free text in queries: a space becomes "+", every byte of the UTF-8 form other than
// A-Z, a-z, 0-9 and "-._~" becomes %XX. encodeURIComponent differs (it keeps !'()* and writes %20).

const hex = '0123456789ABCDEF';
const encoder = new TextEncoder();

function unreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    (byte >= 0x30 && byte <= 0x39) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** One query key or value, form-encoded. */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (unreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${hex[byte >> 4]}${hex[byte & 15]}`;
  }
  return out;
}

/** A whole query: each key and value form-encoded, pairs joined with "&", in the map's order. */
export function formEncodeQuery(query: Readonly<Record<string, string>>): string {
  return Object.entries(query)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}
