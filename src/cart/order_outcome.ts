/**
 * What an order's answer means. Once the order has left, only a readable answer decides: a
 * success envelope is "placed", and a readable refusal, or a status that proves the shop did not
 * take the order, is "refused". Anything else (a server error, a reply that cannot be read, a lost
 * connection, the time limit, a redirect) may have reached the shop: the order is in doubt, and
 * the customer is asked before the same cart goes again.
 */
import { errorText } from '../errors/error_text';
import type { JsonValue } from '../json/json';
import { readEnvelope } from '../service/envelope';
import { HttpStatusFailure } from '../service/failures';

export type OrderOutcome =
  /**
   * The shop took the order; `message` is its own confirmation. `changedMeanwhile`: the cart was
   * changed while the order was on its way, and those changes are still in it.
   */
  | { kind: 'placed'; message: string; changedMeanwhile?: boolean }
  /** The shop did not take the order; `message` says why, as the customer sees it. */
  | { kind: 'refused'; message: string }
  /** The total is below the shop's minimum; nothing was sent. */
  | { kind: 'belowMinimum'; message: string }
  /** The order left and may have reached the shop; `cause` is for the log. */
  | { kind: 'inDoubt'; cause: string }
  /** Nothing was sent: a check or a step before the order failed. */
  | { kind: 'failed'; error: unknown };

/** What came back for an order that was sent: the decoded reply, or the request's failure. */
export type OrderAnswer = { reply: JsonValue } | { error: unknown };

/**
 * A status that proves the order was not taken: a client error, except a time-out (408) and
 * "too many requests" (429), which a server or a proxy may send for a request it went on handling.
 */
export function provesNotTaken(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function orderOutcome(answer: OrderAnswer): OrderOutcome {
  if ('error' in answer) {
    const { error } = answer;
    if (error instanceof HttpStatusFailure && provesNotTaken(error.status))
      return { kind: 'refused', message: error.message };
    return { kind: 'inDoubt', cause: causeText(error) };
  }
  let envelope;
  try {
    envelope = readEnvelope(answer.reply);
  } catch (error) {
    return { kind: 'inDoubt', cause: causeText(error) };
  }
  return envelope.accepted
    ? { kind: 'placed', message: envelope.message }
    : { kind: 'refused', message: envelope.message };
}

/** The failure as the developer needs it: the platform's own words where there are any. */
function causeText(error: unknown): string {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause === undefined || cause === null
    ? errorText(error)
    : `${errorText(error)} (${String(cause)})`;
}
