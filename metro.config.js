// Learn more: the Expo docs on customising Metro.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// A cache of this checkout's own. Metro's default lives in the system's temp folder, shared by
// every checkout on the machine, and its keys do not cover the EXPO_PUBLIC_* values inlined
// into the bundle: one checkout's build could ship another's backend address.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
