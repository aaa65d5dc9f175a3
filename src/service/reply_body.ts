/** Reading a reply's bytes with an upper limit, so that a runaway reply never fills the memory. */
import { ReplyTooLargeFailure } from './failures';

/** The body's bytes; a reply that says or turns out to be larger than `limit` is refused. */
export async function readLimited(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) throw new ReplyTooLargeFailure(limit);
  const reader = response.body?.getReader?.();
  if (!reader) {
    // A platform without streams (the phones' fetch) reads the body whole, then checks it.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new ReplyTooLargeFailure(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw new ReplyTooLargeFailure(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
