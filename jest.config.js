/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

// Reuse the preset's own babel-jest entry so .mjs files get the same Expo babel options.
const babelJest = expoPreset.transform['\\.[jt]sx?$'];
if (!babelJest) {
  throw new Error('jest-expo no longer exposes its babel-jest transform under \\.[jt]sx?$');
}

// msw 2.x and its helpers ship untranspiled ESM, so they must go through babel too.
const esmPackages = [
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@bundled-es-modules',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  'tough-cookie',
  'type-fest',
  'cookie',
  'lossless-json',
  // sanitize-html requires the ES-module-only htmlparser2 12 family (its own copies).
  'sanitize-html',
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
  'zustand',
  '@material/material-color-utilities',
];

const [presetNodeModules, ...presetOtherIgnores] = expoPreset.transformIgnorePatterns;
const exceptionList = /^\/node_modules\/\(\?!\((.*)\)\)$/.exec(presetNodeModules ?? '');
if (!exceptionList) {
  throw new Error(`Unexpected jest-expo transformIgnorePatterns: ${presetNodeModules}`);
}

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The glyph subset stands in for the whole font's map, as in metro.config.js.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/ui/icons/MaterialCommunityIcons.tsx',
    // The HTML parser on its own, which its package does not export (metro.config.js).
    '^htmlparser2/dist/commonjs/Parser\\.js$': '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests render whole pages; on a busy machine 5 s is too tight for some of them.
  testTimeout: 20_000,
  // Jest merges this with the preset's transforms; listed keys come first and win.
  transform: {
    '\\.mjs$': babelJest,
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${exceptionList[1]}|${esmPackages.join('|')}))`,
    ...presetOtherIgnores,
  ],
  // The react-native conditions would resolve msw/node to null; fall back to the packages' defaults.
  testEnvironmentOptions: {
    customExportConditions: [''],
  },
};
