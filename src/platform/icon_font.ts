/**
 * Whether the icon font can be drawn yet. Icons are drawn only once it can: a glyph in a font that
 * has not arrived shows as an empty box, or not at all on a phone until something redraws it.
 *
 * The font is small, but a slow or broken line can still delay or lose it. A load that fails is
 * logged and tried again, later and later, for as long as the app runs; nothing of it reaches the
 * customer as an error, and the icons appear as soon as a load succeeds.
 */
import { Listeners } from '../store/listeners';

export const ICON_FONT_FAMILY = 'velmora-icons';

/** Our subset of the icon font, made by `npm run icons` (its address in a browser build). */
export const ICON_FONT_FILE: number | string = require('../../assets/fonts/velmora-icons.ttf');

export interface FontGate {
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface FontGateOptions {
  /** Resolves when the font can be drawn, rejects when this attempt failed. */
  load(): Promise<void>;
  /** Waits before each new attempt; the last one repeats. */
  retryDelaysMs?: readonly number[];
  ready?: boolean;
  /** Where a failed attempt is told. */
  report(line: string): void;
}

export const RETRY_DELAYS_MS = [1000, 3000, 10000, 30000] as const;

export function fontGate({
  load,
  retryDelaysMs = RETRY_DELAYS_MS,
  ready = false,
  report,
}: FontGateOptions): FontGate {
  const listeners = new Listeners();
  const attempt = (failures: number) => {
    // A loader that throws instead of rejecting is a failed attempt like any other.
    new Promise<void>((resolve) => resolve(load())).then(
      () => {
        ready = true;
        listeners.notify();
      },
      (error: unknown) => {
        const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)]!;
        report(`icon font: load failed (${String(error)}); trying again in ${delay} ms`);
        setTimeout(() => attempt(failures + 1), delay);
      },
    );
  };
  if (!ready) attempt(0);
  return {
    isReady: () => ready,
    subscribe: listeners.subscribe,
  };
}

/**
 * The app's one icon font, read by every icon. Its loading is started once, early in start-up
 * (`startIconFont`), apart from the icons themselves: the icon module is loaded by the toolkit's
 * every component and stays free of the asset and font libraries' start-up work.
 */
export interface AppFontGate extends FontGate {
  start(options: FontGateOptions): void;
}

export function appFontGate(): AppFontGate {
  let gate: FontGate | null = null;
  const listeners = new Listeners();
  const changed = () => listeners.notify();
  return {
    start(options) {
      if (gate) return;
      gate = fontGate(options);
      gate.subscribe(changed);
      if (gate.isReady()) changed();
    },
    isReady: () => gate?.isReady() ?? false,
    subscribe: listeners.subscribe,
  };
}

export const appIconFont = appFontGate();

/** The part of the document's font set that we use (the DOM typings leave out its set methods). */
export interface FaceList {
  add(face: FontFace): unknown;
  delete(face: FontFace): unknown;
}

/**
 * The browser's own font loading, with no time limit: a slow font is waited for, not given up on.
 * A face that failed stays failed, so each attempt adds a new one in place of the last. The
 * address may come from code fetched with the first attempt.
 */
export function browserFontLoader(
  uri: string | (() => Promise<string>),
  fonts: FaceList = document.fonts as unknown as FaceList,
) {
  let face: FontFace | undefined;
  return async (): Promise<void> => {
    const address = typeof uri === 'string' ? uri : await uri();
    if (face) fonts.delete(face);
    face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(address)})`);
    fonts.add(face);
    await face.load();
  };
}
