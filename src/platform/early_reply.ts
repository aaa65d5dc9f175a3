/**
 * A request that the web page sent before the app's code came (scripts/early_requests.ts): the
 * home page's, so that its reply travels beside the scripts on a slow line. The app takes it in
 * place of sending the same request again, once. A phone, or a page opened elsewhere, has none.
 */
export interface EarlyRequest {
  readonly url: string;
  readonly body: string;
  readonly reply: Promise<Response>;
  /** Gives the request up, as a time limit does. */
  abort(): void;
}

const holder = globalThis as { __earlyRequest?: EarlyRequest };

/** The page's request, if it is this very one (the same address and body), taken once. */
export function takeEarlyReply(url: string, body: string): EarlyRequest | undefined {
  const early = holder.__earlyRequest;
  if (!early || early.url !== url || early.body !== body) return undefined;
  delete holder.__earlyRequest;
  return early;
}
