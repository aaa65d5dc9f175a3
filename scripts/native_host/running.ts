/**
 * What the app has left running in the host: its timers, intervals and frame callbacks, the
 * modules' own deferred answers and the open requests. Stopping ends all of them and refuses
 * any made afterwards, so that an app that keeps scheduling (a carousel's autoplay, an animation
 * loop) cannot keep the test's process alive once its test has ended.
 */

/** The handle the app gets for a timer refused after the stop; clearing it does nothing. */
const REFUSED = 0;

type Handle = ReturnType<typeof setTimeout> | typeof REFUSED;

export class Running {
  private stopped = false;
  /** Each piece of work still running, with what it is and how it is ended. */
  private readonly work = new Map<object, { what: string; end: () => void }>();

  /** A timer (`repeat` for an interval) that runs `callback` unless the host has stopped. */
  timer(what: string, repeat: boolean, callback: () => void, ms: number): Handle {
    if (this.stopped) return REFUSED;
    const handle: ReturnType<typeof setTimeout> = (repeat ? setInterval : setTimeout)(() => {
      if (!repeat) this.work.delete(handle);
      if (!this.stopped) callback();
    }, ms);
    this.work.set(handle, { what, end: () => clearTimeout(handle) });
    return handle;
  }

  clear(handle: unknown): void {
    if (typeof handle !== 'object' || handle === null) return;
    this.work.get(handle)?.end();
    this.work.delete(handle);
  }

  /**
   * Work that ends by itself (a request), with the way to cut it short; the returned function
   * says it has ended. Work opened after the stop is cut short at once.
   */
  open(what: string, cancel: () => void): () => void {
    const key = {};
    if (this.stopped) {
      cancel();
      return () => undefined;
    }
    this.work.set(key, { what, end: cancel });
    return () => void this.work.delete(key);
  }

  /** Ends everything running and refuses new work. */
  stop(): void {
    this.stopped = true;
    const all = [...this.work.values()];
    this.work.clear();
    for (const { end } of all) end();
  }

  /** What is still running, counted by kind: "setInterval 3000 ms ×2". */
  describe(): string[] {
    const counts = new Map<string, number>();
    for (const { what } of this.work.values()) counts.set(what, (counts.get(what) ?? 0) + 1);
    return [...counts].map(([what, count]) => (count > 1 ? `${what} ×${count}` : what));
  }
}
