/** Type tests at the wire's edge: a value of the wrong kind is a `TypeError` naming the key and the kind. */
import { isJsonObject, kindOf, shownText, type JsonObject, type JsonValue } from './json';

export function wrongKind(key: string, expected: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function objectAt(value: JsonValue | undefined, key: string): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** A list whose every element is an object. */
export function objectListAt(value: JsonValue | undefined, key: string): JsonObject[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'a list of objects', value);
  return value.map((element, index) => objectAt(element, `${key}[${index}]`));
}

/** A text as it may be shown (`shownText`), or null for null or a missing key. */
export function textOrNullAt(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text or null', value);
  return shownText(value);
}
