/**
 * Runs the browser tests in plain Node, with Babel only stripping types and turning imports into
 * CommonJS; the project's own Babel config is ignored. Global setup and teardown run once around
 * the whole run, e2e/setup.ts in each test file. Without E2E_WORKERS, half the available cores are
 * used, kept within 1 to 4: 6 cores give 3 workers, 1 core gives 1, 16 give 4.
 */
const os = require('node:os');

/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/global-teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  // Each worker drives its own browser against its own fake backend (e2e/global-setup.ts).
  maxWorkers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)))),
  testTimeout: 60_000,
};
