/*
 * Drives the retrying gate and the browser loader apart from each other, without fetching a real
 * font. The gate's tests hand it loaders whose outcome they decide and run on fake timers, so a
 * chain of failures and waits plays out by moving the clock. Failure lines gather in an array made
 * anew for each test. The loader's test swaps the global FontFace for a mock that records each
 * face and passes a Set in place of the document's font list.
 */
import { browserFontLoader, fontGate, ICON_FONT_FAMILY } from './icon_font';

describe('icon font gate', () => {
  let lines: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  const report = (line: string) => lines.push(line);

  /** A loader whose attempts the test settles one by one. */
  function controlledLoads() {
    const pending: { resolve(): void; reject(error: Error): void }[] = [];
    // A promise's executor runs at once, so each call has added its settle functions by the time
    // it returns: pending[0] belongs to the first attempt, pending[1] to the second.
    const load = jest.fn(
      () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
    );
    return { load, pending };
  }

  it('tells its listeners once a late font has come, not before', async () => {
    const { load, pending } = controlledLoads();
    const gate = fontGate({ load, report });
    const listener = jest.fn();
    gate.subscribe(listener);
    // A minute goes by with the load unsettled. The gate retries only after a failure, so load
    // still counts a single call at the end.
    await jest.advanceTimersByTimeAsync(60000);
    expect(gate.isReady()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    pending[0]!.resolve();
    // Moving the clock by 0 ms lets the promise callbacks run; the gate turns ready in one of
    // them, not inside resolve() itself.
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.isReady()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and tries again, later each time, until one succeeds', async () => {
    const { load, pending } = controlledLoads();
    const gate = fontGate({ load, report, retryDelaysMs: [100, 500] });
    // Checks both sides of the wait: for failAt(0, 100) there is still one call at 99 ms and a
    // second at 100 ms.
    const failAt = async (attempt: number, waitMs: number) => {
      pending[attempt]!.reject(new Error('net::ERR_FAILED'));
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(load).toHaveBeenCalledTimes(attempt + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(attempt + 2);
    };
    await failAt(0, 100);
    await failAt(1, 500);
    // Two failures came before this one, so the index is Math.min(2, 1) = 1, which is 500 ms
    // again.
    await failAt(2, 500); // the last delay repeats
    expect(gate.isReady()).toBe(false);
    pending[3]!.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.isReady()).toBe(true);
    expect(lines).toEqual([
      'icon font: load failed (Error: net::ERR_FAILED); trying again in 100 ms',
      'icon font: load failed (Error: net::ERR_FAILED); trying again in 500 ms',
      'icon font: load failed (Error: net::ERR_FAILED); trying again in 500 ms',
    ]);
  });

  it('treats a loader that throws as a failed attempt', async () => {
    let calls = 0;
    const gate = fontGate({
      load: () => {
        calls += 1;
        if (calls === 1) throw new Error('no document');
        return Promise.resolve();
      },
      retryDelaysMs: [10],
      report,
    });
    await jest.advanceTimersByTimeAsync(10);
    expect(gate.isReady()).toBe(true);
  });

  it('does not load a font that is already there', () => {
    const load = jest.fn(async () => {});
    expect(fontGate({ load, report, ready: true }).isReady()).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('browser font loader', () => {
  type Face = { family: string; source: string; load: jest.Mock };
  const made: Face[] = [];
  beforeAll(() => {
    // The loader calls this with `new`. As the mock returns an object, that object becomes the
    // loader's face, the same one that is kept in `made`.
    (globalThis as { FontFace?: unknown }).FontFace = jest.fn((family: string, source: string) => {
      const face: Face = { family, source, load: jest.fn(async () => face) };
      made.push(face);
      return face;
    });
  });
  afterAll(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
  });

  it('puts a fresh face in place of the failed one on each attempt', async () => {
    const faces = new Set<unknown>();
    const load = browserFontLoader('/assets/velmora-icons.ttf', {
      add: (face) => faces.add(face),
      delete: (face) => faces.delete(face),
    });
    await load();
    await load();
    expect(made.map((face) => [face.family, face.source])).toEqual([
      [ICON_FONT_FAMILY, 'url("/assets/velmora-icons.ttf")'],
      [ICON_FONT_FAMILY, 'url("/assets/velmora-icons.ttf")'],
    ]);
    // The second attempt deletes the first face before it adds its own; without that delete both
    // would be left here.
    expect([...faces]).toEqual([made[1]]);
    expect(made[1]!.load).toHaveBeenCalled();
  });
});
