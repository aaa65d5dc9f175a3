/**
 * expo/fetch's native side, over Node's own fetch: the app's requests reach the demo shop for
 * real. The reply is read whole before the request's promise settles, as a completed download.
 */
import type { NativeModuleFactory } from '../native_module';

interface RequestInit {
  headers?: [string, string][];
  method?: string;
  redirect?: RequestRedirect;
}

interface Reply {
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  headers: [string, string][];
  body: Uint8Array;
  used: boolean;
}

export const ExpoFetchModule: NativeModuleFactory = (host) => {
  const { SharedObject } = host.expoClasses;
  const replies = new WeakMap<object, Reply>();
  const replyOf = (response: object): Reply => {
    const reply = replies.get(response);
    if (!reply) throw new Error('ExpoFetchModule: the response was read before its request ended');
    return reply;
  };
  const take = (response: object): Uint8Array => {
    const reply = replyOf(response);
    reply.used = true;
    return reply.body;
  };

  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return replies.get(this)?.used ?? false;
    }
    get _rawHeaders() {
      return replyOf(this).headers;
    }
    get status() {
      return replyOf(this).status;
    }
    get statusText() {
      return replyOf(this).statusText;
    }
    get url() {
      return replyOf(this).url;
    }
    get redirected() {
      return replyOf(this).redirected;
    }
    async startStreaming() {
      return host.bytes(take(this));
    }
    cancelStreaming() {}
    async arrayBuffer() {
      return host.bytes(take(this)).buffer;
    }
    async text() {
      return new TextDecoder().decode(take(this));
    }
  }

  class NativeRequest extends SharedObject {
    private readonly controller = new AbortController();
    constructor(private readonly response: object) {
      super();
    }
    async start(url: string, init: RequestInit, body: Uint8Array | null) {
      const method = init.method ?? 'GET';
      host.record(`fetch ${method} ${url}`);
      const ended = host.open(`request ${method} ${url}`, () => this.controller.abort());
      try {
        const reply = await fetch(url, {
          method: init.method,
          headers: init.headers,
          redirect: init.redirect,
          body: body ? Buffer.from(body) : undefined,
          signal: this.controller.signal,
        });
        replies.set(this.response, {
          status: reply.status,
          statusText: reply.statusText,
          url: reply.url,
          redirected: reply.redirected,
          headers: [...reply.headers.entries()],
          body: new Uint8Array(await reply.arrayBuffer()),
          used: false,
        });
      } finally {
        ended();
      }
    }
    cancel() {
      this.controller.abort();
    }
  }

  return { NativeRequest, NativeResponse };
};
