// Answer bodies to text. UTF-8 is checked strictly (malformed bytes fail with the platform's decoding
// error); ISO-8859-1 is decoded here byte by byte, because platforms disagree on what that label means
// (TextDecoder treats it as windows-1252 and changes 0x80-0x9F).

import { headerValue, type HttpHeaderList } from '../platform/http_transport';

type Charset = 'utf-8' | 'latin1' | 'ascii';

const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin1',
  'iso8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  'iso646-us': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  csascii: 'ascii',
};

interface MediaType {
  type: string;
  charset?: string;
}

function parseContentType(value: string | undefined): MediaType {
  if (value === undefined) return { type: '' };
  const [type = '', ...params] = value.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

/** The character set of an answer: its charset parameter; else UTF-8 for application/json, else ISO-8859-1. */
export function answerCharset(headers: HttpHeaderList): Charset {
  const media = parseContentType(headerValue(headers, 'content-type'));
  if (media.charset !== undefined) return charsetNames[media.charset] ?? 'latin1';
  return media.type === 'application/json' ? 'utf-8' : 'latin1';
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`The encoded data was not valid for encoding us-ascii (byte ${bad})`);
  return decodeLatin1(bytes);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes an answer body as its headers say; malformed UTF-8 fails with TextDecoder's TypeError. */
export function decodeAnswerText(bytes: Uint8Array, headers: HttpHeaderList): string {
  switch (answerCharset(headers)) {
    case 'utf-8':
      return utf8.decode(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'latin1':
      return decodeLatin1(bytes);
  }
}
