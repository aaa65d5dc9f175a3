/**
 * The ways a request to the shop can fail, each its own type so that policy (which failure is
 * alerted, which may have reached the shop) reads the type and never the text. Every one carries
 * the exact text the customer sees as its message.
 */
import { AppFailure } from '../errors/error_text';

/** The text of a failure that the shop server did not answer in time. */
export function timeoutText(ms: number): string {
  const seconds = Number((ms / 1000).toFixed(1));
  return `The shop server did not answer within ${seconds} second${seconds === 1 ? '' : 's'}`;
}

/** The shop answered with a status other than 200; the body was not read. */
export class HttpStatusFailure extends AppFailure {
  constructor(readonly status: number) {
    super(`Failed - ${status} Error Code`);
    this.name = 'HttpStatusFailure';
  }
}

/** The shop did not answer within the request time limit; the request was abandoned. */
export class TimeLimitFailure extends AppFailure {
  constructor(readonly limitMs: number) {
    super(timeoutText(limitMs));
    this.name = 'TimeLimitFailure';
  }
}

export const NO_CONNECTION_TEXT = 'Cannot reach the shop. Check the connection and try again.';

/**
 * The platform could not carry the request or its reply (no network, a dropped connection). The
 * platform's own words ("TypeError: Failed to fetch") differ between platforms and tell a customer
 * nothing: they are kept as the cause, for the log.
 */
export class TransportFailure extends AppFailure {
  constructor(readonly cause: unknown) {
    super(NO_CONNECTION_TEXT);
    this.name = 'TransportFailure';
  }
}

/** A reply that cannot be read: bytes not in its charset, text that is not JSON, a wrong shape. */
export class BadReplyFailure extends AppFailure {
  constructor(
    readonly cause: unknown,
    message = String(cause),
  ) {
    super(message);
    this.name = 'BadReplyFailure';
  }
}

/** The largest reply the app reads: far above any real catalogue page. */
export const REPLY_LIMIT_BYTES = 16 * 1024 * 1024;

/** A reply larger than the app will read; it is refused before it is parsed. */
export class ReplyTooLargeFailure extends BadReplyFailure {
  constructor(readonly limitBytes: number) {
    super(null, `The shop server's reply is larger than ${limitBytes / (1024 * 1024)} MB`);
    this.name = 'ReplyTooLargeFailure';
  }
}

export const REDIRECT_TEXT =
  'The shop server sent the request on to another address; the app does not follow it';

/**
 * The shop answered with a redirect. Its API has no reason to redirect, and following one would
 * hand the request (an order holds the customer's address) and the reply to another host.
 */
export class RedirectFailure extends AppFailure {
  constructor(readonly status: number | null) {
    super(REDIRECT_TEXT);
    this.name = 'RedirectFailure';
  }
}

/** The shop read the request and refused it: "head"."code" was not 200; the message is its "msg". */
export class ShopRefusal extends AppFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ShopRefusal';
  }
}

/** A 500 from the shop is shown on a screen's error display only, never as an alert. */
export function isSilentFailure(error: unknown): boolean {
  return error instanceof HttpStatusFailure && error.status === 500;
}
