/**
 * Closes both servers in parallel, or does nothing when setup stored none.
 */
export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.__e2eServers;
  globalThis.__e2eServers = undefined;
  if (!servers) return;
  await Promise.all([servers.app.close(), servers.backend.close()]);
}
