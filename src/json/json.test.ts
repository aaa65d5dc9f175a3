import { execFileSync } from 'node:child_process';

import {
  JsonNumber,
  isJsonObject,
  parseJson,
  stringifyJson,
  textForm,
  type JsonObject,
} from './json';

/** Reads `{"v": written}` as a reply would arrive, so the number keeps the form it was written in. */
function readValue(written: string) {
  const reply = parseJson(`{"v":${written}}`);
  if (!isJsonObject(reply)) throw new Error('expected an object');
  return reply.v;
}

describe('text form of a value the shop sent', () => {
  it.each([
    ['an integer', '120', '120'],
    ['a whole number written with a fraction', '120.0', '120.0'],
    ['a number with a trailing zero in its fraction', '12.50', '12.5'],
    ['a whole number written with several zeros', '100.000', '100.0'],
    ['a number with an exponent', '1e2', '100.0'],
    ['a number with a capital exponent', '1E2', '100.0'],
    ['a negative fraction', '-12.5', '-12.5'],
    ['a negative integer', '-5', '-5'],
    ['minus zero written as an integer', '-0', '0'],
    ['minus zero written with a fraction', '-0.0', '-0.0'],
    ['an integer too large for a double', '123456789012345678901', '123456789012345678901'],
    ['a tenth', '0.1', '0.1'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null', 'null', ''],
    ['a text, unchanged', '" 12.50 "', ' 12.50 '],
    ['an empty text', '""', ''],
    ['a number behind a right-to-left override', '"\\u202E0452 123456"', '0452 123456'],
    [
      'a text with every direction mark',
      '"\\u200Ea\\u200Fb\\u061Cc\\u202Ad\\u202Be\\u202Cf\\u202Dg\\u2066h\\u2067i\\u2068j\\u2069"',
      'abcdefghij',
    ],
    ['a text in a right-to-left script, unchanged', '"متجر"', 'متجر'],
    ['a mark inside a list', '["\\u202Eab"]', '[ab]'],
  ])('%s (%s) reads as "%s"', (_what, written, expected) => {
    expect(textForm(readValue(written))).toBe(expected);
  });

  it('reads a missing key as the empty text', () => {
    const reply = parseJson('{"price":120}') as JsonObject;
    expect(textForm(reply.oldprice)).toBe('');
  });

  it.each([
    [120, '120'],
    [12.5, '12.5'],
    [0, '0'],
  ])('reads the plain number %p as "%s"', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('parseJson', () => {
  it('keeps every number as the shop wrote it', () => {
    const reply = parseJson('{"price":1.50,"list":[120.0,7]}') as JsonObject;
    expect(reply.price).toBeInstanceOf(JsonNumber);
    expect((reply.price as JsonNumber).text).toBe('1.50');
    expect((reply.list as JsonNumber[]).map((n) => n.text)).toEqual(['120.0', '7']);
  });

  it('fails on a text that is not JSON with a SyntaxError', () => {
    expect(() => parseJson('<html>Server error</html>')).toThrow(SyntaxError);
  });

  it('keeps the last value of a key that a reply repeats', () => {
    const reply = parseJson('{"msg":"first","msg":"second"}') as JsonObject;
    expect(reply.msg).toBe('second');
  });

  it('reads a "__proto__" key as an ordinary key without touching any prototype', () => {
    const reply = parseJson('{"__proto__":{"polluted":true,"product_id":"x"}}') as JsonObject;

    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(Object.keys(reply)).toEqual(['__proto__']);
    expect(reply.product_id).toBeUndefined();
    expect(stringifyJson(reply)).toBe('{"__proto__":{"polluted":true,"product_id":"x"}}');
  });
});

describe('stringifyJson', () => {
  it.each<[string, JsonObject, string]>([
    ['a page request', { page: 3, size: 10 }, '{"page":3,"size":10}'],
    ['an empty request', {}, '{}'],
    ['keys in the order they were added', { size: 10, page: 3 }, '{"size":10,"page":3}'],
    [
      'nested values, nulls and truth values',
      { cid: null, a: [1, 'x', null, true], o: { k: 2.5 } },
      '{"cid":null,"a":[1,"x",null,true],"o":{"k":2.5}}',
    ],
    ['a text with quotes and the rupee sign', { name: 'Ravi "R" ₹' }, '{"name":"Ravi \\"R\\" ₹"}'],
  ])('writes %s compactly', (_what, value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  it.each(['1.50', '120.0', '123456789012345678901', '1e2', '-0'])(
    'writes the number read as %s back out as it was written',
    (written) => {
      expect(stringifyJson(parseJson(`{"price":${written}}`))).toBe(`{"price":${written}}`);
    },
  );

  it('refuses a number whose text is not a JSON number rather than writing broken JSON', () => {
    expect(() => stringifyJson({ price: new JsonNumber('12abc') })).toThrow(TypeError);
  });
});

describe("the platform's own JSON reader", () => {
  // Browsers tell a reviver the written text of each number, and parseJson then uses their reader;
  // this Node does so behind a flag. Both readers must give the same values.
  const REPLIES = [
    '{"head":{"code":200.0,"msg":"Success"},"body":[{"price":1.50,"qty":-0,"big":123456789012345678901}]}',
    '{"msg":"first","msg":"second","n":[1e2,1E-2,0.1,null,true,false,"₹ 12.50"]}',
    '{"__proto__":{"polluted":true},"x":"\\u00e9\\ud83d\\ude00"}',
    '[[],{},"",0]',
  ];

  it('reads every value alike, numbers as written', () => {
    const script = `
      const { parseJson, stringifyJson, READS_WRITTEN_NUMBERS } = require(${JSON.stringify(require.resolve('./json'))});
      const replies = ${JSON.stringify(REPLIES)};
      let refused = false;
      try { parseJson('<html>Server error</html>'); } catch (error) { refused = error instanceof SyntaxError; }
      process.stdout.write(JSON.stringify({
        native: READS_WRITTEN_NUMBERS,
        written: replies.map((text) => stringifyJson(parseJson(text))),
        prototypeKept: Object.getPrototypeOf(parseJson(replies[2])) === Object.prototype,
        refused,
      }));`;
    const output = execFileSync(
      process.execPath,
      ['--harmony-json-parse-with-source', '--import', 'tsx', '-e', script],
      { encoding: 'utf8' },
    );
    expect(JSON.parse(output)).toEqual({
      native: true,
      written: REPLIES.map((text) => stringifyJson(parseJson(text))),
      prototypeKept: true,
      refused: true,
    });
  });
});
