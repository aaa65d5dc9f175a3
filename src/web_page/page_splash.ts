/**
 * The page's HTML splash (public/index.html) shows the logo before any JavaScript has run. It is
 * taken away only once the app has painted something in its place: the app's own splash with its
 * logo loaded, or any text (the main screen, the settings message). Taken away earlier, the page
 * would flash white while the app's logo loads.
 */
export const PAGE_SPLASH_ID = 'page-splash';

/** However the app fares, the page does not keep showing a logo over it for longer than this. */
export const PAGE_SPLASH_LIMIT_MS = 10000;

/**
 * Tells when the page's logo was first on screen, on the splash's clock: the splash's second
 * counts from then, however long the scripts took to come. The page shows nothing else, so its
 * first contentful paint is the logo. A busy browser reports that paint only once the frame is on
 * screen, which can be after the app's own splash was drawn beneath it: then the second waits for
 * the report, as the logo was not yet seen. Where the browser does not report paints, the app's
 * own moment (`shownAt`) is the start.
 */
export function countFromPageLogo(
  shownAt: number,
  start: (at: number) => void,
  timing: Performance | undefined = typeof performance === 'undefined' ? undefined : performance,
): void {
  const painted = () => timing?.getEntriesByName?.('first-contentful-paint', 'paint')[0]?.startTime;
  const at = painted();
  if (at !== undefined) return start(at);
  if (
    !timing ||
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  )
    return start(shownAt);
  const observer = new PerformanceObserver(() => {
    const at = painted();
    if (at === undefined) return;
    observer.disconnect();
    start(at);
  });
  observer.observe({ type: 'paint' });
}

export function appHasPainted(root: Element): boolean {
  const logo = root.querySelector<HTMLImageElement>('[data-testid="splash-screen"] img');
  if (logo) return logo.complete && logo.naturalWidth > 0;
  return (root.textContent ?? '').trim() !== '';
}

/** Does nothing where there is no page: on a phone, or in a test without a document. */
export function handOverPageSplash(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (!doc) return;
  const splash = doc.getElementById(PAGE_SPLASH_ID);
  const root = doc.getElementById('root');
  if (!splash || !root) return;
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    root.removeEventListener('load', check, true);
    clearTimeout(limit);
    splash.remove();
  };
  const check = () => {
    // Two frames: the app's frame has then been painted under the splash.
    if (appHasPainted(root)) requestAnimationFrame(() => requestAnimationFrame(remove));
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  // A picture that finishes loading changes nothing in the tree; its load event says so.
  root.addEventListener('load', check, true);
  const limit = setTimeout(remove, PAGE_SPLASH_LIMIT_MS);
  check();
}
