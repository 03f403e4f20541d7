/*
 * Starts the fake backend as its own process and keeps it up until SIGINT or SIGTERM. Command-line
 * options win over environment variables. Exit code 2 means a bad port, 1 a failed start or
 * shutdown, and 0 a completed shutdown.
 */
import { SAMPLE_LOGIN } from './seed';
import { startFakeBackend } from './server';

// Runs the fake backend on its own: tsx e2e/fake-backend/main.ts [--port 8787] [--host 127.0.0.1] [--quiet]

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  // Handles the joined form: "--port=8787" yields "8787", the extra 1 skipping the equals sign.
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = option(args, '--port') ?? process.env.FAKE_BACKEND_PORT ?? '8787';
  const port = Number(portText);
  // Text such as "abc" becomes NaN, which fails the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${portText}`);
    process.exit(2);
  }
  const backend = await startFakeBackend({
    port,
    host: option(args, '--host') ?? process.env.FAKE_BACKEND_HOST,
    verbose: !args.includes('--quiet'),
  });
  console.log(`Fake backend listening on ${backend.url}`);
  console.log(`API base URL: ${backend.url}/api/  (sign in as ${SAMPLE_LOGIN.userName} / ${SAMPLE_LOGIN.password})`);

  let closing = false;
  const shutdown = (signal: string): void => {
    // A repeated signal must not call close a second time while the first is pending.
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Fake backend failed to start:', error);
  process.exit(1);
});
