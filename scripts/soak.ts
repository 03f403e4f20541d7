import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { projectRoot } from './lib/run';

// Runs the whole suite many times in a row to find tests that fail now and then: the type check,
// the lint and the web export once, then jest and the browser tests on every run. Not part of CI.
//
//   npm run soak [-- --runs 10] [--load] [--stop] [--only jest|e2e] [--no-checks]
//
// --load keeps another jest run going beside the soak for the whole time, as a busy machine
// would; its failures are counted too. --stop ends the soak after the first run with a failure;
// without it every run is made and every failure reported. --no-checks leaves out the type check
// and the lint (the export still runs). Each run's output is kept in a folder under TMPDIR.

interface Options {
  runs: number;
  load: boolean;
  stop: boolean;
  suites: Suite[];
  checks: boolean;
}

type Suite = 'jest' | 'e2e';

function parseOptions(args: string[]): Options {
  const options: Options = { runs: 10, load: false, stop: false, suites: ['jest', 'e2e'], checks: true };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--runs') options.runs = Number(args[++i]);
    else if (arg === '--load') options.load = true;
    else if (arg === '--stop') options.stop = true;
    else if (arg === '--no-checks') options.checks = false;
    else if (arg === '--only') {
      const only = args[++i];
      if (only !== 'jest' && only !== 'e2e') throw new Error('--only takes jest or e2e');
      options.suites = [only];
    } else throw new Error(`unknown option ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number from 1');
  return options;
}

/** Runs a command with its output in `logFile`; resolves with the exit code. */
function runLogged(command: string, args: string[], logFile: string, env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const out = openSync(logFile, 'w');
    const child = spawn(command, args, { cwd: projectRoot, stdio: ['ignore', out, out], env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

interface JestReport {
  numTotalTests: number;
  numFailedTests: number;
  testResults: {
    name: string;
    status: string;
    message: string;
    assertionResults: { fullName: string; status: string }[];
  }[];
}

/** The failed tests of a jest JSON report, as "file › test"; a file that could not run counts as one. */
function failuresOf(reportFile: string): { total: number; failed: string[] } | undefined {
  if (!existsSync(reportFile)) return undefined;
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as JestReport;
  const failed: string[] = [];
  for (const file of report.testResults) {
    const name = relative(projectRoot, file.name);
    const tests = file.assertionResults.filter((t) => t.status === 'failed').map((t) => `${name} › ${t.fullName}`);
    if (tests.length > 0) failed.push(...tests);
    else if (file.status === 'failed') failed.push(`${name} (the file failed: ${file.message.split('\n').find((l) => l.trim())?.trim() ?? ''})`);
  }
  return { total: report.numTotalTests, failed };
}

interface SuiteRun {
  suite: Suite | 'load';
  run: number;
  code: number;
  seconds: number;
  total: number;
  failed: string[];
  log: string;
}

async function runSuite(suite: Suite | 'load', run: number, folder: string): Promise<SuiteRun> {
  const stem = join(folder, `${suite}-${run}`);
  const report = `${stem}.json`;
  const log = `${stem}.log`;
  const started = Date.now();
  const code =
    suite === 'e2e'
      ? await runLogged('npx', ['tsx', 'scripts/e2e.ts', '--json', `--outputFile=${report}`], log, { E2E_SKIP_EXPORT: '1' })
      : await runLogged('npx', ['jest', '--json', `--outputFile=${report}`], log);
  const seconds = Math.round((Date.now() - started) / 1000);
  const found = failuresOf(report);
  // A run that failed without a report (a crash, a failed setup) still counts, with its log.
  const failed = found?.failed ?? [];
  if (code !== 0 && failed.length === 0) failed.push(`${suite} run ended with exit code ${code} (see ${log})`);
  return { suite, run, code, seconds, total: found?.total ?? 0, failed, log };
}

/** Jest over and over beside the soak until `stop` is called; resolves with its runs. */
function loadLoop(folder: string): { stop: () => Promise<SuiteRun[]> } {
  const runs: SuiteRun[] = [];
  let stopping = false;
  let current: ChildProcess | undefined;
  const loop = (async () => {
    for (let n = 1; !stopping; n++) {
      const stem = join(folder, `load-${n}`);
      const started = Date.now();
      const code = await new Promise<number>((resolve) => {
        const out = openSync(`${stem}.log`, 'w');
        current = spawn('npx', ['jest', '--json', `--outputFile=${stem}.json`], {
          cwd: projectRoot,
          stdio: ['ignore', out, out],
          detached: true,
        });
        current.once('exit', (c, signal) => resolve(c ?? (signal ? 128 : 1)));
      });
      current = undefined;
      if (stopping) break;
      const found = failuresOf(`${stem}.json`);
      const failed = found?.failed ?? (code === 0 ? [] : [`load run ended with exit code ${code}`]);
      runs.push({ suite: 'load', run: n, code, seconds: Math.round((Date.now() - started) / 1000), total: found?.total ?? 0, failed, log: `${stem}.log` });
    }
  })();
  return {
    stop: async () => {
      stopping = true;
      // The unfinished load run is ended with its own process group, and not counted.
      if (current?.pid !== undefined) {
        try {
          process.kill(-current.pid, 'SIGTERM');
        } catch {
          // Already gone.
        }
      }
      await loop;
      return runs;
    },
  };
}

async function onceUpFront(folder: string, options: Options): Promise<void> {
  const steps: [string, string, string[]][] = options.checks
    ? [
        ['typecheck', 'npm', ['run', 'typecheck']],
        ['lint', 'npm', ['run', 'lint']],
      ]
    : [];
  // The browser-test runner exports the web build; listing the tests then runs none.
  if (options.suites.includes('e2e')) steps.push(['web export', 'npx', ['tsx', 'scripts/e2e.ts', '--listTests']]);
  for (const [name, command, args] of steps) {
    const log = join(folder, `${name.replace(' ', '-')}.log`);
    const started = Date.now();
    const code = await runLogged(command, args, log);
    console.log(`${name}: ${code === 0 ? 'ok' : `FAILED (see ${log})`} in ${Math.round((Date.now() - started) / 1000)} s`);
    if (code !== 0) throw new Error(`${name} failed; nothing was soaked`);
  }
}

function line(result: SuiteRun): string {
  const outcome = result.failed.length === 0 ? `ok (${result.total} tests)` : `${result.failed.length} FAILED of ${result.total}`;
  return `${result.suite} ${outcome} in ${result.seconds} s`;
}

function summary(results: SuiteRun[], runsDone: number, options: Options): boolean {
  console.log(`\nSoak summary: ${runsDone} of ${options.runs} runs${options.load ? ', with jest running beside it' : ''}`);
  let clean = true;
  for (const suite of [...options.suites, ...(options.load ? (['load'] as const) : [])]) {
    const mine = results.filter((r) => r.suite === suite);
    const failedRuns = mine.filter((r) => r.failed.length > 0).length;
    console.log(`  ${suite}: ${mine.length - failedRuns} of ${mine.length} runs passed`);
    const counts = new Map<string, number>();
    for (const r of mine) for (const name of r.failed) counts.set(name, (counts.get(name) ?? 0) + 1);
    for (const [name, count] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`    ${count}/${mine.length}  ${name}`);
    if (failedRuns > 0) clean = false;
  }
  console.log(clean ? 'No failures.' : 'Flaky or failing tests above; each run\'s log is beside its report.');
  return clean;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const folder = join(tmpdir(), `soak-${new Date().toISOString().replace(/[:.]/g, '-')}`);
  mkdirSync(folder, { recursive: true });
  console.log(`soak: ${options.runs} runs of ${options.suites.join(' and ')}; logs in ${folder}`);

  await onceUpFront(folder, options);

  const load = options.load ? loadLoop(folder) : undefined;
  const results: SuiteRun[] = [];
  let runsDone = 0;
  try {
    for (let run = 1; run <= options.runs; run++) {
      const mine: SuiteRun[] = [];
      for (const suite of options.suites) mine.push(await runSuite(suite, run, folder));
      results.push(...mine);
      runsDone = run;
      console.log(`run ${run}/${options.runs}: ${mine.map(line).join('; ')}`);
      for (const name of mine.flatMap((r) => r.failed)) console.log(`    ✕ ${name}`);
      const failed = mine.some((r) => r.failed.length > 0);
      if (failed && options.stop) {
        console.log('stopping at the first failing run (--stop)');
        break;
      }
    }
  } finally {
    if (load) results.push(...(await load.stop()));
  }
  process.exitCode = summary(results, runsDone, options) ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
