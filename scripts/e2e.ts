import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeBackendBuildEnv } from '../e2e/harness';
import { expoExport, projectRoot, run } from './lib/run';

const distDir = join(projectRoot, 'dist-web');
// Records which settings dist-web was built with, so a reused export is one made for these tests.
const stampFile = join(distDir, '.e2e-build.json');

async function main(): Promise<void> {
  const env = fakeBackendBuildEnv();
  const stamp = JSON.stringify(env);
  const built = existsSync(join(distDir, 'index.html'));
  const stampMatches = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;

  if (process.env.E2E_SKIP_EXPORT === '1' && built && stampMatches) {
    console.log('e2e: reusing dist-web (E2E_SKIP_EXPORT=1)');
  } else {
    if (process.env.E2E_SKIP_EXPORT === '1') {
      console.log('e2e: dist-web is missing or was not built for these tests; exporting it');
    }
    await expoExport('web', 'dist-web', env);
    writeFileSync(stampFile, stamp);
  }

  // Extra arguments go to Jest, e.g. `npm run test:e2e -- -t login`.
  const code = await run('npx', ['jest', '--config', 'jest.e2e.config.js', ...process.argv.slice(2)]);
  process.exitCode = code;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
