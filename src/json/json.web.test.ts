import { jsonReady, parseJson, stringifyJson } from './json';
import { loadLosslessJson, lossless } from './lossless_json';

describe('JSON in a browser, whose reader in JavaScript comes in a chunk of its own', () => {
  it('has no reader in JavaScript until it is fetched', async () => {
    expect(() => lossless()).toThrow(/not loaded yet/);
    await loadLosslessJson();
    expect(lossless().stringify(lossless().parse('[1.50]'))).toBe('[1.50]');
  });

  it('reads and writes numbers as written once jsonReady has settled', async () => {
    await jsonReady();
    expect(stringifyJson(parseJson('{"price":1.50,"qty":[120.0]}'))).toBe(
      '{"price":1.50,"qty":[120.0]}',
    );
  });
});
