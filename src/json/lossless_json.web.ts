/**
 * The JSON reader and writer in JavaScript that keep each number's written text. Browsers' own
 * JSON mostly does that, so it comes in a chunk of its own, fetched only by a browser that lacks it.
 */
export type LosslessJson = typeof import('lossless-json');

let loaded: LosslessJson | undefined;

export async function loadLosslessJson(): Promise<void> {
  loaded ??= await import('lossless-json');
}

export function lossless(): LosslessJson {
  if (!loaded) throw new Error('The JSON reader is not loaded yet (await jsonReady() first)');
  return loaded;
}
