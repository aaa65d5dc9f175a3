/*
 * Checks `decodeBody` on raw bytes, running each table twice: once with the platform's
 * `TextDecoder` and once with it removed. Both ways must give the same text and, for bad bytes,
 * the same error with the same offset. The last test stands apart and checks which of the two did
 * the work.
 */
import { DecodingError, decodeBody } from './charset';

const BOM = [0xef, 0xbb, 0xbf];
/**
 * Strings turn into their UTF-8 bytes and number arrays go in untouched, so a case can put
 * malformed bytes inside readable text: `bytes('"', [0xff], '"')` is 22 ff 22.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)),
  );

/**
 * The middle dot takes two UTF-8 bytes, the rupee sign and the Tamil letters three each, so a
 * wrong reading as Latin-1 gives a different text and fails the comparison.
 */
const RUPEES = '{"msg":"₹120 · மிளகாய்"}';

/** Decodes once by the platform's decoder and once by hand, as on a phone engine without one. */
const WAYS: [string, (run: () => string) => string][] = [
  ['by the platform decoder', (run) => run()],
  [
    'by hand',
    (run) => {
      // Removing the global is enough because `decodeUtf8` looks for `TextDecoder` on every call,
      // not once at import.
      const platform = globalThis.TextDecoder;
      // @ts-expect-error -- a phone engine that has no TextDecoder
      delete globalThis.TextDecoder;
      try {
        return run();
      } finally {
        // Put back even when `run` throws, as the bad-byte cases do; otherwise the spy test at the
        // end would find no `TextDecoder`.
        globalThis.TextDecoder = platform;
      }
    },
  ],
];

describe.each(WAYS)('decoding a reply %s', (_way, decoding) => {
  const decode = (body: Uint8Array, contentType: string | null) =>
    decoding(() => decodeBody(body, contentType));

  it.each<[string, string | null]>([
    ['no content type', null],
    ['text without a charset', 'text/html'],
    ['JSON without a charset', 'application/json'],
    ['declared utf-8', 'application/json; charset=utf-8'],
    ['declared latin-1', 'application/json; charset=iso-8859-1'],
    ['declared us-ascii', 'text/plain; charset=us-ascii'],
    ['an unknown charset', 'application/json; charset=windows-1252'],
  ])('a byte order mark is skipped and means UTF-8: %s', (_case, contentType) => {
    // The mark wins over each of these types because `decodeBody` looks for it before it asks
    // `charsetFor`.
    expect(decode(bytes(BOM, RUPEES), contentType)).toBe(RUPEES);
  });

  // Latin-1 here maps each byte to the code point of the same number, so 0x80 becomes U+0080. A
  // `TextDecoder` given the label iso-8859-1 would decode as windows-1252 and return a euro sign
  // instead.
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 without a mark', bytes(RUPEES), 'application/json; charset=utf-8', RUPEES],
    [
      'Latin-1 without a mark, byte by byte',
      bytes('"caf', [0xe9, 0x80, 0xff], '"'),
      'text/plain',
      '"café\u0080ÿ"',
    ],
    ['a mark further in, kept as text', bytes('"a', BOM, '"'), 'application/json', '"a\ufeff"'],
    ['only the first of two marks skipped', bytes(BOM, BOM, '1'), null, '\ufeff1'],
    ['a mark alone', bytes(BOM), 'text/plain', ''],
    ['a cut-off mark, read as Latin-1', bytes([0xef, 0xbb], '1'), null, 'ï»1'],
    ['a character outside the first plane', bytes('"😀"'), 'application/json', '"😀"'],
  ])('%s', (_case, body, contentType, text) => {
    expect(decode(body, contentType)).toBe(text);
  });

  // Offsets count from the start of the body, mark included: three mark bytes and a quote put 0xff
  // at 4. A wrong continuation is reported at its own place (0x28 at 3), while a cut-off, overlong
  // or surrogate sequence is reported at its leading byte.
  it.each<[string, Uint8Array, string | null, string]>([
    [
      'a bad continuation',
      bytes('{"', [0xc3, 0x28], '"}'),
      'application/json; charset=utf-8',
      'Invalid UTF-8 byte 0x28 at offset 3',
    ],
    [
      'a bad byte after a mark',
      bytes(BOM, '"', [0xff], '"'),
      'text/plain; charset=iso-8859-1',
      'Invalid UTF-8 byte 0xff at offset 4',
    ],
    [
      'a cut-off sequence',
      bytes('"', [0xe2, 0x82]),
      'application/json',
      'Invalid UTF-8 byte 0xe2 at offset 1',
    ],
    [
      'an overlong form',
      bytes('"', [0xc0, 0xaf], '"'),
      'application/json',
      'Invalid UTF-8 byte 0xc0 at offset 1',
    ],
    [
      'a surrogate',
      bytes('"', [0xed, 0xa0, 0x80], '"'),
      'application/json',
      'Invalid UTF-8 byte 0xed at offset 1',
    ],
    [
      'a byte above 127 in US-ASCII',
      bytes('"', [0xe9], '"'),
      'application/json; charset=us-ascii',
      'Invalid US-ASCII byte 0xe9 at offset 1',
    ],
  ])('%s fails with the offset of the bad byte', (_case, body, contentType, message) => {
    // Stays undefined when decoding succeeds, so the type check below fails then too.
    let failure: unknown;
    try {
      decode(body, contentType);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodingError);
    // The string form of an error joins name and message, so this pins the name set in the
    // constructor as well.
    expect(String(failure)).toBe(`DecodingError: ${message}`);
  });
});

it('decodes by the platform decoder where there is one', () => {
  const decode = jest.spyOn(TextDecoder.prototype, 'decode');
  expect(decodeBody(bytes(BOM, RUPEES), null)).toBe(RUPEES);
  // The text alone cannot tell the two decoders apart; the call count shows that the platform's
  // was used.
  expect(decode).toHaveBeenCalledTimes(1);
  decode.mockRestore();
});
