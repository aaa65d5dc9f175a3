/**
 * The hosted video's id from the address the shop gives: a bare id (11 letters, digits, "_" or
 * "-", and not "http" in it), or a secure address of the video service in its watch, music watch,
 * shorts, embed (also no-cookie) or short-link form. Anything else gives no video.
 */

/** Exactly 11 of the id's own characters: a 12th would make it another (or no) video's id. */
const ID = '([_\\-a-zA-Z0-9]{11})(?![_\\-a-zA-Z0-9])';
const BARE_ID = /^[_\-a-zA-Z0-9]{11}$/;
const FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

export function videoIdFrom(address: string | null | undefined): string | null {
  if (!address) return null;
  if (BARE_ID.test(address) && !address.includes('http')) return address;
  const trimmed = address.trim();
  for (const form of FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1]!;
  }
  return null;
}
