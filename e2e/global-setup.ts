import { join } from 'node:path';

import type { Config } from '@jest/types';

import { startFakeBackend } from './fake-backend/server';
import type { FakeBackend } from './fake-backend/server';
import { BACKEND_URL, startStaticServer, workerPorts } from './harness';
import type { StaticServer } from './harness';

export interface E2eServers {
  backend: FakeBackend;
  app: StaticServer;
}

declare global {
  // Jest hands globalSetup's globals to globalTeardown, and to nothing else.
  var __e2eServers: E2eServers[] | undefined;
}

/** One fake backend and one app server per worker, so test files never share a backend's state. */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const servers: E2eServers[] = [];
  globalThis.__e2eServers = servers;
  for (let index = 0; index < Math.max(1, globalConfig.maxWorkers); index += 1) {
    const { backendPort, appPort } = workerPorts(index);
    const backend = await startFakeBackend({ port: backendPort });
    try {
      const rewrite = index === 0 ? undefined : { from: BACKEND_URL, to: backend.url };
      const app = await startStaticServer(join(__dirname, '..', 'dist-web'), appPort, rewrite);
      servers.push({ backend, app });
    } catch (error) {
      await Promise.all([backend.close(), ...servers.flatMap(({ app, backend: other }) => [app.close(), other.close()])]);
      globalThis.__e2eServers = undefined;
      throw error;
    }
  }
}
