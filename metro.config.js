const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on web runs on a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// The local backend and tests are not part of the app bundle.
config.resolver.blockList = [/\/backend\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
