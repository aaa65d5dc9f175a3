/**
 * Which pictures the app fetches. A picture's address comes from the shop's server, so only an
 * HTTPS address, or one on the shop's own origin (the demo shop on loopback speaks plain HTTP),
 * is asked for; any other (plain HTTP elsewhere, `file:`, `javascript:`, `data:`) is not.
 */
export function fetchablePicture(address: string, shopBaseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.origin === new URL(shopBaseUrl).origin;
}
