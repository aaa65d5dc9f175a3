/**
 * A failure whose message is the exact text the customer sees ("Failed - 404 Error Code", the
 * shop's own "msg", "Store Closed").
 */
export class AppFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppFailure';
  }
}

/**
 * The one text form of a failure, as logged, alerted and shown on an error display: the app's own
 * failures as their text; the platform's errors as they write themselves ("TypeError: ...").
 */
export function errorText(error: unknown): string {
  if (error instanceof AppFailure) return error.message;
  return String(error);
}
