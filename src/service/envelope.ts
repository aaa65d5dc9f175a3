/** The reply envelope every endpoint answers with: "head" with "code" and "msg", and "body". */
import { BadReplyFailure, ShopRefusal } from './failures';
import { JsonNumber, textForm, type JsonValue } from '../json/json';
import { objectAt } from '../json/json_read';

/** 200 as a JSON number (200 or 200.0) means success; the text "200" does not. */
export function isSuccessCode(code: JsonValue | undefined): boolean {
  return (code instanceof JsonNumber && code.value === 200) || code === 200;
}

export interface Envelope {
  /** "head"."code" was 200. */
  accepted: boolean;
  /** The text form of "head"."msg": the empty text when it is missing or null. */
  message: string;
  body: JsonValue | undefined;
}

/** Reads the envelope; a reply that is not an object or has no "head" object is a bad reply. */
export function readEnvelope(reply: JsonValue): Envelope {
  try {
    const envelope = objectAt(reply, 'reply');
    const head = objectAt(envelope.head, 'head');
    return { accepted: isSuccessCode(head.code), message: textForm(head.msg), body: envelope.body };
  } catch (error) {
    throw new BadReplyFailure(error);
  }
}

/** The body of a successful reply; a refusal fails with the shop's message as the customer sees it. */
export function successBody(reply: JsonValue): JsonValue | undefined {
  const { accepted, message, body } = readEnvelope(reply);
  if (!accepted) throw new ShopRefusal(message);
  return body;
}
