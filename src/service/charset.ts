/**
 * Turning a reply's bytes into text by the charset its content type names. The client knows
 * UTF-8, ISO-8859-1 and US-ASCII; JSON without a charset is UTF-8 (JSON text is UTF-8 by
 * definition); any other reply without a known charset is read as ISO-8859-1. A reply that starts
 * with the UTF-8 byte order mark is UTF-8 whatever it declares, as a browser reads a page: servers
 * that write one (PHP files saved with it) seldom say which charset they send.
 */

export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

interface ContentType {
  mediaType: string;
  charset: string | null;
}

export function parseContentType(header: string | null): ContentType | null {
  if (!header) return null;
  const [mediaType = '', ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const at = param.indexOf('=');
    if (at < 0) continue;
    if (param.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || /^[a-z0-9.+-]+\/[a-z0-9.+-]+\+json$/.test(mediaType);
}

export function charsetFor(contentTypeHeader: string | null): Charset {
  const contentType = parseContentType(contentTypeHeader);
  if (contentType?.charset) {
    const known = CHARSET_NAMES[contentType.charset];
    if (known) return known;
    return 'iso-8859-1';
  }
  if (contentType && isJsonMediaType(contentType.mediaType)) return 'utf-8';
  return 'iso-8859-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0)
    throw new DecodingError(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`);
  return decodeLatin1(bytes);
}

const startsWithBom = (bytes: Uint8Array) =>
  bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * Strict UTF-8 by hand, for a platform without `TextDecoder` and for the offset of the first bad
 * byte: a malformed, overlong or surrogate sequence is a `DecodingError`.
 */
function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  const fail = (at: number): never => {
    throw new DecodingError(`Invalid UTF-8 byte 0x${bytes[at]!.toString(16)} at offset ${at}`);
  };
  let at = 0;
  // A leading byte-order mark is not part of the text.
  if (startsWithBom(bytes)) at = 3;
  while (at < bytes.length) {
    const first = bytes[at]!;
    let code: number;
    let extra: number;
    let min: number;
    if (first < 0x80) {
      code = first;
      extra = 0;
      min = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = first & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      code = first & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code = first & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return fail(at);
    }
    for (let next = 1; next <= extra; next++) {
      const byte = bytes[at + next];
      if (byte === undefined || (byte & 0xc0) !== 0x80)
        return fail(at + next < bytes.length ? at + next : at);
      code = (code << 6) | (byte & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return fail(at);
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    at += extra + 1;
    if (units.length >= 0x4000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/** UTF-8 by the platform's decoder where it has one (browsers; not every phone engine). */
function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'function') return decodeUtf8ByHand(bytes);
  try {
    // Strict, and it drops a leading byte order mark as the hand decoder does.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // The platform's failure does not say where; the hand decoder fails the same bytes and does.
    return decodeUtf8ByHand(bytes);
  }
}

export function decodeBody(bytes: Uint8Array, contentTypeHeader: string | null): string {
  if (startsWithBom(bytes)) return decodeUtf8(bytes);
  switch (charsetFor(contentTypeHeader)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
