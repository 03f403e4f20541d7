// Learn more: the Expo docs on customising Metro.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildProblem } = require('./src/config/addressRule');

// Bundling is where the addresses are inlined, and where NODE_ENV tells a release (the app config
// is first read before the export sets it): a release bundle of this machine's backend, or
// without one, is refused here.
const settingsProblem = buildProblem(process.env);
if (settingsProblem) throw new Error(settingsProblem);
// The app checks its addresses again when it starts (src/config/env.ts): a bundle made without
// development mode under another NODE_ENV skips the check above. Only the bundle's own flag lets
// such a bundle use this machine's backend; it is inlined like the other EXPO_PUBLIC_* values.
process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_BACKEND = process.env.ALLOW_LOOPBACK_BACKEND === '1' ? '1' : '';

const config = getDefaultConfig(__dirname);

// A cache of this checkout's own. Metro's default lives in the system's temp folder, shared by
// every checkout on the machine, and its keys do not cover the EXPO_PUBLIC_* values inlined
// into the bundle: one checkout's build could ship another's backend address.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// React Native's own module transform instead of Expo's live-binding one: every export is a plain
// property instead of a getter function, which the bench measured at about 4% of the Android
// bundle and 15% of the JS heap after start. Inline requires run a module only when its import is
// first used, so the start runs little beyond the start road (JS heap after start down another 8%).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Packages that ship a CommonJS and an ES module build: a package that requires one of them gets
// the first and our `import` the second, so both copies would land in the bundle (the HTML
// parser's entity tables alone are about 200 KB). Resolve them the CommonJS way from everywhere.
const ONE_BUILD = new Set([
  'dom-serializer',
  'domelementtype',
  'domhandler',
  'domutils',
  'entities',
  'htmlparser2',
  'use-latest-callback',
]);
const packageOf = (name) => name.split('/').slice(0, name.startsWith('@') ? 2 : 1).join('/');

// The icon font's full glyph map is about 190 KB of the Android bundle; the app draws some 140 of
// its 7,400 glyphs. Every import of it gets the subset that `npm run icons` writes (jest.config.js
// and tsconfig.json map the name the same way). react-native-paper asks for it under both names:
// Expo aliases the second to the first, and a fallback in a try block is bundled all the same.
const ICONS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const ICON_SUBSET = path.join(__dirname, 'src', 'core', 'ui', 'icons', 'MaterialCommunityIcons.tsx');

// Product descriptions need only the HTML parser itself, which the package does not export on
// its own; its root adds a DOM, the DOM utilities and a second entity library (about 300 KB of
// the Android bundle with sanitize-html, which the device build no longer uses).
const HTML_PARSER = 'htmlparser2/dist/commonjs/Parser.js';
const HTML_PARSER_FILE = path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'commonjs', 'Parser.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICONS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
  if (moduleName === HTML_PARSER) return { type: 'sourceFile', filePath: HTML_PARSER_FILE };
  return context.resolveRequest(
    ONE_BUILD.has(packageOf(moduleName)) ? { ...context, isESMImport: false } : context,
    moduleName,
    platform,
  );
};

module.exports = config;
