import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startFakeBackend } from '../e2e/fake-backend/server';
import {
  APP_PORT,
  APP_URL,
  BACKEND_PORT,
  fakeBackendBuildEnv,
  launchBrowser,
  newAppPage,
  startStaticServer,
} from '../e2e/harness';
import { expoExport, folderBytes, projectRoot } from './lib/run';


// Single page loads vary by tens of milliseconds; the median of a few is steadier.
const PAGE_LOADS = 5;

interface LoadSample {
  firstPaintMs: number | undefined;
  firstContentfulPaintMs: number | undefined;
  heapBytes: number | undefined;
}

async function measureLoad(browser: Browser): Promise<LoadSample> {
  const app = await newAppPage(browser, { baseURL: APP_URL });
  try {
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(APP_URL, { waitUntil: 'load' });
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0,
        undefined,
        { timeout: 30_000 },
      )
      .catch(() => undefined);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
    );
    // Collect first so the figure is what the started app keeps, not garbage from booting.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    if (app.pageErrors.length > 0) {
      console.warn(`bench: the page threw: ${app.pageErrors.map((e) => e.message).join('; ')}`);
    }
    return {
      firstPaintMs: paints['first-paint'],
      firstContentfulPaintMs: paints['first-contentful-paint'],
      heapBytes: metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value,
    };
  } finally {
    await app.close();
  }
}

function median(values: (number | undefined)[]): number | undefined {
  const known = values.filter((value): value is number => value !== undefined).sort((a, b) => a - b);
  if (known.length === 0) return undefined;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[mid] : ((known[mid - 1] ?? 0) + (known[mid] ?? 0)) / 2;
}

function bytes(value: number | undefined): string {
  if (value === undefined) return 'n/a';
  return `${(value / 1024).toFixed(1)} KiB (${value.toLocaleString('en-US')} B)`;
}

function millis(value: number | undefined): string {
  return value === undefined ? 'n/a' : `${value.toFixed(0)} ms`;
}

async function main(): Promise<void> {
  await expoExport('android', 'dist-android');
  await expoExport('web', 'dist-web', fakeBackendBuildEnv());
  const androidBytes = folderBytes(join(projectRoot, 'dist-android', '_expo', 'static', 'js', 'android'));
  const webBytes = folderBytes(join(projectRoot, 'dist-web', '_expo', 'static', 'js', 'web'));

  const backend = await startFakeBackend({ port: BACKEND_PORT });
  const app = await startStaticServer(join(projectRoot, 'dist-web'), APP_PORT);
  const browser = await launchBrowser();
  const samples: LoadSample[] = [];
  try {
    for (let i = 0; i < PAGE_LOADS; i += 1) samples.push(await measureLoad(browser));
  } finally {
    await browser.close();
    await Promise.all([app.close(), backend.close()]);
  }

  const rows: [string, string][] = [
    ['Android JS bundle', bytes(androidBytes)],
    ['Web JS bundle', bytes(webBytes)],
    [`First paint (median of ${PAGE_LOADS})`, millis(median(samples.map((s) => s.firstPaintMs)))],
    [`First contentful paint (median of ${PAGE_LOADS})`, millis(median(samples.map((s) => s.firstContentfulPaintMs)))],
    [`JS heap after start (median of ${PAGE_LOADS})`, bytes(median(samples.map((s) => s.heapBytes)))],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('');
  console.log(`${'Metric'.padEnd(width)}  Value`);
  console.log(`${'-'.repeat(width)}  ${'-'.repeat(32)}`);
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
