/**
 * The bundler's loader of code chunks in the browser, made to fetch a chunk afresh when it is asked
 * for again. The loader keeps each chunk's fetch by its address and forgets only one that failed
 * outright; a script that arrived cut short still counts as loaded (it ran, and threw), so asking
 * again would fetch nothing and fail the same way. The loader is asked only while a chunk's code is
 * not there, so each asking after the first goes to an address of its own, which neither the
 * loader nor the browser's cache holds.
 */
type LoadBundle = ((path: string) => Promise<void>) & { afresh?: true };

export function fetchChunksAfreshWhenAskedAgain(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const name = `${prefix}__loadBundleAsync`;
  const load = scope[name] as LoadBundle | undefined;
  if (typeof load !== 'function' || load.afresh) return;
  const asked = new Map<string, number>();
  const afresh: LoadBundle = (path) => {
    const times = (asked.get(path) ?? 0) + 1;
    asked.set(path, times);
    return load(times === 1 ? path : `${path}${path.includes('?') ? '&' : '?'}attempt=${times}`);
  };
  afresh.afresh = true;
  scope[name] = afresh;
}
