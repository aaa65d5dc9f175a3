/**
 * Lighthouse's mobile preset (a mid-range phone on a slow 4G line) on the production web build
 * served compressed, against the demo shop. Lighthouse either loads the page at full speed and
 * simulates the line and the CPU from the trace ('simulate', its default), or really slows them
 * down as the page loads ('devtools'). Scores move by a few points between runs on a shared
 * machine, so it runs a few times and reports the median.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kb, median } from './support';
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { freePort } from '../scripts/free_port';
import { ROOT } from '../scripts/web_build';

type Category = 'performance' | 'accessibility' | 'best-practices';
const CATEGORIES: readonly Category[] = ['performance', 'accessibility', 'best-practices'];

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  details?: { type: string; items?: Record<string, unknown>[] };
}
interface Lhr {
  configSettings: {
    throttling: {
      requestLatencyMs: number;
      downloadThroughputKbps: number;
      uploadThroughputKbps: number;
      cpuSlowdownMultiplier: number;
    };
  };
  categories: Record<Category, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
  runWarnings: string[];
}

/** How Lighthouse slows the page to the phone's line and CPU. */
export type Throttling = 'simulate' | 'devtools';

export interface LighthouseRun {
  scores: Record<Category, number>;
  fcpMs: number;
  lcpMs: number;
  speedIndexMs: number;
  tbtMs: number;
  /** How the page was slowed, in words. */
  throttling: string;
  /** The main thread's work during the load, and of it the scripts' evaluation and parsing. */
  mainThreadMs: number;
  bootupMs: number;
  transferBytes: number;
  /** The requests by transferred size, largest first. */
  requests: { url: string; bytes: number; type: string }[];
  /** Audits below full marks in the accessibility and best-practices categories. */
  shortfalls: string[];
  warnings: string[];
}

/** Each run's full report, to open in a browser: what the figures are made of. */
export const LIGHTHOUSE_REPORTS = join(ROOT, 'artifacts', 'lighthouse');

/** Chromium with a debugging port for Lighthouse to drive; a profile of its own, thrown away after. */
async function launchChromium(executablePath: string) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      // As Playwright runs it for the other figures (and as root needs it).
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('Chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // Its helper processes may still be finishing their writes; a profile left behind in the
      // temporary directory is no reason to lose the figures.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (error) {
        console.warn(`could not remove ${profile}: ${String(error)}`);
      }
    },
  };
}

function readRun(lhr: Lhr): LighthouseRun {
  const audit = (id: string) => lhr.audits[id]!;
  const items = audit('network-requests').details?.items ?? [];
  const shortfalls = (['accessibility', 'best-practices'] as const).flatMap((category) =>
    lhr.categories[category].auditRefs
      .map((ref) => ({ id: ref.id, audit: audit(ref.id) }))
      .filter(({ audit }) => audit.scoreDisplayMode === 'binary' && audit.score !== 1)
      .map(({ id, audit }) => {
        const where = (audit.details?.items ?? []).map((item) => String(item.url ?? ''));
        return `${category}: ${id} (${audit.title}) ${where.filter(Boolean).join(' ')}`.trim();
      }),
  );
  const line = lhr.configSettings.throttling;
  const mbps = (kbps: number) => `${((kbps * 1024) / 1e6).toFixed(2)} Mbps`;
  return {
    throttling:
      `${line.requestLatencyMs} ms added to each request, ${mbps(line.downloadThroughputKbps)} down, ` +
      `${mbps(line.uploadThroughputKbps)} up, the CPU ${line.cpuSlowdownMultiplier}x slower`,
    scores: Object.fromEntries(
      CATEGORIES.map((category) => [
        category,
        Math.round((lhr.categories[category].score ?? 0) * 100),
      ]),
    ) as Record<Category, number>,
    fcpMs: audit('first-contentful-paint').numericValue ?? NaN,
    lcpMs: audit('largest-contentful-paint').numericValue ?? NaN,
    speedIndexMs: audit('speed-index').numericValue ?? NaN,
    mainThreadMs: audit('mainthread-work-breakdown').numericValue ?? NaN,
    bootupMs: audit('bootup-time').numericValue ?? NaN,
    tbtMs: audit('total-blocking-time').numericValue ?? NaN,
    transferBytes: audit('total-byte-weight').numericValue ?? NaN,
    requests: items
      .map((item) => ({
        url: String(item.url),
        bytes: Number(item.transferSize ?? 0),
        type: String(item.resourceType ?? ''),
      }))
      .sort((a, b) => b.bytes - a.bytes),
    shortfalls,
    warnings: lhr.runWarnings,
  };
}

/** One Lighthouse run on a fresh browser; its full report is kept as `reportName`.json/.html. */
export async function lighthouseRun(
  chromiumPath: string,
  url: string,
  reportName: string,
  throttling: Throttling = 'simulate',
): Promise<LighthouseRun> {
  // Lighthouse is an ES module; this file is loaded as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  // A fresh browser each run: nothing cached or compiled from the run before.
  const chromium = await launchChromium(chromiumPath);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      logLevel: 'error',
      output: ['json', 'html'],
      onlyCategories: [...CATEGORIES],
      throttlingMethod: throttling,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    mkdirSync(LIGHTHOUSE_REPORTS, { recursive: true });
    const [json, html] = result.report as string[];
    writeFileSync(join(LIGHTHOUSE_REPORTS, `${reportName}.json`), json!);
    writeFileSync(join(LIGHTHOUSE_REPORTS, `${reportName}.html`), html!);
    return readRun(result.lhr as unknown as Lhr);
  } finally {
    await chromium.close();
  }
}

/** This app's own runs in full: every category, the largest requests, what fell short. */
export function printLighthouse(runs: readonly LighthouseRun[], throttling: Throttling): void {
  const mid = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `This app in Lighthouse, mobile preset (${throttling}), median of ${runs.length} runs:`,
  );
  for (const category of CATEGORIES) {
    console.log(
      `  ${category.padEnd(15)} ${mid((run) => run.scores[category])}  (runs: ${runs.map((run) => run.scores[category]).join(', ')})`,
    );
  }
  console.log(`  FCP ${s(mid((run) => run.fcpMs))}, LCP ${s(mid((run) => run.lcpMs))}`);
  console.log(`  TBT ${Math.round(mid((run) => run.tbtMs))} ms (budget 200 ms)`);
  console.log(`  transferred ${kb(mid((run) => run.transferBytes))} (budget 400 KB)`);
  const last = runs[runs.length - 1]!;
  for (const request of last.requests.slice(0, 8)) {
    console.log(`    ${kb(request.bytes).padStart(10)}  ${request.type.padEnd(10)} ${request.url}`);
  }
  const shortfalls = [...new Set(runs.flatMap((run) => run.shortfalls))];
  for (const shortfall of shortfalls) console.log(`  below full marks: ${shortfall}`);
  for (const warning of new Set(runs.flatMap((run) => run.warnings)))
    console.log(`  warning: ${warning}`);
  console.log(`  full reports: ${LIGHTHOUSE_REPORTS}`);
}
