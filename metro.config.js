const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The bare baseline of `npm run bench:web` (VELMORA_BENCH_BASELINE=1): the entry's
// imports become the bench's own one-Text entry, so both exports share this
// set-up and node_modules and nothing else.
const baseline = process.env.VELMORA_BENCH_BASELINE === '1';
// A cache of this checkout's own, so that `--clear` in one checkout never empties
// the cache another checkout's export is reading; the baseline keeps a cache of
// its own too, so nothing the app's export left there can end up in it.
const { FileStore } = require('metro-cache');
const cacheRoot = path.join(__dirname, baseline ? '.metro-cache-bench-baseline' : '.metro-cache');
config.cacheStores = [new FileStore({ root: cacheRoot })];
// expo-sqlite on web runs on a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// The local backend is not part of the app bundle; tests and journey hooks are
// bundled only where imported.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Anchored at this project, so a checkout that lies under some "backend" folder still bundles.
config.resolver.blockList = [new RegExp(`^${escape(path.join(__dirname, 'backend'))}[\\/].*`)];

// The journey build (VELMORA_E2E_HOOKS=1) gets the hooks that let browser journeys
// drive layers that have no screen yet; every other build gets an empty module.
const withHooks = process.env.VELMORA_E2E_HOOKS === '1';
const entry = path.join(__dirname, 'index.ts');
// What the baseline's entry gets for each of its imports; any other is empty.
const baselineImports = {
  './src/main': path.join(__dirname, 'bench', 'web', 'baseline_main.tsx'),
  './src/startup/app_entry': path.join(__dirname, 'bench', 'web', 'baseline_entry.ts'),
};
// @react-navigation/stack reads InteractionManager through `import * as ReactNative
// from 'react-native'`, which on the web puts every export of react-native-web in the
// start-up bundle (lists, pickers, Animated's whole set...); that file gets only it.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// expo-sqlite's DevTools client, reached only in development builds (behind
// __DEV__), would otherwise ship in every production bundle.
const sqliteDevTools = path.join('expo-sqlite', 'build', 'SQLiteDevToolsClient.js');
const rnwAnimated = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath.endsWith(rnwAnimated)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'animated_list_left_out.js'),
    };
  }
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    context.originModulePath.endsWith(sqliteDevTools)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    // Babel has rewritten the import to react-native-web's index by now.
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.endsWith(stackInteractionManager)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'interaction_manager_only.js'),
    };
  }
  if (baseline && context.originModulePath === entry) {
    const filePath = baselineImports[moduleName];
    return filePath === undefined ? { type: 'empty' } : { type: 'sourceFile', filePath };
  }
  if (moduleName === 'velmora-test-hooks') {
    return withHooks
      ? { type: 'sourceFile', filePath: path.join(__dirname, 'e2e', 'hooks', 'index.ts') }
      : { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
