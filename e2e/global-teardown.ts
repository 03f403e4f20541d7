/**
 * Closes in parallel the servers globalSetup recorded, or nothing when none are.
 */
export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.__e2eServers ?? [];
  globalThis.__e2eServers = undefined;
  await Promise.all(servers.flatMap(({ app, backend }) => [app.close(), backend.close()]));
}
