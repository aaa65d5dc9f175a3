/**
 * A picture's address as the browser's picture component may take it. That component draws the
 * picture as a CSS background and writes the address into `url("…")` as it is, so a quote in it
 * would end the value and could add a second picture from anywhere. The address is read as the
 * browser reads it for a fetch (which already writes a quote in a web address as %22), and any
 * quote, backslash or control character still in it is percent-encoded: the style and the
 * picture's own fetch then ask for the same thing, and the style holds one address only.
 */
export function pictureAddress(uri: string): string | null {
  let href: string;
  try {
    href = new URL(uri, document.baseURI).href;
  } catch {
    // No address the browser could fetch either.
    return null;
  }
  return href.replace(
    /["\\\u0000-\u001f\u007f]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}
