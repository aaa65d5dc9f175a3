// Metro as Expo sets it up, with these changes: release bundles are tree-shaken, the full icon
// set resolves to our subset of it, the toolkit's shadow helper gets the one colour it reads, and
// in a browser the toolkit's colour library is the subset of it that the toolkit uses.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// Release bundles keep only the exports the app uses (the toolkits export far more than we draw);
// development builds are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});
// Every name under which the toolkit looks for the icon set.
const ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const SUBSET = path.join(__dirname, 'src', 'platform', 'material_icons.tsx');
// The toolkit's shadow helper reads one colour of its old palette, but imports all of it.
const SHADOW = path.join(path.sep, 'react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const SHADOW_COLOURS = path.join(__dirname, 'src', 'platform', 'shadow_colours.ts');
// In a browser the toolkit's colour library is replaced by the subset the toolkit uses.
const PAPER = path.join(path.sep, 'node_modules', 'react-native-paper', path.sep);
const PAPER_COLOUR = path.join(__dirname, 'src', 'platform', 'paper_colour.ts');

// The floor benchmark (bench/floor.ts) builds a bare app with these same settings: its start is a
// generated file outside the project, taken in place of the app's own.
const BENCH_START = process.env.VELMORA_BENCH_START;
const ENTRY = path.join(__dirname, 'index.ts');
// What the entry imports as the app's start.
const ENTRY_START = './src/startup/start';
if (BENCH_START) {
  config.watchFolders = [...config.watchFolders, path.dirname(BENCH_START)];
  config.resolver.nodeModulesPaths = [path.join(__dirname, 'node_modules')];
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICONS.has(moduleName)) return { type: 'sourceFile', filePath: SUBSET };
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(SHADOW))
    return { type: 'sourceFile', filePath: SHADOW_COLOURS };
  if (moduleName === 'color' && platform === 'web' && context.originModulePath.includes(PAPER))
    return { type: 'sourceFile', filePath: PAPER_COLOUR };
  if (BENCH_START && moduleName === ENTRY_START && context.originModulePath === ENTRY)
    return { type: 'sourceFile', filePath: BENCH_START };
  return context.resolveRequest(context, moduleName, platform);
};

// A build of its own (browser tests, benchmarks) can keep its cache apart, so that builds running
// side by side neither share nor clear each other's cache.
if (process.env.VELMORA_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.VELMORA_METRO_CACHE })];
}

module.exports = config;
