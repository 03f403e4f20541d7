import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { createSeedData, SAMPLE_LOGIN, SAMPLE_USER } from '../e2e/fake-backend/seed';
import { type FakeBackend, startFakeBackend } from '../e2e/fake-backend/server';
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
import { asObject, decodeJson } from '../src/core/json';
import { titled } from '../src/core/ui/testing/titled';
import { GetAllProductResponse } from '../src/features/catalogue/models';


// Single page loads vary by tens of milliseconds; the median of a few is steadier.
const PAGE_LOADS = 9;
const PHOTO_RUNS = 3;

interface LoadSample {
  firstPaintMs: number | undefined;
  firstContentfulPaintMs: number | undefined;
  heapBytes: number | undefined;
}

async function measureLoad(browser: Browser, url: string): Promise<LoadSample> {
  const app = await newAppPage(browser, { baseURL: url });
  try {
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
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

interface PhotoSample {
  photoBytes: number;
  /** Start photo: capped at 1024 px by the camera step, then pressed; stop photo: pressed from the full 12 MP. */
  startMs: number[];
  stopMs: number[];
  /** The photos as they travel: JPEG bytes, and base64 characters in the request body. */
  startSent?: { bytes: number; chars: number };
  stopSent?: { bytes: number; chars: number };
}

// Drawn in the page from source text: tsx would wrap named functions in a helper the page lacks.
const DRAW_TWELVE_MEGAPIXELS = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, '#87ceeb');
  sky.addColorStop(0.6, '#fdf5e6');
  sky.addColorStop(1, '#556b2f');
  g.fillStyle = sky;
  g.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 600; i += 1) {
    g.fillStyle = 'hsl(' + Math.floor(random() * 360) + ', 45%, ' + (30 + Math.floor(random() * 50)) + '%)';
    g.beginPath();
    g.arc(random() * 4000, random() * 3000, 10 + random() * 190, 0, Math.PI * 2);
    g.fill();
  }
  const grain = g.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 8;
    grain.data[i] += n;
    grain.data[i + 1] += n;
    grain.data[i + 2] += n;
  }
  g.putImageData(grain, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
})()`;

/** A 4000 x 3000 JPEG with photo-like detail (gradients, shapes and grain), drawn by the browser itself. */
async function twelveMegapixelJpeg(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate<string>(DRAW_TWELVE_MEGAPIXELS), 'base64');
}

/** The address of the thumbnail shown under `label`, or null while there is none. */
function thumbnailSource(page: Page, label: string): Promise<string | null> {
  return page.evaluate((name) => {
    const shown = Array.from(document.querySelectorAll(`[aria-label="${name}"]`)).find(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    return shown?.querySelector('img')?.getAttribute('src') ?? null;
  }, label);
}

/** Feeds the photo through the chooser that `open` brings up; ms until the thumbnail shows the new photo. */
async function timedCapture(page: Page, photo: Buffer, thumbnail: string, open: () => Promise<void>): Promise<number> {
  const before = await thumbnailSource(page, thumbnail);
  const chooser = page.waitForEvent('filechooser');
  await open();
  const started = performance.now();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.waitForFunction(
    ([name, previous]) => {
      const shown = Array.from(document.querySelectorAll(`[aria-label="${name}"]`)).find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      const source = shown?.querySelector('img')?.getAttribute('src');
      return source !== undefined && source !== null && source !== previous;
    },
    [thumbnail, before] as const,
    { timeout: 60_000 },
  );
  return performance.now() - started;
}

function sentPhoto(backend: FakeBackend, path: string, key: 'file' | 'photo') {
  const request = [...backend.requests].reverse().find((r) => r.path === path);
  const text = (request?.body as Record<string, unknown> | undefined)?.[key];
  return typeof text === 'string' ? { bytes: Buffer.from(text, 'base64').length, chars: text.length } : undefined;
}

/**
 * The travel photos' road in the web build: a 12-megapixel photo fed through the tracker form's
 * file chooser, timed until its pressed thumbnail shows, then sent with a start and a stop.
 */
async function measurePhotoCompression(browser: Browser, backend: FakeBackend): Promise<PhotoSample> {
  const app = await newAppPage(browser, {
    baseURL: APP_URL,
    geolocation: { latitude: 26.8467, longitude: 80.9462, accuracy: 8 },
  });
  try {
    const { page } = app;
    const stored = {
      'secure.token': backend.issueToken(SAMPLE_USER.userId),
      'pref.isLoggedIn': JSON.stringify({ t: 'bool', v: true }),
      'pref.userId': JSON.stringify({ t: 'int', v: SAMPLE_USER.userId }),
      'pref.firstName': JSON.stringify({ t: 'string', v: SAMPLE_USER.firstName }),
      'pref.userName': JSON.stringify({ t: 'string', v: SAMPLE_LOGIN.userName }),
    };
    await page.addInitScript((entries) => {
      if (window.localStorage.getItem('bench.seeded')) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.localStorage.setItem('bench.seeded', '1');
    }, stored);
    await page.goto(APP_URL);
    const shown = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    const tracker = page.getByRole('tab', { name: 'Tracker', exact: true }).filter({ visible: true }).first();
    await tracker.click({ timeout: 30_000 });
    const photo = await twelveMegapixelJpeg(page);
    const sample: PhotoSample = { photoBytes: photo.length, startMs: [], stopMs: [] };

    for (let run = 0; run < PHOTO_RUNS; run += 1) {
      sample.startMs.push(await timedCapture(page, photo, 'Start photo', () => shown('Take Photo').click()));
    }
    await shown('Vehicle Type').click();
    await shown('Car').click();
    await shown('Subject').fill('Benchmark');
    await shown('Visit Place').fill('Benchmark');
    await shown('Start Travel').click();
    await page.getByText('Success', { exact: true }).waitFor({ timeout: 30_000 });
    sample.startSent = sentPhoto(backend, 'Tracker/StartTracking', 'file');

    // The new shell comes 2 s after the start; its tracker tab holds the stop form.
    await page.getByText('Success', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await tracker.click();
    sample.stopMs.push(await timedCapture(page, photo, 'Stop photo', () => shown('Take Stop Photo').click()));
    for (let run = 1; run < PHOTO_RUNS; run += 1) {
      sample.stopMs.push(
        await timedCapture(page, photo, 'Stop photo', async () => {
          await shown('Stop photo').click();
          await shown('Change Photo').click();
        }),
      );
    }
    await shown('Stop Travel').click();
    await page.getByText('Travel stopped successfully').waitFor({ timeout: 30_000 });
    sample.stopSent = sentPhoto(backend, 'Tracker/StopTracking', 'photo');
    return sample;
  } finally {
    await app.close();
  }
}

// The all-products list, in the app and in the bare page: from the tap on the tile to the frame
// after its first card, for a small and a large catalogue.
const CATALOGUE_SIZES = [100, 10_000] as const;
// The large list swings by tens of milliseconds from run to run; the median of eleven holds the ratio steady.
const LIST_RUNS = 11;
/** The app's extra time for the large catalogue may be at most this many times the bare page's. */
const LIST_TARGET = 1.3;

type Lister = 'app' | 'bare';
const LISTERS: readonly Lister[] = ['app', 'bare'];

interface ListSample {
  /** Pointerdown on the tile to the frame after the first product card, both taken in the page. */
  tapToPaintMs: number;
  /** Pointerdown to the answer's last byte: the request, the server and the transfer. */
  tapToAnswerMs: number | undefined;
  /** The answer's last byte to that frame: what decoding and drawing the list cost. */
  answerToPaintMs: number | undefined;
}

interface AnswerCost {
  bytes: number;
  /** Decoding the answer with the app's decoder, in Node. */
  decodeMs: number;
  /** Reading the decoded answer into its model with the strict readers, in Node. */
  readMs: number;
  /** JSON.parse of the same text, in Node: what the bare page does with it. */
  parseMs: number;
}

function catalogueUrl(backend: FakeBackend): string {
  return `${backend.url}/api/Product/GetAllProduct?UserId=${SAMPLE_USER.userId}`;
}

/** What the catalogue answer itself costs before any list is drawn: its size, and decoding it as the app does. */
async function catalogueAnswerCost(backend: FakeBackend): Promise<AnswerCost> {
  const token = backend.issueToken(SAMPLE_USER.userId);
  const answer = await fetch(catalogueUrl(backend), { headers: { Authorization: `Bearer ${token}` } });
  const text = await answer.text();
  const decodeRuns: number[] = [];
  const readRuns: number[] = [];
  const parseRuns: number[] = [];
  for (let run = 0; run < LIST_RUNS; run += 1) {
    const started = performance.now();
    const decoded = asObject(decodeJson(text));
    const read = performance.now();
    GetAllProductResponse.fromJson(decoded);
    const parsed = performance.now();
    JSON.parse(text);
    decodeRuns.push(read - started);
    readRuns.push(parsed - read);
    parseRuns.push(performance.now() - parsed);
  }
  return {
    bytes: Buffer.byteLength(text),
    decodeMs: median(decodeRuns) ?? NaN,
    readMs: median(readRuns) ?? NaN,
    parseMs: median(parseRuns) ?? NaN,
  };
}

/** A catalogue of `count` products, made from the seeded ones with ids and names of their own. */
function catalogueOf(backend: FakeBackend, count: number): void {
  const seeded = createSeedData().products;
  backend.data.products = Array.from({ length: count }, (_, i) => {
    const model = seeded[i % seeded.length]!;
    return { ...model, productId: 10_000 + i, productName: `${model.productName} #${i + 1}`, prioritiy: i + 1 };
  });
}

// Run in the page from source text (tsx would wrap its named functions in a helper the page lacks).
// The first pointerdown marks the tap; from then on every frame looks for a shown product card, and
// the frame that has one posts a message, which is handled once that frame is drawn.
const STAMP_FIRST_CARD = `(() => {
  const w = window;
  w.benchTap = undefined;
  w.benchPainted = undefined;
  const look = () => {
    const cards = document.querySelectorAll('[data-testid="product-card"]');
    if (!Array.from(cards).some((card) => card.offsetParent !== null)) {
      requestAnimationFrame(look);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      performance.mark('bench-first-card');
      w.benchPainted = performance.now();
    };
    channel.port2.postMessage(null);
  };
  window.addEventListener('pointerdown', () => {
    if (w.benchTap !== undefined) return;
    performance.mark('bench-tap');
    w.benchTap = performance.now();
    requestAnimationFrame(look);
  }, { capture: true });
})()`;

/** Taps the tile and reads the page's own stamps of the tap and of the frame after the first card. */
async function timeFirstCard(page: Page, tile: Locator): Promise<ListSample> {
  await tile.waitFor({ timeout: 30_000 });
  // What the page does after it opens (the dashboard's own calls) stays out of the figure.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(STAMP_FIRST_CARD);
  await tile.click();
  await page.waitForFunction(() => (window as unknown as { benchPainted?: number }).benchPainted !== undefined, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const { benchTap: tap = NaN, benchPainted: painted = NaN } = window as unknown as { benchTap?: number; benchPainted?: number };
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('Product/GetAllProduct'))
      .pop() as PerformanceResourceTiming | undefined;
    return {
      tapToPaintMs: painted - tap,
      tapToAnswerMs: answer ? answer.responseEnd - tap : undefined,
      answerToPaintMs: answer ? painted - answer.responseEnd : undefined,
    };
  });
}

async function measureAllProducts(
  browser: Browser,
  backend: FakeBackend,
  lister: Lister,
  bareUrl: string,
  count: number,
): Promise<ListSample> {
  backend.reset();
  catalogueOf(backend, count);
  const opened = await newAppPage(browser, { baseURL: lister === 'app' ? APP_URL : bareUrl });
  try {
    const { page } = opened;
    if (lister === 'app') {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, signedInStorage(backend));
      await page.goto(APP_URL);
      return await timeFirstCard(page, page.getByLabel(titled('All Products')).filter({ visible: true }).first());
    }
    const query = new URLSearchParams({ catalogue: catalogueUrl(backend), token: backend.issueToken(SAMPLE_USER.userId) });
    await page.goto(`${bareUrl}?${query.toString()}`);
    return await timeFirstCard(page, page.getByLabel('All Products', { exact: true }));
  } finally {
    if (opened.pageErrors.length > 0) {
      console.warn(`bench: the ${lister} page threw: ${opened.pageErrors.map((e) => e.message).join('; ')}`);
    }
    await opened.close();
  }
}

/** The stores as a login leaves them, so a page opens on the dashboard. */
function signedInStorage(backend: FakeBackend): Record<string, string> {
  return {
    'secure.token': backend.issueToken(SAMPLE_USER.userId),
    'pref.isLoggedIn': JSON.stringify({ t: 'bool', v: true }),
    'pref.userId': JSON.stringify({ t: 'int', v: SAMPLE_USER.userId }),
    'pref.firstName': JSON.stringify({ t: 'string', v: SAMPLE_USER.firstName }),
    'pref.userName': JSON.stringify({ t: 'string', v: SAMPLE_LOGIN.userName }),
  };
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

function sent(value: { bytes: number; chars: number } | undefined): string {
  return value === undefined ? 'n/a' : `${bytes(value.bytes)} / ${value.chars.toLocaleString('en-US')} chars`;
}

function millis(value: number | undefined, digits = 0): string {
  return value === undefined ? 'n/a' : `${value.toFixed(digits)} ms`;
}

/** A bare Expo + Paper app with one screen, built from the same node_modules: the yardstick. */
const bareAppRoot = join(projectRoot, 'bench', 'bare-app');

interface Build {
  androidBytes: number;
  webBytes: number;
  /** The scripts index.html loads; chunks fetched later (the PDF viewer's) are left out. */
  webStartBytes: number;
}

function startScriptBytes(webDir: string): number {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1] ?? '');
  return sources.reduce((total, source) => total + statSync(join(webDir, source)).size, 0);
}

async function build(root: string, env: Record<string, string> = {}): Promise<Build> {
  // Folders of the bench's own, so it never replaces an export the browser tests are using.
  await expoExport('android', 'dist-bench-android', env, root);
  await expoExport('web', 'dist-bench-web', env, root);
  return {
    androidBytes: folderBytes(join(root, 'dist-bench-android', '_expo', 'static', 'js', 'android')),
    webBytes: folderBytes(join(root, 'dist-bench-web', '_expo', 'static', 'js', 'web')),
    webStartBytes: startScriptBytes(join(root, 'dist-bench-web')),
  };
}

function ratio(app: number | undefined, bare: number | undefined): string {
  return app === undefined || bare === undefined || bare === 0 ? 'n/a' : `${(app / bare).toFixed(2)}x`;
}

function table(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const appBuild = await build(projectRoot, fakeBackendBuildEnv());
  const bareBuild = await build(bareAppRoot);

  const backend = await startFakeBackend({ port: BACKEND_PORT });
  const app = await startStaticServer(join(projectRoot, 'dist-bench-web'), APP_PORT);
  // The bare app is given the backend's address in its page address, so any free port does.
  const bare = await startStaticServer(join(bareAppRoot, 'dist-bench-web'), 0);
  const browser = await launchBrowser();
  const appLoads: LoadSample[] = [];
  const bareLoads: LoadSample[] = [];
  let photo: PhotoSample | undefined;
  const lists = new Map<string, ListSample[]>();
  const costs = new Map<number, AnswerCost>();
  try {
    // Taken in turns, so a slow spell of the machine weighs on both alike.
    for (let i = 0; i < PAGE_LOADS; i += 1) {
      appLoads.push(await measureLoad(browser, app.url));
      bareLoads.push(await measureLoad(browser, bare.url));
    }
    for (const count of CATALOGUE_SIZES) {
      for (const lister of LISTERS) lists.set(`${lister} ${count}`, []);
      for (let run = 0; run < LIST_RUNS; run += 1) {
        // In turns again: the app, then the bare page, for each run.
        for (const lister of LISTERS) {
          const sample = await measureAllProducts(browser, backend, lister, bare.url, count).catch((error: unknown) => {
            console.warn(`bench: the ${lister} list failed: ${error instanceof Error ? error.message : String(error)}`);
            return undefined;
          });
          if (sample && Number.isFinite(sample.tapToPaintMs)) lists.get(`${lister} ${count}`)?.push(sample);
        }
      }
      costs.set(count, await catalogueAnswerCost(backend));
    }
    backend.reset();
    photo = await measurePhotoCompression(browser, backend).catch((error: unknown) => {
      console.warn(`bench: the photo road failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    });
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close(), backend.close()]);
  }

  const figure = (samples: LoadSample[], key: keyof LoadSample) => median(samples.map((s) => s[key]));
  const compared: [string, number | undefined, number | undefined, (value: number | undefined) => string][] = [
    ['Android JS bundle (Hermes)', appBuild.androidBytes, bareBuild.androidBytes, bytes],
    ['Web JS, every chunk', appBuild.webBytes, bareBuild.webBytes, bytes],
    ['Web JS loaded at start', appBuild.webStartBytes, bareBuild.webStartBytes, bytes],
    [`First paint (median of ${PAGE_LOADS})`, figure(appLoads, 'firstPaintMs'), figure(bareLoads, 'firstPaintMs'), millis],
    [
      `First contentful paint (median of ${PAGE_LOADS})`,
      figure(appLoads, 'firstContentfulPaintMs'),
      figure(bareLoads, 'firstContentfulPaintMs'),
      millis,
    ],
    [`JS heap after start (median of ${PAGE_LOADS})`, figure(appLoads, 'heapBytes'), figure(bareLoads, 'heapBytes'), bytes],
  ];
  table(
    ['Start-up', 'App', 'Bare Expo + Paper app', 'App / bare'],
    compared.map(([name, mine, theirs, show]) => [name, show(mine), show(theirs), ratio(mine, theirs)]),
  );

  const rows: string[][] = [
    ['12 MP test photo (JPEG, 4000 x 3000)', bytes(photo?.photoBytes)],
    [`Start photo, 12 MP to the 64 KiB bound (median of ${PHOTO_RUNS})`, millis(median(photo?.startMs ?? []))],
    ['Start photo sent (JPEG / base64 in the body)', sent(photo?.startSent)],
    [`Stop photo, 12 MP to the 64 KiB bound (median of ${PHOTO_RUNS})`, millis(median(photo?.stopMs ?? []))],
    ['Stop photo sent (JPEG / base64 in the body)', sent(photo?.stopSent)],
  ];
  table(['Photos', 'Value'], rows);

  const listMedian = (lister: Lister, count: number, pick: (r: ListSample) => number | undefined) =>
    median((lists.get(`${lister} ${count}`) ?? []).map(pick));
  const [small, large] = CATALOGUE_SIZES;
  const extra = (lister: Lister, pick: (r: ListSample) => number | undefined) => {
    const [few, many] = [listMedian(lister, small, pick), listMedian(lister, large, pick)];
    return few === undefined || many === undefined ? undefined : many - few;
  };
  const listRows: [string, (r: ListSample) => number | undefined][] = [
    ['tap to the frame after the first card', (r) => r.tapToPaintMs],
    ["  of which tap to the answer's last byte", (r) => r.tapToAnswerMs],
    ['  of which the answer to that frame', (r) => r.answerToPaintMs],
  ];
  const listTable: string[][] = [];
  for (const [name, pick] of listRows) {
    for (const count of CATALOGUE_SIZES) {
      const [mine, theirs] = LISTERS.map((lister) => listMedian(lister, count, pick));
      listTable.push([`${count.toLocaleString('en-US')} products, ${name}`, millis(mine), millis(theirs), ratio(mine, theirs)]);
    }
    const [mine, theirs] = LISTERS.map((lister) => extra(lister, pick));
    listTable.push([`Extra for ${(large - small).toLocaleString('en-US')} more, ${name}`, millis(mine), millis(theirs), ratio(mine, theirs)]);
  }
  for (const count of CATALOGUE_SIZES) {
    const cost = costs.get(count);
    const label = `${count.toLocaleString('en-US')} products`;
    listTable.push(
      [`${label}, answer size`, bytes(cost?.bytes), bytes(cost?.bytes), ''],
      [`${label}, decoding it (Node; the bare page: JSON.parse)`, millis(cost?.decodeMs, 1), millis(cost?.parseMs, 1), ratio(cost?.decodeMs, cost?.parseMs)],
      [`${label}, reading it into the model (Node)`, millis(cost?.readMs, 1), '', ''],
    );
  }
  const runsTaken = LISTERS.map((lister) => CATALOGUE_SIZES.map((count) => lists.get(`${lister} ${count}`)?.length ?? 0).join(' / '));
  table([`All products (median of ${LIST_RUNS} runs, in the page)`, 'App', 'Bare list page', 'App / bare'], listTable);
  const appExtra = extra('app', (r) => r.tapToPaintMs);
  const bareExtra = extra('bare', (r) => r.tapToPaintMs);
  const extraRatio = appExtra === undefined || bareExtra === undefined || bareExtra <= 0 ? undefined : appExtra / bareExtra;
  console.log('');
  console.log(`Runs that finished (app; bare page), ${CATALOGUE_SIZES.join(' / ')} products: ${runsTaken.join('; ')}`);
  console.log(
    extraRatio === undefined
      ? `App's extra time / bare page's extra time: n/a (target at most ${LIST_TARGET.toFixed(2)}x)`
      : `App's extra time / bare page's extra time: ${extraRatio.toFixed(2)}x (target at most ${LIST_TARGET.toFixed(2)}x): ${extraRatio <= LIST_TARGET ? 'met' : 'NOT met'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
