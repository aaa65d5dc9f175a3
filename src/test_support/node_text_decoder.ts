/**
 * Node's TextDecoder for a test file that runs Node tools alone: fontkit decodes font tables with
 * it, and the app's test environment puts the phone's, which knows UTF-8 alone, in its place.
 * Import it first, before the tool loads.
 */
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder;
