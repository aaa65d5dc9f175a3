/** The shop client: every request of the app goes through `postAPI`. */
import { appSettings } from '../config';
import { log } from '../platform';
import { decodeBody } from './charset';
import { BadReplyFailure, HttpStatusFailure, TimeLimitFailure, TransportFailure } from './failures';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';

export { timeoutText } from './failures';

export class HttpServiceConfig {
  /** Where every endpoint lies; ends with "/". */
  readonly baseUrl: string = appSettings().shopBaseUrl;

  /**
   * Posts the request as compact JSON and gives the decoded reply envelope. Fails with an
   * `HttpStatusFailure` for any status but 200, a `TimeLimitFailure` past the time limit, a
   * `TransportFailure` when the platform cannot carry the request, and a `BadReplyFailure` for a
   * body that cannot be decoded or parsed.
   */
  async postAPI(endpoint: string, request: JsonObject): Promise<JsonValue> {
    const address = this.baseUrl + endpoint;
    log(address);
    const url = new URL(address);
    const body = stringifyJson(request);
    const limitMs = appSettings().requestTimeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limitMs);
    // A failure of the platform's own (the request or the reply's bytes) is the time limit when
    // that is what cut it short.
    const carried = <T>(step: Promise<T>): Promise<T> =>
      step.catch((error: unknown) => {
        throw timedOut ? new TimeLimitFailure(limitMs) : new TransportFailure(error);
      });
    try {
      const response = await carried(
        fetch(url.href, {
          method: 'POST',
          headers: { 'content-type': 'text/plain; charset=utf-8' },
          body,
          credentials: 'omit',
          signal: abort.signal,
        }),
      );
      if (response.status !== 200) throw new HttpStatusFailure(response.status);
      const bytes = new Uint8Array(await carried(response.arrayBuffer()));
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
