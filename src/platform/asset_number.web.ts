/**
 * A browser build gives every asset as its address, never as a number: the asset library is not
 * part of a browser's code at all.
 */
export async function resolveAssetNumber(_asset: number): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
