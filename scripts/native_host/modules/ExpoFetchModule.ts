/**
 * expo/fetch's native side, over Node's own fetch: the app's requests reach the demo shop for
 * real, and the reply comes as the phones' module gives it. The request's promise settles once the
 * reply's head has arrived; the body keeps arriving after it. Until the app starts reading, its
 * bytes are queued; from then on each piece is an event ("didReceiveResponseData"), and the end
 * is "didComplete", or "didFailWithError" for a connection lost mid-reply. A body that ended
 * before the app started reading is handed over whole. The app cutting a reply short (past its
 * size limit) is recorded.
 */
import type { ModuleHost, NativeModuleFactory } from '../native_module';

interface RequestInit {
  headers?: [string, string][];
  method?: string;
  redirect?: RequestRedirect;
}

type State = 'receiving' | 'streaming' | 'canceled' | 'completed' | 'failed';

interface Reply {
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  headers: [string, string][];
  state: State;
  /** What arrived before the app started reading. */
  queued: Uint8Array[];
  used: boolean;
  /** Called whenever the body's state changes. */
  changed: () => void;
}

const joined = (parts: Uint8Array[]): Uint8Array => {
  const whole = new Uint8Array(parts.reduce((size, part) => size + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return whole;
};

type Emitter = { emit(event: string, ...args: unknown[]): void };

/** Reads the body of `reply` into `state`, sending the events a phone sends while it streams. */
async function pump(
  host: ModuleHost,
  body: ReadableStream<Uint8Array> | null,
  reply: Reply,
  response: Emitter,
): Promise<void> {
  const reader = body?.getReader();
  try {
    for (;;) {
      const piece = reader ? await reader.read() : { done: true as const, value: undefined };
      if (reply.state === 'canceled') return;
      if (piece.done) break;
      if (reply.state === 'streaming') {
        response.emit('didReceiveResponseData', host.bytes(piece.value));
      } else reply.queued.push(piece.value);
    }
    if (reply.state === 'streaming') response.emit('didComplete');
    reply.state = 'completed';
  } catch (error) {
    if (reply.state === 'canceled') return;
    const cause = (error as { cause?: { message?: string } }).cause?.message;
    if (reply.state === 'streaming') response.emit('didFailWithError', cause ?? String(error));
    // Lost before the app began to read: Android's module hands over what came as the whole
    // body; iOS's fails its whole-body reads, and a stream begun after it gets nothing more.
    reply.state =
      reply.state === 'receiving' && host.platform === 'android' ? 'completed' : 'failed';
  } finally {
    reply.changed();
  }
}

export const ExpoFetchModule: NativeModuleFactory = (host) => {
  const { SharedObject } = host.expoClasses;
  const replies = new WeakMap<object, Reply>();
  const replyOf = (response: object): Reply => {
    const reply = replies.get(response);
    if (!reply) throw new Error('ExpoFetchModule: the response was read before its head came');
    return reply;
  };
  /** The whole body, once it has all arrived (the phones' `arrayBuffer` and `text`). */
  const whole = (response: object): Promise<Uint8Array> => {
    const reply = replyOf(response);
    reply.used = true;
    return new Promise((done, fail) => {
      const check = () => {
        if (reply.state === 'completed') done(joined(reply.queued));
        if (reply.state === 'failed') fail(new Error('The network connection was lost.'));
      };
      const before = reply.changed;
      reply.changed = () => {
        before();
        check();
      };
      check();
    });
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
      const reply = replyOf(this);
      reply.used = true;
      if (reply.state === 'completed') return host.bytes(joined(reply.queued));
      if (reply.state !== 'receiving') return null;
      reply.state = 'streaming';
      (this as unknown as Emitter).emit('didReceiveResponseData', host.bytes(joined(reply.queued)));
      reply.queued = [];
      return null;
    }
    cancelStreaming() {
      const reply = replyOf(this);
      if (reply.state === 'streaming') {
        host.record(`fetch.cancelStreaming ${reply.url}`);
        reply.state = 'canceled';
      }
      reply.changed();
    }
    async arrayBuffer() {
      return host.bytes(await whole(this)).buffer;
    }
    async text() {
      return new TextDecoder().decode(await whole(this));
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
      let reply: Response;
      try {
        reply = await fetch(url, {
          method: init.method,
          headers: init.headers,
          redirect: init.redirect,
          body: body ? Buffer.from(body) : undefined,
          signal: this.controller.signal,
        });
      } catch (error) {
        ended();
        throw error;
      }
      const state: Reply = {
        status: reply.status,
        statusText: reply.statusText,
        url: reply.url,
        redirected: reply.redirected,
        headers: [...reply.headers.entries()],
        state: 'receiving',
        queued: [],
        used: false,
        changed: () => {
          if (state.state !== 'receiving' && state.state !== 'streaming') ended();
          if (state.state === 'canceled') this.controller.abort();
        },
      };
      replies.set(this.response, state);
      void pump(host, reply.body, state, this.response as Emitter);
    }
    cancel() {
      this.controller.abort();
    }
  }

  return { NativeRequest, NativeResponse };
};
