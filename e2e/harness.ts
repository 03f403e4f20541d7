import { accessSync, constants, createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import type { FakeBackend } from './fake-backend/server';
import { titled } from '../src/core/ui/testing/titled';

// The web build bakes the backend's address in, so the ports are fixed rather than picked at run time.
// Overridable so that several checkouts on one machine can run their browser tests at once.
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8788);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;

/** Each Jest worker gets a backend and an app server of its own, this far apart in port numbers. */
const WORKER_PORT_STRIDE = 100;

/** The ports of Jest worker `index` (0-based); worker 0 keeps the built-in ones. */
export function workerPorts(index: number): { backendPort: number; appPort: number } {
  return { backendPort: BACKEND_PORT + index * WORKER_PORT_STRIDE, appPort: APP_PORT + index * WORKER_PORT_STRIDE };
}

// JEST_WORKER_ID counts from 1, in a worker process and in-band alike.
const ownPorts = workerPorts(Math.max(0, Number(process.env.JEST_WORKER_ID ?? 1) - 1));
/** This worker's fake backend, which its app server's pages talk to. */
export const WORKER_BACKEND_URL = `http://127.0.0.1:${ownPorts.backendPort}`;
export const WORKER_APP_URL = `http://127.0.0.1:${ownPorts.appPort}/`;

/** EXPO_PUBLIC_* settings for a web build that talks to the fake backend at `backendUrl`. */
export function fakeBackendBuildEnv(backendUrl: string = BACKEND_URL): Record<string, string> {
  const root = backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${root}api/`,
    EXPO_PUBLIC_INVOICE_BASE_URL: root,
    EXPO_PUBLIC_GEOCODING_URL: root,
    EXPO_PUBLIC_GEOCODING_KEY: 'test-key',
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

function fileAt(path: string): string | undefined {
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves an `expo export` folder on 127.0.0.1. Paths without a file extension
 * fall back to index.html so deep links load the single-page app; a missing
 * asset stays a 404 so a broken bundle reference is not masked by HTML.
 */
export function startStaticServer(dir: string, port: number, rewrite?: { from: string; to: string }): Promise<StaticServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!fileAt(index)) {
    return Promise.reject(new Error(`${index} not found; export the web app first`));
  }
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const target = resolve(root, `.${pathname}`);
    if (target !== root && !target.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const file = fileAt(target) ?? fileAt(join(target, 'index.html')) ?? (extname(pathname) === '' ? index : undefined);
    if (!file && pathname === '/favicon.ico') {
      // Chromium asks for it on every page; a 404 would put an error in every page's console.
      res.writeHead(204).end();
      return;
    }
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}`);
      return;
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // A worker's copy of the app talks to that worker's backend: its address replaces the baked one.
    const body = rewrite && /^(text\/|application\/json)/.test(type)
      ? Buffer.from(readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to))
      : undefined;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body?.length ?? statSync(file).size,
      // Every run may export a new build into the same folder.
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (body) res.end(body);
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: boundPort } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://127.0.0.1:${boundPort}/`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Browsers keep idle connections open, which would hold close() forever.
            server.closeAllConnections();
          }),
      });
    });
  });
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH wins; otherwise the first Chromium or Chrome found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    }
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, or put chromium on PATH (Debian: apt-get install chromium)',
  );
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    // The machines that run these have no network beyond loopback; without these
    // flags Chromium keeps dialling out and logging refused connections.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions thrown in the page; the shared e2e setup fails the test on any. */
  pageErrors: Error[];
  /** console.error output, including the browser's own failed-request lines. */
  consoleErrors: string[];
  close(): Promise<void>;
}

export interface AppPageOptions {
  baseURL?: string;
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** The page's time zone (IANA name); the machine's own by default. */
  timezoneId?: string;
  /** The window's size in CSS pixels; Playwright's 1280 x 720 by default. */
  viewport?: { width: number; height: number };
}

const openPages = new Set<AppPage & { testEpoch: number }>();
let testEpoch = 0;

/** A fresh browser context with one page, recording the page's errors. */
export async function newAppPage(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
  const { geolocation, baseURL = WORKER_APP_URL, timezoneId, viewport } = options;
  const context = await browser.newContext({
    baseURL,
    ...(timezoneId ? { timezoneId } : {}),
    ...(viewport ? { viewport } : {}),
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const appPage: AppPage & { testEpoch: number } = {
    context,
    page,
    pageErrors: [],
    consoleErrors: [],
    testEpoch,
    close: async () => {
      openPages.delete(appPage);
      await context.close();
    },
  };
  page.on('pageerror', (error) => appPage.pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') appPage.consoleErrors.push(message.text());
  });
  openPages.add(appPage);
  return appPage;
}

let browserPromise: Promise<Browser> | undefined;

/** One browser per test file, closed by the shared e2e setup after the file. */
export function sharedBrowser(): Promise<Browser> {
  browserPromise ??= launchBrowser();
  return browserPromise;
}

/** Shorthand: a page in the shared browser, already on `path` of the app. */
export async function openApp(path = '/', options: AppPageOptions = {}): Promise<AppPage> {
  const appPage = await newAppPage(await sharedBrowser(), options);
  await appPage.page.goto(path);
  return appPage;
}

function takePageErrors(pages: Iterable<AppPage>): string[] {
  const found: string[] = [];
  for (const { page, pageErrors } of pages) {
    for (const error of pageErrors.splice(0)) {
      found.push(`${page.url()}: ${error.stack ?? error.message}`);
    }
  }
  return found;
}

function failOnPageErrors(found: string[]): void {
  if (found.length > 0) {
    throw new Error(`Uncaught error(s) in the page:\n${found.join('\n\n')}`);
  }
}

/** Hooks for e2e/setup.ts; tests do not call these. */
export const lifecycle = {
  beforeEach(): void {
    testEpoch += 1;
  },
  /** Closes the pages this test opened and fails it on any uncaught page error. */
  async afterEach(): Promise<void> {
    const found = takePageErrors(openPages);
    const own = [...openPages].filter((p) => p.testEpoch === testEpoch);
    await Promise.all(own.map((p) => p.close()));
    failOnPageErrors(found);
  },
  async afterAll(): Promise<void> {
    const found = takePageErrors(openPages);
    await Promise.all([...openPages].map((p) => p.close()));
    const pending = browserPromise;
    browserPromise = undefined;
    if (pending) await (await pending).close();
    failOnPageErrors(found);
  },
};

export type LoggedRequest = FakeBackend['requests'][number];
export type Fault = Parameters<FakeBackend['setFault']>[1];

async function admin(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${WORKER_BACKEND_URL}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /__admin/${path} answered ${res.status}: ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

/**
 * The fake backend runs in Jest's global setup, outside the tests' module
 * registry, so tests drive it over its admin endpoints.
 */
export const backend = {
  url: WORKER_BACKEND_URL,
  /** The logged requests, oldest first; only those for `path` (e.g. "HRM/PunchIn") when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await admin('GET', `requests${query}`)) as LoggedRequest[];
  },
  async reset(): Promise<void> {
    await admin('POST', 'reset');
  },
  async setFault(path: string, fault: Fault): Promise<void> {
    await admin('POST', 'faults', { path, ...fault });
  },
  async clearFaults(): Promise<void> {
    await admin('DELETE', 'faults');
  },
  /** How many requests a `hold` fault keeps waiting (for `path` only, when given). */
  async held(path?: string): Promise<number> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return ((await admin('GET', `held${query}`)) as { held: number }).held;
  },
  /** Lets the held requests (for `path` only, when given) have their answers. */
  async release(path?: string): Promise<void> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    await admin('POST', `release${query}`);
  },
  /** A session token for the user, for tests that skip the login screen. */
  async issueToken(userId: number): Promise<string> {
    const answer = (await admin('POST', 'sessions', { userId })) as { token: string };
    return answer.token;
  },
};

export interface SignedInOptions extends AppPageOptions {
  /** Runs on the new page before the app loads (a listener that must see the first load). */
  before?: (page: Page) => Promise<unknown> | unknown;
  /** Puts the page's clock under the test's hand and runs it through the splash and onboarding. */
  clock?: boolean;
}

/**
 * A page of the app signed in as the seeded employee: the stores hold what a login leaves there.
 * They are seeded on the first load only, so a logout within the test stays one.
 */
export async function openSignedIn(options: SignedInOptions = {}): Promise<Page> {
  const { before, clock = false, ...pageOptions } = options;
  const token = await backend.issueToken(SAMPLE_USER.userId);
  const { page } = await newAppPage(await sharedBrowser(), pageOptions);
  await before?.(page);
  if (clock) await page.clock.install();
  const stored: Record<string, unknown> = {
    'secure.token': token,
    'pref.isLoggedIn': { t: 'bool', v: true },
    'pref.userId': { t: 'int', v: SAMPLE_USER.userId },
    'pref.employeeId': { t: 'string', v: SAMPLE_USER.employeeCode },
    'pref.firstName': { t: 'string', v: SAMPLE_USER.firstName },
    'pref.userName': { t: 'string', v: SAMPLE_LOGIN.userName },
  };
  await page.addInitScript((entries) => {
    if (window.localStorage.getItem('e2e.seeded')) return;
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    window.localStorage.setItem('e2e.seeded', '1');
  }, stored);
  await page.goto('/');
  // Splash and onboarding hand over to the shell after their own timers.
  if (clock) await page.clock.runFor(6_000);
  return page;
}

/** The dashboard's header for the seeded employee once the profile has loaded. */
export const SIGNED_IN_HEADER = `${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName} (${SAMPLE_USER.employeeCode})`;

const SCREEN_WAIT_MS = 15_000;

/** The control of that label on the page shown (pages under the top one stay mounted, hidden). */
export const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
/** The control titled `title` on the page shown, whatever it shows after it (a figure, a date, a choice). */
export const titledControl = (page: Page, title: string) => page.getByLabel(titled(title)).filter({ visible: true }).first();
/** The text shown on the page on top, exactly. */
export const text = (page: Page, words: string) => page.getByText(words, { exact: true }).filter({ visible: true }).first();

/** Opens the app at its root with the splash's and the onboarding's timers run out at once. */
export async function openPastIntro(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6_000);
  await page.clock.resume();
}

/** A signed-in page whose splash and onboarding have run out at once, on the dashboard. */
export async function signedInPage(
  { header = SIGNED_IN_HEADER, before, ...options }: Omit<SignedInOptions, 'clock'> & { header?: string } = {},
): Promise<Page> {
  let dashboardLoaded: Promise<unknown> | undefined;
  const page = await openSignedIn({
    ...options,
    clock: true,
    before: async (opened) => {
      await before?.(opened);
      dashboardLoaded = opened
        .waitForRequest((request) => request.url().includes('/api/CustomerServices/GetUserDashboard'), { timeout: SCREEN_WAIT_MS })
        .then((request) => request.response());
    },
  });
  await page.clock.resume();
  await text(page, header).waitFor({ timeout: SCREEN_WAIT_MS });
  // The header comes with the profile; the dashboard's figures load after it. They must be in
  // before the next reset of the backend ends this session, or they fail for want of it.
  await dashboardLoaded;
  return page;
}

/**
 * Follows the page's API requests; `quiet()` waits until none has been in flight for a moment. A
 * test whose last step sends a request (a picked state loads its districts) waits for it: the next
 * test's reset ends the session, and a late answer to the old token would sign the page out.
 */
export function apiRequestsOf(page: Page): { quiet(): Promise<void> } {
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const isApi = (request: Request) => request.url().startsWith(`${backend.url}/api/`);
  page.on('request', (request) => {
    if (!isApi(request)) return;
    inFlight.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (inFlight.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet() {
      const until = Date.now() + SCREEN_WAIT_MS;
      while ((inFlight.size > 0 || Date.now() - lastChange < 300) && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** The shared setup resets the backend before every test, and its sessions with it. */
export async function renewSession(page: Page): Promise<void> {
  const token = await backend.issueToken(SAMPLE_USER.userId);
  await page.evaluate((t) => window.localStorage.setItem('secure.token', t), token);
}

/** Presses the controls of `open` from the dashboard, in order, and waits for `title`. */
export async function openScreen(page: Page, screen: { open: readonly string[]; title: string }): Promise<void> {
  for (const label of screen.open) await titledControl(page, label).click({ timeout: SCREEN_WAIT_MS });
  await text(page, screen.title).waitFor({ timeout: SCREEN_WAIT_MS });
}

/** Back to the dashboard the way an employee would, and proof that it still answers. */
export async function backToDashboard(page: Page, header = SIGNED_IN_HEADER): Promise<void> {
  for (let i = 0; i < 4; i++) {
    // The page left behind keeps its Back button on screen while the stack animates: press each
    // button once and wait for it to go, or a busy machine presses one that is already leaving.
    if ((await visible(page, 'Back').count()) === 0) break;
    const back = await visible(page, 'Back').elementHandle({ timeout: 1_000 }).catch(() => null);
    if (!back) break;
    await back.click({ timeout: SCREEN_WAIT_MS }).catch(() => {});
    await back.waitForElementState('hidden', { timeout: SCREEN_WAIT_MS });
  }
  const homeTab = page.getByRole('tab', { name: 'Dashboard', exact: true }).filter({ visible: true });
  if ((await homeTab.count()) > 0) await homeTab.first().click();
  const dismiss = visible(page, 'Dismiss');
  if ((await dismiss.count()) > 0) {
    // The drawer lies over the middle of the shade; tap the shade beside it.
    const box = await dismiss.boundingBox();
    if (box) await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
  }
  await text(page, header).waitFor({ timeout: SCREEN_WAIT_MS });
  await visible(page, 'Open navigation menu').waitFor({ timeout: SCREEN_WAIT_MS });
}
