// Metro as Expo sets it up, with one change: the full icon set resolves to our subset of it.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// Every name under which the toolkit looks for the icon set.
const ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const SUBSET = path.join(__dirname, 'src', 'platform', 'material_icons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICONS.has(moduleName)) return { type: 'sourceFile', filePath: SUBSET };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
