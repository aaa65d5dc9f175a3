/**
 * The shop's JSON as the app holds it. Numbers keep their written form (`120` and `120.0` are
 * different texts to the shop), so a reply is parsed into these values and not into plain numbers.
 */
import { loadLosslessJson, lossless } from './lossless_json';

/** A JSON number as the shop wrote it. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** The number's value as a double, as arithmetic and comparisons use it. */
  get value(): number {
    return Number(this.text);
  }

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** What a reviver is told of a value beside it, where the platform's JSON reader says. */
type ReviverContext = { source?: string } | undefined;

/**
 * Whether the platform's own JSON reader tells a reviver each number's text as written (browsers
 * do). Where it does, a reply is read by it, several times faster than a reader in JavaScript.
 */
export const READS_WRITTEN_NUMBERS = (() => {
  let written: string | undefined;
  try {
    JSON.parse('1.0', (_key, value: unknown, context?: ReviverContext) => {
      written = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return written === '1.0';
})();

/**
 * Whether the platform's own JSON writer can put a number's written text in place
 * (`JSON.rawJSON`, which came with the reader's).
 */
const rawJson = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;
const WRITES_WRITTEN_NUMBERS = (() => {
  try {
    return typeof rawJson === 'function' && JSON.stringify([rawJson('1.0')]) === '[1.0]';
  } catch {
    return false;
  }
})();

/**
 * Settles once `parseJson` and `stringifyJson` can run: at once where the platform's JSON keeps
 * numbers as written, or the reader in JavaScript is part of the code; else once that has come.
 */
export function jsonReady(): Promise<void> {
  return READS_WRITTEN_NUMBERS && WRITES_WRITTEN_NUMBERS ? Promise.resolve() : loadLosslessJson();
}

function keepWrittenNumber(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' ? new JsonNumber(context!.source!) : value;
}

/**
 * Parses JSON text; a text that is not JSON fails with a `SyntaxError` saying where. A key that
 * appears twice keeps its last value, as JSON readers commonly do, rather than failing the reply.
 */
export function parseJson(text: string): JsonValue {
  if (READS_WRITTEN_NUMBERS) return JSON.parse(text, keepWrittenNumber) as JsonValue;
  return lossless().parse(text, null, {
    parseNumber: (written) => new JsonNumber(written),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Compact JSON, keys in insertion order; a `JsonNumber` goes out as written. */
export function stringifyJson(value: JsonValue): string {
  if (WRITES_WRITTEN_NUMBERS)
    return JSON.stringify(value, (_key, item: unknown) =>
      item instanceof JsonNumber ? rawJson!(writtenNumber(item)) : item,
    );
  const text = lossless().stringify(value, undefined, undefined, [
    {
      test: (item: unknown) => item instanceof JsonNumber,
      stringify: (item: unknown) => writtenNumber(item as JsonNumber),
    },
  ]);
  if (text === undefined) throw new TypeError('The value cannot be written as JSON');
  return text;
}

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

function writtenNumber(number: JsonNumber): string {
  if (!JSON_NUMBER.test(number.text)) throw new TypeError(`"${number.text}" is not a JSON number`);
  return number.text;
}

const CANONICAL_INTEGER = /^(?:0|-?[1-9]\d*)$/;

/**
 * The text form of a JSON number: an integer in all its digits; any other number as the shortest
 * text that reads back as the same double, keeping ".0" on whole values (12.50 is "12.5", 1e2 is "100.0").
 */
export function numberText(written: string): string {
  // Most are integers already in their shortest form; the others are rewritten in full.
  if (CANONICAL_INTEGER.test(written)) return written;
  if (/^-?\d+$/.test(written)) return BigInt(written).toString();
  const value = Number(written);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The marks that set or override the direction of text (LRM, RLM, ALM, embeddings, isolates). */
const DIRECTION_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text from the shop as the app may show it: without the invisible marks that change the
 * direction of text, with which "0452 123456" could be drawn as "654321 2540" while its link
 * dials the number as written.
 */
export function shownText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * The text form of any JSON value, as the records read it: a text as it may be shown
 * (`shownText`), a number as its text form, true or false as words, missing or null as the
 * empty text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return shownText(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return numberText(String(value));
  if (value instanceof JsonNumber) return numberText(value.text);
  if (Array.isArray(value)) return `[${value.map(nestedText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${nestedText(item)}`)
    .join(', ')}}`;
}

/** Inside a list or map, null is written out rather than left empty. */
function nestedText(value: JsonValue): string {
  return value === null ? 'null' : textForm(value);
}

/** What kind of JSON value this is, in words, for type errors. */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  if (typeof value === 'number' || value instanceof JsonNumber) return 'a number';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}
