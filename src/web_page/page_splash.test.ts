/*
 * Checks which moment the splash's second is counted from, using hand-made paint timings and a
 * fake observer whose callback the tests call themselves. The fake has to be installed before
 * `countFromPageLogo` runs, since that looks the global up when called.
 */
import { countFromPageLogo } from './page_splash';

/** A browser's paint timings, with the first contentful paint reported or not yet. */
function paintTimings(reported: { at?: number }): Performance {
  // `reported` is read at each call, so a test can set `at` later and the same timings then hold
  // the paint.
  return {
    getEntriesByName: (name: string) =>
      name === 'first-contentful-paint' && reported.at !== undefined
        ? [{ startTime: reported.at }]
        : [],
  } as unknown as Performance;
}

/** The browser's observer of paints, which the test tells when a paint is reported. */
let observers: { callback: () => void; disconnected: boolean }[] = [];
function installPaintObserver(supported: string[]): void {
  observers = [];
  class FakeObserver {
    static supportedEntryTypes = supported;
    private readonly entry: { callback: () => void; disconnected: boolean };
    constructor(callback: () => void) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    /**
     * Nothing is delivered on observing; a report comes only when a test calls the recorded
     * callback.
     */
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakeObserver;
}
// Left in place, the fake would also serve the case that needs a browser without an observer.
afterEach(() => {
  delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
});

describe("the splash's second counted from the page's logo", () => {
  it('starts at the paint already reported, before the scripts came', () => {
    installPaintObserver(['paint']);
    const start = jest.fn();
    countFromPageLogo(900, start, paintTimings({ at: 120.5 }));
    expect(start).toHaveBeenCalledWith(120.5);
    // A paint already in the timings is used at once, and no observer is made.
    expect(observers).toHaveLength(0);
  });

  it('waits for a paint reported after the app drew its splash, and starts there', () => {
    installPaintObserver(['paint']);
    const start = jest.fn();
    const reported: { at?: number } = {};
    countFromPageLogo(900, start, paintTimings(reported));
    expect(start).not.toHaveBeenCalled();
    // A first-paint entry alone is not the logo.
    observers[0]!.callback();
    expect(start).not.toHaveBeenCalled();
    reported.at = 906.2;
    // The paint at 906.2 is later than the app's own 900 and still wins, as the logo was not seen
    // before it.
    observers[0]!.callback();
    expect(start).toHaveBeenCalledWith(906.2);
    expect(observers[0]!.disconnected).toBe(true);
  });

  it.each([
    ['reports no paints', ['navigation']],
    ['has no observer of them', undefined],
  ])("starts at the app's own splash where the browser %s", (_, supported) => {
    // Without a list the global stays absent, so the two cases reach 900 through different checks.
    if (supported) installPaintObserver(supported);
    const start = jest.fn();
    countFromPageLogo(900, start, paintTimings({}));
    expect(start).toHaveBeenCalledWith(900);
  });
});
