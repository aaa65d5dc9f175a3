/**
 * Lighthouse on this app and on the toolkit's floor (floor_app.ts), with both of its ways of
 * slowing the page to a phone's: simulated from a trace taken at full speed, and really throttled
 * as the page loads (the line with DevTools' per-request latency, the CPU 4x slower). The runs
 * go in turn, the floor's and ours for each way, so that a busy moment falls on both.
 */
import type { FloorPair } from './floor_app';
import {
  lighthouseRun,
  LIGHTHOUSE_REPORTS,
  type LighthouseRun,
  type Throttling,
} from './lighthouse';
import { kb, median } from './support';

/**
 * Sets the order of the two ways both when measuring and when printing, so the rows come out in
 * the order the runs were taken.
 */
const THROTTLINGS: readonly Throttling[] = ['simulate', 'devtools'];

/**
 * Each list ends with `runs` entries in the order taken, so the same index in `floor` and `ours`
 * comes from the same round.
 */
export interface LighthouseBeside {
  runs: number;
  results: Record<Throttling, { floor: LighthouseRun[]; ours: LighthouseRun[] }>;
}

/**
 * Every run is awaited before the next starts, so no two compete for the machine. Three rounds
 * make 3 x 2 x 2 = 12 Lighthouse runs, and one that rejects ends the whole measurement without
 * partial results.
 */
export async function measureLighthouseBeside(
  pair: FloorPair,
  runs: number,
): Promise<LighthouseBeside> {
  const results: LighthouseBeside['results'] = {
    simulate: { floor: [], ours: [] },
    devtools: { floor: [], ours: [] },
  };
  // Counts from 1 because the number goes into each run's label: simulate-floor-1,
  // simulate-ours-1, devtools-floor-1, devtools-ours-1, then the same four with 2.
  for (let run = 1; run <= runs; run++) {
    for (const throttling of THROTTLINGS) {
      const { floor, ours } = results[throttling];
      floor.push(
        await lighthouseRun(
          pair.floor.chromiumPath,
          pair.floor.url,
          `${throttling}-floor-${run}`,
          throttling,
        ),
      );
      ours.push(
        await lighthouseRun(
          pair.ours.chromiumPath,
          pair.ours.url,
          `${throttling}-ours-${run}`,
          throttling,
        ),
      );
    }
  }
  return { runs, results };
}

/**
 * One row of the table for each way of throttling. `pick` yields the raw number that medians,
 * ratios and aims work on; `show` only formats it, so rounding never decides whether an aim is
 * met.
 */
interface Figure {
  name: string;
  pick: (run: LighthouseRun) => number;
  show: (value: number) => string;
  /** Whether this app's median meets the aim against the floor's, and the aim in words. */
  aim?: { words: string; met: (ours: number, floor: number) => boolean; simulatedOnly: boolean };
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value: number) => `${Math.round(value)} ms`;

const FIGURES: readonly Figure[] = [
  {
    name: 'performance',
    // Higher is better here, so the aim is a lower bound: against a floor of 95, 94 meets it and
    // 93 misses.
    pick: (run) => run.scores.performance,
    show: String,
    aim: { words: '≥ floor − 1', met: (ours, floor) => ours >= floor - 1, simulatedOnly: true },
  },
  {
    name: 'largest contentful paint',
    pick: (run) => run.lcpMs,
    show: s,
    aim: { words: 'within 0.30 s', met: (ours, floor) => ours - floor <= 300, simulatedOnly: true },
  },
  {
    name: 'Speed Index',
    // The bound scales with the floor: 2000 ms there allows up to 3000 ms here.
    pick: (run) => run.speedIndexMs,
    show: s,
    aim: { words: '≤ 1.5x', met: (ours, floor) => ours <= 1.5 * floor, simulatedOnly: true },
  },
  { name: 'total blocking time', pick: (run) => run.tbtMs, show: ms },
  { name: 'main-thread work', pick: (run) => run.mainThreadMs, show: s },
  { name: 'script boot-up', pick: (run) => run.bootupMs, show: s },
  {
    name: 'bytes transferred',
    pick: (run) => run.transferBytes,
    show: kb,
    aim: {
      words: '≤ floor + 60 KB',
      // Allows 61,440 bytes more than the floor, that number included, and is judged under both
      // ways of throttling.
      met: (ours, floor) => ours - floor <= 60 * 1024,
      simulatedOnly: false,
    },
  },
];

export function printLighthouseBeside(report: LighthouseBeside): void {
  console.log(
    `Lighthouse 12, mobile preset (slow 4G, 4x CPU), the floor (a bare app with a stack ` +
      `navigator) and this app, ${report.runs} runs each in turn, medians (each run in brackets); ` +
      `served gzip-compressed:`,
  );
  const rows: string[][] = [['figure', 'floor', 'this app', 'ratio', 'aim']];
  for (const throttling of THROTTLINGS) {
    const { floor, ours } = report.results[throttling];
    for (const figure of FIGURES) {
      const mid = (runs: LighthouseRun[]) => median(runs.map(figure.pick));
      // Lists the single values in the order they were run, not sorted, so a drift over the rounds
      // stays visible.
      const each = (runs: LighthouseRun[]) =>
        runs.map((run) => figure.show(figure.pick(run))).join(', ');
      const [f, o] = [mid(floor), mid(ours)];
      // Stays empty for a figure without an aim, and in the devtools rows for an aim that counts
      // only when simulated.
      const aim =
        figure.aim && (throttling === 'simulate' || !figure.aim.simulatedOnly)
          ? `${figure.aim.words}: ${figure.aim.met(o, f) ? 'met' : 'MISSED'}`
          : '';
      // A floor median of 0, which blocking time can reach, prints a dash because no ratio to it
      // exists.
      rows.push([
        `${figure.name}, ${throttling === 'simulate' ? 'simulated' : 'devtools (real)'}`,
        `${figure.show(f)} (${each(floor)})`,
        `${figure.show(o)} (${each(ours)})`,
        f > 0 ? `${(o / f).toFixed(2)}x` : '—',
        aim,
      ]);
    }
  }
  // The header row is measured too, so a column is never narrower than its title. Every row must
  // have as many cells as the header.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows)
    console.log(
      `  ${row
        .map((cell, column) =>
          column === 0 || column === widths.length - 1
            ? cell.padEnd(widths[column]!)
            : cell.padStart(widths[column]!),
        )
        .join('  ')
        .trimEnd()}`,
    );
  // The first run of this app speaks for all of them; with no runs the line is left out.
  const devtools = report.results.devtools.ours[0]?.throttling;
  if (devtools) console.log(`  devtools (real) throttling: ${devtools}`);
  console.log(`  full reports: ${LIGHTHOUSE_REPORTS}`);
}
