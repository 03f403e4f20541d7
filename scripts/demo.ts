/*
 * Exports the web app with the fake backend's build settings, starts that backend and a static
 * server for the export, prints how to reach and sign in to them, then stays up until a signal
 * closes both.
 */
import { join } from 'node:path';

import { SAMPLE_LOGIN } from '../e2e/fake-backend/seed';
import { startFakeBackend } from '../e2e/fake-backend/server';
import { APP_PORT, BACKEND_PORT, fakeBackendBuildEnv, startStaticServer } from '../e2e/harness';
import { expoExport, projectRoot } from './lib/run';

async function main(): Promise<void> {
  // Its own folder, so a running demo never serves a half-written test build.
  await expoExport('web', 'dist-demo', fakeBackendBuildEnv());

  const backend = await startFakeBackend({ port: BACKEND_PORT });
  const app = await startStaticServer(join(projectRoot, 'dist-demo'), APP_PORT);

  console.log('');
  console.log(`Tavoria demo is running`);
  console.log(`  App:      ${app.url}`);
  console.log(`  Backend:  ${backend.url}`);
  console.log(`  Sign in:  user name "${SAMPLE_LOGIN.userName}", password "${SAMPLE_LOGIN.password}"`);
  console.log('Press Ctrl-C to stop.');

  const stop = (): void => {
    void Promise.all([app.close(), backend.close()]).finally(() => process.exit(0));
  };
  // `once` drops the handler after its first signal, so a second Ctrl-C gets Node's default and
  // ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
