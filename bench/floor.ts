/**
 * The toolkit's floor: a bare app with the same providers (Paper, Navigation, safe area) and the
 * same logo, built with the same bundler settings, measured beside ours in one run, the runs of
 * the two taken in turn so that a busy moment of the machine falls on both alike. The bare app's
 * start is generated into a temporary directory and taken in place of ours (metro.config.js), and
 * its page is the bundler's plain one, without our HTML splash.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { busyShareAtRest } from './at_rest';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { BENCH_DIR, kb, median, startBenchApp, type BenchApp } from './support';
import { measureWebSize } from './web_size';
import { ROOT } from '../scripts/web_build';

export const FLOOR_DIR = join(ROOT, 'dist-floor');

/** A name only the bare app's script holds: the build is checked to be the bare app. */
const FLOOR_MARK = 'velmora-floor-app';

const FLOOR_START = `/** The bare app: the providers and the logo on white, nothing else. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const LOGO = require(${JSON.stringify(join(ROOT, 'assets/images/velmora-logo.png'))});

function Logo() {
  return (
    <View style={styles.screen} testID="${FLOOR_MARK}">
      <Image source={LOGO} accessibilityLabel="velmora" accessibilityRole="image" />
    </View>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Logo" component={Logo} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});

export function startApp(): void {
  registerRootComponent(App);
}
`;

/** The page without our HTML splash: what a bare app's page shows before its script has run. */
export function withoutPageSplash(html: string): string {
  return html
    .replace(/<style id="page-splash-style">[\s\S]*?<\/style>/, '')
    .replace(/<div id="page-splash"[\s\S]*?<\/div>/, '');
}

/**
 * Fails unless the build is the bare app: were the entry's start not replaced (the entry's import
 * renamed, say), the bench would measure this app against itself.
 */
function assertBareApp(dir: string): void {
  const scripts = measureWebSize(dir).files.map((file) =>
    readFileSync(join(dir, file.file), 'utf8'),
  );
  if (!scripts.some((script) => script.includes(FLOOR_MARK)))
    throw new Error(
      "The floor's build is not the bare app: metro.config.js did not take its start in place of the entry's",
    );
}

interface Navigation {
  firstPaintMs: number;
  logoMs: number;
  mainScreenMs?: number;
}

/**
 * Runs in the page before its scripts: notes when the logo and the main screen are first in the
 * page, at the frame that draws them (a test tool's polling would add its own interval), and the
 * first paint with content.
 */
const WATCH = `(() => {
  const seen = {};
  window.__floorSeen = seen;
  const marks = { logo: '[aria-label="velmora"]', main: '[data-testid="tab-shop"]' };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] !== undefined || !document.querySelector(selector)) continue;
      seen[name] = null;
      requestAnimationFrame(() => (seen[name] = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

async function navigate(
  browser: Browser,
  url: string,
  cpuRate: number,
  withMainScreen: boolean,
): Promise<Navigation> {
  // A fresh context each time: nothing cached from the run before, as on a first visit.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByLabel('velmora').first().waitFor({ timeout: 30000 });
    if (withMainScreen) await page.getByTestId('tab-shop').waitFor({ timeout: 30000 });
    await page.waitForFunction(
      (names) => {
        const seen = (window as unknown as { __floorSeen: Record<string, number | null> })
          .__floorSeen;
        return names.every((name) => typeof seen[name] === 'number');
      },
      withMainScreen ? ['paint', 'logo', 'main'] : ['paint', 'logo'],
      { timeout: 30000 },
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __floorSeen: Record<string, number> }).__floorSeen,
    );
    return { firstPaintMs: seen.paint!, logoMs: seen.logo!, mainScreenMs: seen.main };
  } finally {
    await context.close();
  }
}

interface Side {
  navigations: Record<number, Navigation[]>;
  /** The main thread's busy share at rest, 0 to 1, per CPU rate. */
  busyAtRest: Record<number, number[]>;
  scriptGzip: number;
  lighthouse: LighthouseRun[];
}

export interface FloorReport {
  runs: number;
  cpuRates: number[];
  floor: Side;
  ours: Side;
}

export async function measureFloor(
  cpuRates: readonly number[],
  runs = 9,
  lighthouseRuns = 3,
  restRuns = 3,
): Promise<FloorReport> {
  const startDir = mkdtempSync(join(tmpdir(), 'velmora-floor-'));
  const start = join(startDir, 'floor_start.tsx');
  writeFileSync(start, FLOOR_START);
  let apps: BenchApp[] = [];
  try {
    // Both builds at once, each with a cache of its own.
    apps = await Promise.all([
      startBenchApp(
        {},
        {
          gzip: true,
          outputDir: FLOOR_DIR,
          env: { VELMORA_BENCH_START: start },
          afterBuild: (dir) => {
            assertBareApp(dir);
            const page = join(dir, 'index.html');
            writeFileSync(page, withoutPageSplash(readFileSync(page, 'utf8')));
          },
        },
      ),
      startBenchApp({}, { gzip: true }),
    ]);
    const [floorApp, ourApp] = apps as [BenchApp, BenchApp];
    const side = (dir: string): Side => ({
      navigations: Object.fromEntries(cpuRates.map((rate) => [rate, []])),
      busyAtRest: Object.fromEntries(cpuRates.map((rate) => [rate, []])),
      scriptGzip: measureWebSize(dir).initialGzip,
      lighthouse: [],
    });
    const floor = side(FLOOR_DIR);
    const ours = side(BENCH_DIR);
    for (const rate of cpuRates) {
      for (let run = 0; run < runs; run++) {
        floor.navigations[rate]!.push(await navigate(floorApp.browser, floorApp.url, rate, false));
        ours.navigations[rate]!.push(await navigate(ourApp.browser, ourApp.url, rate, true));
      }
      for (let run = 0; run < restRuns; run++) {
        floor.busyAtRest[rate]!.push(
          await busyShareAtRest(floorApp.browser, floorApp.url, rate, { label: 'velmora' }),
        );
        ours.busyAtRest[rate]!.push(
          await busyShareAtRest(ourApp.browser, ourApp.url, rate, { testId: 'tab-shop' }),
        );
      }
    }
    for (let run = 0; run < lighthouseRuns; run++) {
      floor.lighthouse.push(
        await lighthouseRun(floorApp.chromiumPath, floorApp.url, `floor-${run + 1}`),
      );
      ours.lighthouse.push(await lighthouseRun(ourApp.chromiumPath, ourApp.url, `ours-${run + 1}`));
    }
    return { runs, cpuRates: [...cpuRates], floor, ours };
  } finally {
    await Promise.all(apps.map((app) => app.close()));
    rmSync(startDir, { recursive: true, force: true });
  }
}

/** The busy share at rest of both, in per cent, and this app's points above the floor's. */
function restRows(
  report: FloorReport,
): { figure: string; floor: string; ours: string; ratio: string }[] {
  const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
  return report.cpuRates.map((rate) => {
    const floor = median(report.floor.busyAtRest[rate]!);
    const ours = median(report.ours.busyAtRest[rate]!);
    const points = (ours - floor) * 100;
    return {
      figure: `main thread busy at rest (median of ${report.floor.busyAtRest[rate]!.length}), ${rate}x CPU`,
      floor: pct(floor),
      ours: pct(ours),
      ratio: `${points >= 0 ? '+' : ''}${points.toFixed(1)} pt`,
    };
  });
}

export function printFloor(report: FloorReport): void {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
  const ratio = (ours: number, floor: number) => `${(ours / floor).toFixed(2)}x`;
  const rows: { figure: string; floor: string; ours: string; ratio: string }[] = [];
  const row = (figure: string, floor: number, ours: number, show: (value: number) => string) =>
    rows.push({ figure, floor: show(floor), ours: show(ours), ratio: ratio(ours, floor) });
  for (const rate of report.cpuRates) {
    const mid = (side: Side, pick: (n: Navigation) => number | undefined) =>
      median(side.navigations[rate]!.map((n) => pick(n) ?? Number.NaN));
    const floorLogo = mid(report.floor, (n) => n.logoMs);
    row(
      `first paint, ${rate}x CPU`,
      mid(report.floor, (n) => n.firstPaintMs),
      mid(report.ours, (n) => n.firstPaintMs),
      ms,
    );
    row(
      `the logo, ${rate}x CPU`,
      floorLogo,
      mid(report.ours, (n) => n.logoMs),
      ms,
    );
    row(
      `main screen (floor: its logo), ${rate}x CPU`,
      floorLogo,
      mid(report.ours, (n) => n.mainScreenMs),
      ms,
    );
  }
  rows.push(...restRows(report));
  row('script before the first screen, gzip', report.floor.scriptGzip, report.ours.scriptGzip, kb);
  const lh = (side: Side, pick: (run: LighthouseRun) => number) =>
    median(side.lighthouse.map(pick));
  const lhRuns = (side: Side, pick: (run: LighthouseRun) => number, show: (v: number) => string) =>
    side.lighthouse.map((run) => show(pick(run))).join(', ');
  const figures: [string, (run: LighthouseRun) => number, (value: number) => string][] = [
    ['Lighthouse performance', (run) => run.scores.performance, String],
    ['Lighthouse largest contentful paint', (run) => run.lcpMs, s],
    ['Lighthouse total blocking time', (run) => run.tbtMs, ms],
    ['Lighthouse transferred', (run) => run.transferBytes, kb],
  ];
  for (const [figure, pick, show] of figures) {
    rows.push({
      figure: `${figure} (median of ${report.floor.lighthouse.length})`,
      floor: `${show(lh(report.floor, pick))} (${lhRuns(report.floor, pick, show)})`,
      ours: `${show(lh(report.ours, pick))} (${lhRuns(report.ours, pick, show)})`,
      ratio: ratio(lh(report.ours, pick), lh(report.floor, pick)),
    });
  }
  console.log(
    `The floor (a bare app: the same providers, logo and bundler settings) and this app, ` +
      `medians of ${report.runs} navigations each, taken in turn:`,
  );
  const width = (key: 'figure' | 'floor' | 'ours') => Math.max(...rows.map((r) => r[key].length));
  const [f, fl, o] = [width('figure'), width('floor'), width('ours')];
  console.log(`  ${'figure'.padEnd(f)}  ${'floor'.padStart(fl)}  ${'this app'.padStart(o)}  ratio`);
  for (const r of rows)
    console.log(
      `  ${r.figure.padEnd(f)}  ${r.floor.padStart(fl)}  ${r.ours.padStart(o)}  ${r.ratio}`,
    );
  // What the app aims for against the floor.
  const at4 = report.cpuRates.includes(4) ? 4 : report.cpuRates.at(-1)!;
  const floorLogo = median(report.floor.navigations[at4]!.map((n) => n.logoMs));
  const main = median(report.ours.navigations[at4]!.map((n) => n.mainScreenMs ?? Number.NaN));
  const lcpGap = lh(report.ours, (run) => run.lcpMs) - lh(report.floor, (run) => run.lcpMs);
  console.log(
    `  at ${at4}x: main screen ${ms(main - floorLogo)} after the floor's logo (aim: at most 1300 ms, the splash's 1000 included);` +
      ` largest paint ${lcpGap >= 0 ? '+' : ''}${s(lcpGap)} against the floor's (aim: within 0.30 s);` +
      ` script ${kb(report.ours.scriptGzip - report.floor.scriptGzip)} more (aim: at most 60 KB)`,
  );
}
