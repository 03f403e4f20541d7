/*
 * Starts the fake backend, then the static server for the exported web build, and leaves both on
 * globalThis for the teardown.
 */
import { join } from 'node:path';

import { startFakeBackend } from './fake-backend/server';
import type { FakeBackend } from './fake-backend/server';
import { APP_PORT, BACKEND_PORT, startStaticServer } from './harness';
import type { StaticServer } from './harness';

export interface E2eServers {
  backend: FakeBackend;
  app: StaticServer;
}

declare global {
  // Jest hands globalSetup's globals to globalTeardown, and to nothing else.
  var __e2eServers: E2eServers | undefined;
}

export default async function globalSetup(): Promise<void> {
  const backend = await startFakeBackend({ port: BACKEND_PORT });
  try {
    const app = await startStaticServer(join(__dirname, '..', 'dist-web'), APP_PORT);
    globalThis.__e2eServers = { backend, app };
  } catch (error) {
    // Without a dist-web export the app server rejects before the handles are stored, so only this
    // close frees the backend's port.
    await backend.close();
    throw error;
  }
}
