/**
 * This app beside the toolkit's floor (floor_app.ts), on the lines a customer has: each
 * condition (a line and a CPU slowdown) takes its navigations of the two in turn, so that a busy
 * moment of the machine falls on both alike, and reports medians. Each navigation is a first
 * visit (a fresh browser context) at a phone's window; its marks are taken in the page, at the
 * frame that draws them. The first few navigations of a condition then stay on the page, to
 * watch the main thread at rest.
 */
import type { Browser } from 'playwright-core';

import { busyShareAtRest, watchRequests } from './at_rest';
import type { FloorPair } from './floor_app';
import { servedEncodings } from './gzip_front';
import { describeLine, emulateLine, LOOPBACK, SLOW_4G, type Line } from './network';
import { kb, median, PHONE_WINDOW, phoneContext, slowCpu } from './support';
import { measureWebSize } from './web_size';

export interface FloorCondition {
  line: Line;
  cpuRate: number;
  /** Whether the main thread is also watched at rest. */
  atRest: boolean;
}

/** The desktop on loopback, then a mid-range phone (4x CPU) on loopback and on slow 4G. */
export const FLOOR_CONDITIONS: readonly FloorCondition[] = [
  { line: LOOPBACK, cpuRate: 1, atRest: false },
  { line: LOOPBACK, cpuRate: 4, atRest: true },
  { line: SLOW_4G, cpuRate: 4, atRest: true },
];

/** The marks a navigation looks for; `uncovered` ones count only once no splash covers them. */
const MARKS = {
  logo: { selector: '[aria-label="velmora"]', uncovered: false },
  main: { selector: '[data-testid="tab-shop"]', uncovered: true },
  hot: { selector: '[data-testid="home-scroll"] [data-testid="product-card"]', uncovered: true },
} as const;
type Mark = keyof typeof MARKS;

/** The bare app ends at its logo; this app at the hot products of its main screen. */
const FLOOR_MARKS: readonly Mark[] = ['logo'];
const OUR_MARKS: readonly Mark[] = ['logo', 'main', 'hot'];

/**
 * Runs in the page before its scripts. A mark counts at the first frame in which its element is
 * in the page and visible (and, for an uncovered one, neither our HTML splash nor the app's
 * splash is): the check runs in the frame after a change of the page, so it adds no layout of
 * its own, and stops once the last mark is seen. The first and the largest contentful paint come
 * from the browser.
 */
const watch = (marks: readonly Mark[]) => `(() => {
  const marks = ${JSON.stringify(Object.fromEntries(marks.map((name) => [name, MARKS[name]])))};
  const splash = '#page-splash, [data-testid="splash-screen"]';
  const seen = {};
  window.__floorSeen = seen;
  const visible = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const shown = ({ selector, uncovered }) => {
    const element = document.querySelector(selector);
    if (!element || !visible(element)) return false;
    return !uncovered || ![...document.querySelectorAll(splash)].some(visible);
  };
  let frame = 0;
  const check = (now) => {
    frame = 0;
    for (const [name, mark] of Object.entries(marks))
      if (seen[name] === undefined && shown(mark)) {
        seen[name] = now;
        seen[name + 'Top'] = document.querySelector(mark.selector).getBoundingClientRect().top;
      }
    if (Object.keys(marks).every((name) => seen[name] !== undefined)) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (!frame) frame = requestAnimationFrame(check);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  window.__floorStop = () => observer.disconnect();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const describe = (entry) => {
    if (entry.url) return entry.url.startsWith('data:') ? 'an inline picture' : entry.url.split('/').pop().split('?')[0];
    const element = entry.element;
    if (!element) return 'a removed element';
    const name = element.getAttribute('data-testid') || element.getAttribute('aria-label');
    return element.tagName.toLowerCase() + (name ? ' ' + name : '');
  };
  // The logo is the first picture drawn (the floor's only one; our page splash's inline copy).
  const logo = (entry) => entry.url.startsWith('data:') || entry.url.includes('velmora-logo');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcp = entry.startTime;
      seen.lcpWhat = describe(entry);
      if (seen.logoPaint === undefined && logo(entry)) seen.logoPaint = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

interface Visit {
  firstPaintMs: number;
  /** When the logo's picture was first drawn, from the browser's largest paints. */
  logoPaintMs: number;
  marks: Partial<Record<Mark, number>>;
  /** Where the first hot product's card began, from the window's top, when it was drawn. */
  hotTopPx?: number;
  lcpMs: number;
  lcpWhat: string;
  /** The main thread's busy share at rest, 0 to 1, where it was watched. */
  busyAtRest?: number;
}

type Seen = Partial<Record<Mark | 'paint' | 'lcp' | 'logoPaint' | 'hotTop', number>> & {
  lcpWhat?: string;
};

/** After the last request, time for the pictures to be decoded and drawn at a slow CPU. */
const DRAWN_MS = 500;

async function visit(
  browser: Browser,
  url: string,
  condition: FloorCondition,
  marks: readonly Mark[],
  watchRest: boolean,
): Promise<Visit> {
  // A fresh context each time: nothing cached from the run before, as on a first visit.
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(watch(marks));
    const page = await context.newPage();
    const cdp = await slowCpu(context, page, condition.cpuRate);
    await emulateLine(cdp, condition.line);
    const requestsDone = watchRequests(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (last) => {
        const seen = (window as unknown as { __floorSeen: Record<string, unknown> }).__floorSeen;
        return typeof seen.paint === 'number' && typeof seen[last] === 'number';
      },
      marks.at(-1)!,
      { timeout: 60000 },
    );
    // The largest paint may be a picture still on its way when the screen is shown.
    await requestsDone();
    await page.waitForTimeout(DRAWN_MS);
    await page.evaluate(() => (window as unknown as { __floorStop(): void }).__floorStop());
    const seen = await page.evaluate(
      () => (window as unknown as { __floorSeen: Seen }).__floorSeen,
    );
    const busyAtRest = watchRest ? await busyShareAtRest(page, cdp, requestsDone) : undefined;
    return {
      firstPaintMs: seen.paint!,
      logoPaintMs: seen.logoPaint ?? Number.NaN,
      hotTopPx: seen.hotTop,
      marks: Object.fromEntries(marks.map((mark) => [mark, seen[mark]])),
      lcpMs: seen.lcp ?? Number.NaN,
      lcpWhat: seen.lcpWhat ?? 'none',
      busyAtRest,
    };
  } finally {
    await context.close();
  }
}

interface ConditionFigures {
  condition: FloorCondition;
  floor: Visit[];
  ours: Visit[];
}

export interface FloorReport {
  runs: number;
  restRuns: number;
  conditions: ConditionFigures[];
  scriptGzip: { floor: number; ours: number };
  /** How the bench's server sent this app's page and first script. */
  serving: { path: string; encoding: string; bytes: number }[];
}

export interface FloorOptions {
  conditions?: readonly FloorCondition[];
  runs?: number;
  restRuns?: number;
}

export async function measureFloor(
  pair: FloorPair,
  { conditions = FLOOR_CONDITIONS, runs = 7, restRuns = 3 }: FloorOptions = {},
): Promise<FloorReport> {
  const ourScripts = measureWebSize(pair.oursDir);
  const firstScript = ourScripts.files.find((file) => file.initial)?.file;
  const serving = await servedEncodings(pair.ours.url, [
    '/',
    ...(firstScript ? [firstScript] : []),
  ]);
  const figures: ConditionFigures[] = [];
  for (const condition of conditions) {
    const result: ConditionFigures = { condition, floor: [], ours: [] };
    for (let run = 0; run < runs; run++) {
      const rest = condition.atRest && run < restRuns;
      result.floor.push(
        await visit(pair.floor.browser, pair.floor.url, condition, FLOOR_MARKS, rest),
      );
      result.ours.push(await visit(pair.ours.browser, pair.ours.url, condition, OUR_MARKS, rest));
    }
    figures.push(result);
  }
  return {
    runs,
    restRuns,
    conditions: figures,
    scriptGzip: { floor: measureWebSize(pair.floorDir).initialGzip, ours: ourScripts.initialGzip },
    serving,
  };
}

interface Row {
  figure: string;
  floor: string;
  ours: string;
  ratio: string;
  aim: string;
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
const ratioOf = (ours: number, floor: number) => ours / floor;
const x = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '—');
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
const isSlowPhone = (condition: FloorCondition) =>
  condition.line === SLOW_4G && condition.cpuRate === 4;

/** A condition's rows: the marks, the largest paint and, where watched, the rest. */
function conditionRows({ condition, floor, ours }: ConditionFigures): Row[] {
  const where = `${condition.line.name}, ${condition.cpuRate}x CPU`;
  const mid = (visits: Visit[], pick: (visit: Visit) => number | undefined) =>
    median(visits.map((visit) => pick(visit) ?? Number.NaN));
  const floorLogo = mid(floor, (v) => v.logoPaintMs);
  const slow = isSlowPhone(condition);
  const rows: Row[] = [];
  const row = (figure: string, floorValue: number, oursValue: number, aim = '') =>
    rows.push({
      figure: `${figure}, ${where}`,
      floor: ms(floorValue),
      ours: ms(oursValue),
      ratio: x(ratioOf(oursValue, floorValue)),
      aim,
    });
  row(
    'first paint (this app: its page splash)',
    mid(floor, (v) => v.firstPaintMs),
    mid(ours, (v) => v.firstPaintMs),
  );
  row(
    'the splash logo painted (this app: its page splash)',
    floorLogo,
    mid(ours, (v) => v.logoPaintMs),
  );
  row(
    'the splash logo in the page (this app: its own splash)',
    mid(floor, (v) => v.marks.logo),
    mid(ours, (v) => v.marks.logo),
  );
  row(
    'main screen, tab bar (floor: its logo painted)',
    floorLogo,
    mid(ours, (v) => v.marks.main),
  );
  const hot = mid(ours, (v) => v.marks.hot);
  row(
    'main screen with hot products (floor: its logo painted)',
    floorLogo,
    hot,
    slow ? `≤ 1.25x: ${verdict(ratioOf(hot, floorLogo) <= 1.25)}` : '',
  );
  const floorLcp = mid(floor, (v) => v.lcpMs);
  const oursLcp = mid(ours, (v) => v.lcpMs);
  row(
    'largest contentful paint',
    floorLcp,
    oursLcp,
    slow ? `≤ 1.25x: ${verdict(ratioOf(oursLcp, floorLcp) <= 1.25)}` : '',
  );
  const watched = (visits: Visit[]) =>
    visits.flatMap((v) => (v.busyAtRest === undefined ? [] : [v.busyAtRest]));
  if (condition.atRest) {
    const floorBusy = median(watched(floor));
    const oursBusy = median(watched(ours));
    const points = (oursBusy - floorBusy) * 100;
    const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
    rows.push({
      figure: `main thread busy at rest (idle ${pct(1 - oursBusy)}; median of ${watched(ours).length}), ${where}`,
      floor: pct(floorBusy),
      ours: pct(oursBusy),
      ratio: `${points >= 0 ? '+' : ''}${points.toFixed(1)} pt`,
      aim: `within 1 pt: ${verdict(points <= 1)}`,
    });
  }
  return rows;
}

function printRows(rows: Row[]): void {
  const width = (key: keyof Row, title: string) =>
    Math.max(title.length, ...rows.map((r) => r[key].length));
  const [f, fl, o, r] = [
    width('figure', 'figure'),
    width('floor', 'floor'),
    width('ours', 'this app'),
    width('ratio', 'ratio'),
  ];
  console.log(
    `  ${'figure'.padEnd(f)}  ${'floor'.padStart(fl)}  ${'this app'.padStart(o)}  ${'ratio'.padStart(r)}  aim`,
  );
  for (const row of rows)
    console.log(
      `  ${row.figure.padEnd(f)}  ${row.floor.padStart(fl)}  ${row.ours.padStart(o)}  ${row.ratio.padStart(r)}  ${row.aim}`.trimEnd(),
    );
}

/** What each side's largest paint was, most often, per condition. */
function largestPaintLines(report: FloorReport): string[] {
  const usual = (visits: Visit[]) => {
    const counts = new Map<string, number>();
    for (const v of visits) counts.set(v.lcpWhat, (counts.get(v.lcpWhat) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
  };
  return report.conditions.map(
    ({ condition, floor, ours }) =>
      `  largest paint, ${condition.line.name} at ${condition.cpuRate}x: floor ${usual(floor)}; this app ${usual(ours)}`,
  );
}

export function printFloor(report: FloorReport): void {
  const lines = [
    ...new Set(report.conditions.map(({ condition }) => describeLine(condition.line))),
  ];
  console.log(
    `The floor (a bare app with a stack navigator: the same providers, logo and bundler settings) ` +
      `and this app, at 390 x 844, medians of ${report.runs} navigations each, taken in turn; ` +
      `the main thread watched at rest in the first ${report.restRuns}. Lines: ${lines.join('; ')}.`,
  );
  const served = report.serving
    .map((file) => `${file.path} ${file.encoding} (${kb(file.bytes)})`)
    .join(', ');
  console.log(
    `  Served as a production host serves them: through a gzip front (level 9) before the demo ` +
      `shop, which compresses the page, scripts, JSON, fonts and SVG (pictures go as they are); ` +
      `no Brotli, which a host may add. This app's page and first script part, asked for with ` +
      `Brotli and gzip accepted, came as: ${served}.`,
  );
  const rows = report.conditions.flatMap(conditionRows);
  const { floor, ours } = report.scriptGzip;
  rows.push({
    figure: 'script before the first screen, gzip',
    floor: kb(floor),
    ours: kb(ours),
    ratio: x(ours / floor),
    aim: `≤ floor + 40 KB: ${verdict(ours - floor <= 40 * 1024)} (${kb(ours - floor)} more)`,
  });
  printRows(rows);
  for (const line of largestPaintLines(report)) console.log(line);
  const tops = report.conditions.flatMap((c) => c.ours.flatMap((v) => v.hotTopPx ?? []));
  if (tops.length > 0) {
    const top = median(tops);
    console.log(
      `  the first hot product's card drawn ${Math.round(top)} px below the window's top ` +
        `(${top < PHONE_WINDOW.height ? 'in view' : `below the fold of ${PHONE_WINDOW.height} px`})`,
    );
  }
  // The splash's second, and the main screen within a third of a second after it.
  const phone = report.conditions.find(
    ({ condition }) => condition.line === LOOPBACK && condition.cpuRate === 4,
  );
  if (phone) {
    const floorLogo = median(phone.floor.map((v) => v.marks.logo ?? Number.NaN));
    const main = median(phone.ours.map((v) => v.marks.main ?? Number.NaN));
    console.log(
      `  loopback at 4x: main screen ${ms(main - floorLogo)} after the floor's logo in the page (aim: at most 1300 ms, the splash's 1000 included)`,
    );
  }
  console.log('  Lighthouse, this app beside the floor: npm run bench -- lighthouse');
}
