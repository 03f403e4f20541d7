// The bare app has no node_modules of its own: it resolves the app's, one folder up.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// Its own cache, apart from the app's: a shared one could hand one build's transforms to the other.
config.cacheStores = [new FileStore({ root: path.join(repoRoot, 'node_modules', '.cache', 'metro-bare-app') })];

module.exports = config;
