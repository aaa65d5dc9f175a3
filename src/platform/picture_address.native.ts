/** A phone draws a picture from its address directly; there is no style for it to reach. */
export function pictureAddress(uri: string): string | null {
  return uri;
}
