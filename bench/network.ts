/**
 * The lines a customer opens the shop on: loopback (the machine itself, no wait at all) and a
 * phone's slow 4G. Chromium's own emulation slows every request the page makes: the latency is
 * added to each request's reply, as DevTools' throttling does, and the bytes are paced to the
 * line's rate in each direction.
 */
import type { CDPSession } from 'playwright-core';

export interface Line {
  name: string;
  /** Added to each request, in ms. */
  latencyMs: number;
  /** Bytes per second; 0 leaves the direction as it is. */
  downBytesPerSecond: number;
  upBytesPerSecond: number;
}

export const LOOPBACK: Line = {
  name: 'loopback',
  latencyMs: 0,
  downBytesPerSecond: 0,
  upBytesPerSecond: 0,
};

const megabitsPerSecond = (mbps: number) => (mbps * 1_000_000) / 8;

export const SLOW_4G: Line = {
  name: 'Slow 4G',
  latencyMs: 150,
  downBytesPerSecond: megabitsPerSecond(1.6),
  upBytesPerSecond: megabitsPerSecond(0.75),
};

/** What the line is, in a word or two for the printed figures. */
export function describeLine(line: Line): string {
  if (line.latencyMs === 0 && line.downBytesPerSecond === 0) return line.name;
  const mbps = (bytes: number) => `${((bytes * 8) / 1_000_000).toFixed(2).replace(/0$/, '')} Mbps`;
  return (
    `${line.name} (${line.latencyMs} ms added to each request, ${mbps(line.downBytesPerSecond)} ` +
    `down, ${mbps(line.upBytesPerSecond)} up)`
  );
}

/** Puts the page of `cdp` on `line`; loopback leaves it as it is. */
export async function emulateLine(cdp: CDPSession, line: Line): Promise<void> {
  if (line === LOOPBACK) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: line.latencyMs,
    downloadThroughput: line.downBytesPerSecond,
    uploadThroughput: line.upBytesPerSecond,
  });
}
