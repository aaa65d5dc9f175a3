/**
 * The toolkit's floor: a bare app with the same providers (Paper, Navigation with a stack
 * navigator, safe area) and the same logo, built with the same bundler settings, measured beside
 * ours in one run. The bare app's start is generated into a temporary directory and taken in
 * place of ours (metro.config.js), on the web and on phones alike; on the web its page is the
 * bundler's plain one, without our HTML splash.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BENCH_DIR, startBenchApp, type BenchApp } from './support';
import { measureWebSize } from './web_size';
import { ROOT } from '../scripts/web_build';

export const FLOOR_DIR = join(ROOT, 'dist-floor');

/** A name only the bare app's script holds: the build is checked to be the bare app. */
export const FLOOR_MARK = 'velmora-floor-app';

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

export interface FloorStart {
  /** The build settings that take the bare app's start in place of ours. */
  env: Record<string, string>;
  remove(): void;
}

/** The bare app's start, written to a temporary directory for the bundler to take. */
export function writeFloorStart(): FloorStart {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-floor-'));
  const start = join(dir, 'floor_start.tsx');
  writeFileSync(start, FLOOR_START);
  return {
    env: { VELMORA_BENCH_START: start },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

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
export function assertBareApp(scripts: Buffer[], where: string): void {
  if (!scripts.some((script) => script.includes(FLOOR_MARK)))
    throw new Error(
      `The floor's ${where} is not the bare app: metro.config.js did not take its start in place of the entry's`,
    );
}

export interface FloorPair {
  floor: BenchApp;
  ours: BenchApp;
  floorDir: string;
  oursDir: string;
  close(): Promise<void>;
}

/**
 * Both web builds at once, each with a cache of its own, served compressed as a production host
 * serves them (support.ts), each with a demo shop of its own.
 */
export async function startFloorPair(): Promise<FloorPair> {
  const start = writeFloorStart();
  const started = await Promise.allSettled([
    startBenchApp(
      {},
      {
        gzip: true,
        outputDir: FLOOR_DIR,
        env: start.env,
        earlyRequests: false,
        afterBuild: (dir) => {
          const scripts = measureWebSize(dir).files.map((file) =>
            readFileSync(join(dir, file.file)),
          );
          assertBareApp(scripts, 'web build');
          const page = join(dir, 'index.html');
          writeFileSync(page, withoutPageSplash(readFileSync(page, 'utf8')));
        },
      },
    ),
    startBenchApp({}, { gzip: true }),
  ]);
  start.remove();
  const apps = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const close = async () => {
    await Promise.all(apps.map((app) => app.close()));
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await close();
    throw failed.reason;
  }
  const [floor, ours] = apps as [BenchApp, BenchApp];
  return { floor, ours, floorDir: FLOOR_DIR, oursDir: BENCH_DIR, close };
}
