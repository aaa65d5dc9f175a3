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
 * When the page's logo was first on screen, on the app's clock (`Date.now()`): the splash's second
 * counts from then, however long the scripts took to come. The page shows nothing else, so its
 * first contentful paint is the logo. Undefined where the browser does not tell (no paint timing,
 * or a page opened behind another tab and not yet painted).
 */
export function pageLogoPaintedAt(
  timing: Performance | undefined = typeof performance === 'undefined' ? undefined : performance,
): number | undefined {
  const paint = timing?.getEntriesByName?.('first-contentful-paint', 'paint')[0];
  if (!timing || !paint) return undefined;
  return Date.now() - (timing.now() - paint.startTime);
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
