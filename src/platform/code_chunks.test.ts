import { fetchChunksAfreshWhenAskedAgain } from './code_chunks';

function loaderScope(prefix?: string) {
  const asked: string[] = [];
  const scope: Record<string, unknown> = {
    [`${prefix ?? ''}__loadBundleAsync`]: (path: string) => {
      asked.push(path);
      return Promise.resolve();
    },
  };
  if (prefix !== undefined) scope.__METRO_GLOBAL_PREFIX__ = prefix;
  const ask = (path: string) =>
    (scope[`${prefix ?? ''}__loadBundleAsync`] as (path: string) => Promise<void>)(path);
  return { scope, asked, ask };
}

describe('fetching a code chunk afresh', () => {
  it('fetches a chunk by its address first, and by an address of its own each time after', async () => {
    const { scope, asked, ask } = loaderScope();
    fetchChunksAfreshWhenAskedAgain(scope);
    await ask('/_expo/static/js/web/later_screens-ab.js');
    await ask('/_expo/static/js/web/later_screens-ab.js');
    await ask('/_expo/static/js/web/web_push_sdk-cd.js');
    await ask('/_expo/static/js/web/later_screens-ab.js');
    await ask('/x.bundle?platform=web');
    await ask('/x.bundle?platform=web');
    expect(asked).toEqual([
      '/_expo/static/js/web/later_screens-ab.js',
      '/_expo/static/js/web/later_screens-ab.js?attempt=2',
      '/_expo/static/js/web/web_push_sdk-cd.js',
      '/_expo/static/js/web/later_screens-ab.js?attempt=3',
      '/x.bundle?platform=web',
      '/x.bundle?platform=web&attempt=2',
    ]);
  });

  it("wraps the loader once, under the bundle's prefix", async () => {
    const { scope, asked, ask } = loaderScope('shop');
    fetchChunksAfreshWhenAskedAgain(scope);
    fetchChunksAfreshWhenAskedAgain(scope);
    await ask('/a.js');
    await ask('/a.js');
    expect(asked).toEqual(['/a.js', '/a.js?attempt=2']);
  });

  it('leaves a page without the loader alone', () => {
    const scope: Record<string, unknown> = {};
    fetchChunksAfreshWhenAskedAgain(scope);
    expect(scope).toEqual({});
  });
});
