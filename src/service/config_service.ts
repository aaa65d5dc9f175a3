/** The shop client: every request of the app goes through `postAPI`. */
import { appSettings } from '../config';
import { AppFailure } from '../errors/error_text';
import { log } from '../platform';
import { decodeBody } from './charset';
import {
  BadReplyFailure,
  HttpStatusFailure,
  RedirectFailure,
  REPLY_LIMIT_BYTES,
  TimeLimitFailure,
  TransportFailure,
} from './failures';
import { readLimited } from './reply_body';
import { jsonReady, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../json/json';
import { takeEarlyReply } from '../platform/early_reply';

/** One request to the shop: the endpoint and the body it is sent. */
export interface ShopRequest {
  readonly endpoint: string;
  readonly body: JsonObject;
}

export class HttpServiceConfig {
  /** Where every endpoint lies; ends with "/". */
  readonly baseUrl: string = appSettings().shopBaseUrl;

  /**
   * Posts the request as compact JSON and gives the decoded reply envelope. Fails with a
   * `RedirectFailure` for a redirect, which is never followed, an `HttpStatusFailure` for any
   * other status but 200, a `TimeLimitFailure` past the time limit, a `TransportFailure` when the
   * platform cannot carry the request, and a `BadReplyFailure` for a body that is too large or
   * cannot be decoded or parsed.
   */
  async postAPI(endpoint: string, request: JsonObject): Promise<JsonValue> {
    await jsonReady();
    return this.send(endpoint, stringifyJson(request));
  }

  /** Posts one request as `postAPI` does. */
  protected post({ endpoint, body }: ShopRequest): Promise<JsonValue> {
    return this.postAPI(endpoint, body);
  }

  private async send(endpoint: string, body: string): Promise<JsonValue> {
    const address = this.baseUrl + endpoint;
    log(address);
    const url = new URL(address);
    const limitMs = appSettings().requestTimeoutMs;
    const abort = new AbortController();
    // The web page may have sent this very request ahead, while the app's code was on its way.
    const early = takeEarlyReply(url.href, body);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
      early?.abort();
    }, limitMs);
    // A failure of the platform's own (the request or the reply's bytes) is the time limit when
    // that is what cut it short.
    const carried = <T>(step: Promise<T>): Promise<T> =>
      step.catch((error: unknown) => {
        if (error instanceof AppFailure) throw error;
        throw timedOut ? new TimeLimitFailure(limitMs) : new TransportFailure(error);
      });
    try {
      const response = await carried(
        early?.reply ??
          fetch(url.href, {
            method: 'POST',
            headers: { 'content-type': 'text/plain; charset=utf-8' },
            body,
            credentials: 'omit',
            redirect: 'manual',
            signal: abort.signal,
          }),
      );
      // A browser hides a redirect it did not follow (status 0); a fetch that follows redirects
      // whatever it is told (the phones') still shows that the reply came from elsewhere.
      const status = response.status;
      if (response.type === 'opaqueredirect' || (status >= 300 && status < 400))
        throw new RedirectFailure(status >= 300 ? status : null);
      if (response.redirected || (response.url && response.url !== url.href))
        throw new RedirectFailure(null);
      if (status !== 200) throw new HttpStatusFailure(status);
      const bytes = await carried(readLimited(response, REPLY_LIMIT_BYTES));
      try {
        return parseJson(decodeBody(bytes, response.headers.get('content-type')));
      } catch (error) {
        throw new BadReplyFailure(error);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
