import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd: string = projectRoot,
): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolvePromise(code ?? (signal ? 128 : 1)));
  });
}

/**
 * `expo export` for one platform of the project at `cwd` (this app unless given), for the demo,
 * the browser tests and the bench: their backend runs on this machine, which a release bundle
 * refuses without ALLOW_LOOPBACK_BACKEND. The Metro cache does not key on EXPO_PUBLIC_* values,
 * so a cached transform would keep another build's inlined settings: every export clears it.
 */
export async function expoExport(
  platform: 'android' | 'web',
  outputDir: string,
  env: Record<string, string> = {},
  cwd: string = projectRoot,
): Promise<void> {
  const args = ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outputDir];
  const code = await run('npx', args, { CI: '1', EXPO_OFFLINE: '1', ALLOW_LOOPBACK_BACKEND: '1', ...env }, cwd);
  if (code !== 0) throw new Error(`expo export --platform ${platform} failed with exit code ${code}`);
}

/** Total size in bytes of the files below `dir`. */
export function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}
