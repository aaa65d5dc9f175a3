/**
 * The app's address in a link that opened it: the path after the app's own scheme
 * (`velmora://category/products/2` is `/category/products/2`), or the path of a web link of the
 * shop's own domain (`https://shop.example.in/category/products/2`). The same addresses as the
 * browser's, so one reading serves both.
 */
export function linkPath(url: string, scheme: string): string {
  const own = `${scheme.toLowerCase()}:`;
  if (url.toLowerCase().startsWith(own)) {
    const rest = url.slice(own.length).replace(/^\/+/, '');
    return `/${rest.split(/[?#]/)[0] ?? ''}`;
  }
  try {
    return new URL(url).pathname;
  } catch {
    return '/';
  }
}

/** The link that opens the app on `path` (an address of `addressOf`). */
export function linkTo(path: string, scheme: string): string {
  return `${scheme}://${path.replace(/^\/+/, '')}`;
}
