/**
 * The JSON reader and writer in JavaScript that keep each number's written text, for a platform
 * whose own JSON does not (a phone's engine). Here it is part of the app's code from the start.
 */
import * as losslessJson from 'lossless-json';

export type LosslessJson = typeof losslessJson;

export const loadLosslessJson = (): Promise<void> => Promise.resolve();

export const lossless = (): LosslessJson => losslessJson;
