const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layer = (message, target, from, except) => ({ target, from, except, message });

// `from` paths are relative to `target`'s root (the project); `except` to each `from` path.
const layerZones = [
  layer('core never imports a feature or the app', './src/core', ['./src/features', './src/app']),
  layer('features never import the app', './src/features', './src/app'),
  layer('config imports nothing of the app', './src/config', ['./src/app', './src/features', './src/core', './src/platform']),
  layer('platform reaches only config and the logger', './src/platform', ['./src/app', './src/features']),
  layer('platform reaches only config and the logger', './src/platform', './src/core', ['./log']),
];

module.exports = defineConfig([
  expoConfig,
  {
    // expo's `*.web.*` entry would otherwise pull tsconfig.web.json into linting.
    ignores: ['**/dist/', '**/dist-*/', 'node_modules/', '**/.expo/', 'coverage/', '**/*.json'],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Imports run one way: app -> features -> core -> config; platform sits under all of them and
    // reaches only config and the logger. A file's folder tells what it may touch.
    files: ['src/**/*.{ts,tsx,js}', 'index.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Features may use each other's pieces, never in a circle.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Package roots that re-export everything: Metro does not shake them, so each would put the
      // whole package into both bundles. Import the piece itself.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Every icon family's glyph map comes with it: import '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            {
              name: '@material/material-color-utilities',
              message: 'The scheme is computed at build time: use src/core/ui/themeColors.ts (npm run theme).',
            },
            {
              name: 'date-fns',
              message: "The root brings every function and locale: import each one, e.g. 'date-fns/format'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Pages off the start road are required when first opened (`getComponent`), not imported.
    files: ['src/app/routeTable.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('…')` stays allowed: jest.requireActual and jest.mock factories need it.
        { prefer: 'type-imports', fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
]);
