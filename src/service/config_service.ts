/** The shop client: every request of the app goes through `postAPI`. */
import { appSettings } from '../config';
import { AppFailure } from '../error_text';
import { log } from '../platform';
import { decodeBody } from './charset';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';

/** The text of a failure that the shop server did not answer in time. */
export function timeoutText(ms: number): string {
  const seconds = Number((ms / 1000).toFixed(1));
  return `The shop server did not answer within ${seconds} second${seconds === 1 ? '' : 's'}`;
}

export class HttpServiceConfig {
  /** Where every endpoint lies; ends with "/". */
  readonly baseUrl: string = appSettings().shopBaseUrl;

  /**
   * Posts the request as compact JSON and gives the decoded reply envelope. Fails with
   * "Failed - <status> Error Code" for any status but 200, with the platform's error when the
   * request cannot be made, and with a decoding or JSON error for a bad body.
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
    try {
      const response = await fetch(url.href, {
        method: 'POST',
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body,
        credentials: 'omit',
        signal: abort.signal,
      });
      if (response.status !== 200) {
        throw new AppFailure(`Failed - ${response.status} Error Code`);
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return parseJson(decodeBody(bytes, response.headers.get('content-type')));
    } catch (error) {
      if (timedOut) throw new AppFailure(timeoutText(limitMs));
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
