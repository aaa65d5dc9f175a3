/**
 * A small JSON writer that can emit a number exactly as we spell it.
 *
 * PHP back ends often send prices such as 120.0 or totals such as 113.00 as JSON numbers;
 * JSON.stringify can only write 120 or 113, so those values travel as NumberText and are
 * written verbatim.
 */

const NUMBER_SYNTAX = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

export class NumberText {
  readonly text: string;

  constructor(text: string) {
    if (!NUMBER_SYNTAX.test(text)) throw new Error(`Not a JSON number: ${text}`);
    this.text = text;
  }
}

/** A whole or fractional amount written with exactly two decimals, as a JSON number. */
export function numberWithDecimals(value: number, decimals = 2): NumberText {
  return new NumberText(value.toFixed(decimals));
}

/** Compact JSON text; keys keep their insertion order, undefined members are left out. */
export function writeJson(value: unknown): string {
  if (value instanceof NumberText) return value.text;
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return '[' + value.map((item) => writeJson(item)).join(',') + ']';
  }
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    if (member === undefined) continue;
    parts.push(JSON.stringify(key) + ':' + writeJson(member));
  }
  return '{' + parts.join(',') + '}';
}
