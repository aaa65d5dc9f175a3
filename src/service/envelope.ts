/** The reply envelope every endpoint answers with: "head" with "code" and "msg", and "body". */
import { AppFailure } from '../error_text';
import { objectAt } from '../model/json_read';
import { JsonNumber, textForm, type JsonValue } from './json';

/** 200 as a JSON number (200 or 200.0) means success; the text "200" does not. */
export function isSuccessCode(code: JsonValue | undefined): boolean {
  return (code instanceof JsonNumber && code.value === 200) || code === 200;
}

/** The text form of "head"."msg": the empty text when it is missing or null. */
export function headMessage(reply: JsonValue): string {
  return textForm(objectAt(objectAt(reply, 'reply').head, 'head').msg);
}

/**
 * The body of a successful reply. A reply whose code is not 200 fails with its message as the
 * customer sees it; a reply without a "head" object is a `TypeError`.
 */
export function successBody(reply: JsonValue): JsonValue | undefined {
  const envelope = objectAt(reply, 'reply');
  const head = objectAt(envelope.head, 'head');
  if (!isSuccessCode(head.code)) throw new AppFailure(textForm(head.msg));
  return envelope.body;
}
