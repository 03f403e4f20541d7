import type { AxeResults, RunOptions } from 'axe-core';
import type { Page, Route } from 'playwright-core';

import { SAMPLE_USER } from './fake-backend/seed';
import {
  apiRequestsOf,
  backend,
  backToDashboard,
  newAppPage,
  openPastIntro,
  renewSession,
  sharedBrowser,
  signedInPage,
  text,
  titledControl,
  visible,
} from './harness';

// An automated WCAG 2 A/AA check of every screen the other browser tests open. The web build
// stands in for what TalkBack reads on the phone: accessibilityLabel becomes aria-label and
// accessibilityRole the role, so a fault found here is one an employee using TalkBack meets.

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

// Every WCAG 2.x A/AA rule runs on every screen.
const AXE_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
  resultTypes: ['violations'],
  // The invoice preview's frame holds the invoice server's page, not the app.
  iframes: false,
};

const WAIT_MS = 10_000;
// A phone's window, as the app is used: what overflows there scrolls.
const PHONE = { width: 412, height: 915 };
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const PHOTO = /\/static\/.*\.(png|jpe?g|webp)$/;

/** The serious and critical violations on the page as shown, one line per rule and element. */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(async (options) => {
    // axe reads a named control's visible text by gluing its text nodes together, so a title laid
    // out above its figure ("Total Order" over "18") reaches it as "Total Order18", one word the
    // page never shows. A space after each block inside a named control gives axe the words as
    // drawn (as the browser's own reading does); the spaces go again once axe has run.
    const gaps: Node[] = [];
    for (const control of Array.from(document.querySelectorAll('[aria-label]'))) {
      for (const block of Array.from(control.querySelectorAll('*'))) {
        if (getComputedStyle(block).display === 'inline') continue;
        const gap = document.createTextNode(' ');
        block.after(gap);
        gaps.push(gap);
      }
    }
    try {
      return await (window as unknown as { axe: { run(o: RunOptions): Promise<AxeResults> } }).axe.run(options);
    } finally {
      for (const gap of gaps) gap.parentNode?.removeChild(gap);
    }
  }, AXE_OPTIONS);
  return results.violations
    .filter((rule) => FAILING_IMPACTS.has(rule.impact ?? ''))
    .flatMap((rule) =>
      rule.nodes.map((node) => `${rule.id} (${rule.impact}): ${node.target.join(' > ')}  ${node.html.slice(0, 120)}`),
    );
}

/** A control's label, a bottom tab, or a shade pressed at its corner (the middle lies under its dialog). */
type Step = string | { tab: string } | { corner: string };

interface Screen {
  name: string;
  /** From the dashboard: the labels pressed, or a bottom tab chosen, in order. */
  open: Step[];
  /** A text the screen shows once open. */
  title: string;
  /** Labels pressed to close what `open` left over the page (a dialog, a list). */
  close?: Step[];
  /** Checked while its photos are still loading, as a slow connection shows it longest. */
  photosHeld?: boolean;
  /** Checked once this shows too (a CSS selector), e.g. a document's first drawn page. */
  shows?: string;
  /** Checked on its loading view: the answer to `path` is held back while the view, a progress bar named `loading`, shows. */
  loadHeld?: { path: string; loading: string };
}

/** The screen as it stands while its list is on the way: the answer of `path` held back by the fake backend. */
const loadingOf = (screen: Screen, path: string, loading: string, title = screen.title): Screen => ({
  ...screen,
  name: `${screen.name}, loading`,
  title,
  close: undefined,
  loadHeld: { path, loading },
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

async function press(page: Page, step: Step): Promise<void> {
  if (typeof step === 'string') await titledControl(page, step).click();
  else if ('tab' in step) await tab(page, step.tab).click();
  else await visible(page, step.corner).click({ position: { x: 4, y: 4 } });
}

const SCREENS: Screen[] = [
  { name: 'dashboard', open: [], title: 'Total Cash' },
  { name: 'navigation drawer', open: ['Open navigation menu'], title: 'Sign Out' },
  { name: 'logout dialog', open: ['Logout'], title: 'Logout Confirmation', close: ['Cancel'] },
  { name: 'tracker dialog of the tile', open: ['Tracker'], title: 'Employee Name', close: [{ corner: 'Close dialog' }] },
  { name: 'cash report', open: ['Total Cash'], title: 'Cash Report' },
  { name: 'deposited cash', open: ['Paid Amount'], title: 'Deposited Cash' },
  { name: 'wallet balance', open: ['Current Bal.'], title: 'Wallet Balance' },
  { name: 'attendance report', open: ['Attendance'], title: 'Attendance Report' },
  { name: 'categories', open: ['Categories'], title: 'Categories' },
  { name: 'subcategories', open: ['Categories', 'Seeds'], title: 'Seeds' },
  { name: 'products of a subcategory', open: ['Categories', 'Seeds', 'Wheat Seeds'], title: 'Wheat Seeds' },
  { name: 'product details', open: ['Categories', 'Fertilisers', 'Nitrogen', 'विवरण'], title: 'Nitrogen' },
  { name: 'all products', open: ['All Products'], title: 'All Products' },
  { name: 'order now', open: ['Order Now'], title: 'All Products' },
  { name: 'all orders', open: ['Total Order'], title: 'All Orders Report' },
  { name: 'invoice preview', open: ['Total Order', 'INVOICE'], title: 'Download Invoice' },
  { name: "today's orders", open: ['Today Order'], title: "Today's Order Report" },
  { name: 'leave report', open: ['Leave'], title: 'Leave Reports' },
  { name: 'leave request form', open: ['Leave', 'Add'], title: 'Apply Leave' },
  { name: 'leave type list', open: ['Leave', 'Add', 'Leave Type'], title: 'Sick Leave', close: ['Sick Leave'] },
  { name: 'date picker', open: ['Leave', 'Add', 'Request Start Date'], title: 'Save', close: ['Close'] },
  { name: 'date picker, typing a date', open: ['Leave', 'Add', 'Request Start Date', 'Type in date'], title: 'Save', close: ['Close'] },
  { name: 'discussion report, photos loading', open: ['Discussion'], title: 'Discussion Reports', photosHeld: true },
  { name: 'discussion report', open: ['Discussion'], title: 'Discussion Reports' },
  { name: 'discussion form', open: ['Discussion', 'Add'], title: 'Save Discussion' },
  { name: 'distributor report', open: ['Distributor'], title: 'Distributor Reports' },
  { name: 'distributor form', open: ['Distributor', 'Add'], title: 'Add Distributor' },
  { name: 'distributor state list', open: ['Distributor', 'Add', 'State'], title: 'Uttar Pradesh', close: ['Uttar Pradesh'] },
  { name: 'address list', open: ['Open navigation menu', 'Address'], title: 'Manage Addresses' },
  { name: 'address form', open: ['Open navigation menu', 'Address', 'New Address'], title: 'Save Address' },
  {
    name: 'address state list',
    open: ['Open navigation menu', 'Address', 'New Address', 'State'],
    title: 'Bihar',
    close: ['Bihar'],
  },
  { name: 'profile', open: ['Open navigation menu', 'Profile'], title: 'Personal Details' },
  { name: 'profile state list', open: ['Open navigation menu', 'Profile', 'State'], title: 'Bihar', close: ['Bihar'] },
  { name: 'order summary', open: ['Open navigation menu', 'Add To Cart'], title: 'Order Summary' },
  {
    name: 'tracker report, photos loading',
    open: ['Open navigation menu', 'Tracker Report'],
    title: 'Tracker Report',
    photosHeld: true,
  },
  { name: 'tracker report', open: ['Open navigation menu', 'Tracker Report'], title: 'Tracker Report' },
  { name: 'change password', open: ['Open navigation menu', 'Change Password'], title: 'Update Password' },
  { name: 'enquiry', open: ['Open navigation menu', 'Enquiry Now'], title: 'Enquiry Now' },
  { name: 'notifications', open: ['Open navigation menu', 'Notification'], title: 'Notifications' },
  { name: 'price list', open: ['Open navigation menu', ' Price List'], title: 'Price List', shows: 'canvas' },
  { name: 'contact tab', open: [{ tab: 'Contact' }], title: 'Contact Us' },
  { name: 'tracker tab', open: [{ tab: 'Tracker' }], title: 'Employee Name' },
  { name: 'vehicle type list', open: [{ tab: 'Tracker' }, 'Vehicle Type'], title: 'Car', close: ['Car'] },
  { name: 'tracker report tab', open: [{ tab: 'Tracker Rep.' }], title: 'Tracker Report' },
];

const byName = (name: string): Screen => {
  const found = SCREENS.find((s) => s.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

// Every screen's loading view, looked at on purpose: its answer is held back until axe has run.
const LOADING_SCREENS: Screen[] = [
  loadingOf(byName('cash report'), 'OrderManagement/CashReport', 'Loading the cash report'),
  loadingOf(byName('deposited cash'), 'OrderManagement/EmployeePaidCashReport', 'Loading deposits'),
  loadingOf(byName('attendance report'), 'HRM/EmpAttendanceReport', 'Loading attendance'),
  loadingOf(byName('categories'), 'CustomerServices/GetAllCategory', 'Loading categories'),
  loadingOf(byName('subcategories'), 'CustomerServices/GetAllSubCategoryByCategoryId', 'Loading subcategories'),
  loadingOf(byName('products of a subcategory'), 'Product/GetProductByCategorySubcategoryIdId', 'Loading products'),
  loadingOf(byName('all products'), 'Product/GetAllProduct', 'Loading products'),
  loadingOf(byName('order now'), 'Product/GetAllProduct', 'Loading products'),
  loadingOf(byName('all orders'), 'OrderManagement/GetEmployeeTotalOrder', 'Loading orders'),
  loadingOf(byName("today's orders"), 'OrderManagement/TodayOrder', 'Loading orders'),
  loadingOf(byName('invoice preview'), 'Home/PrintInvoice', 'Loading invoice'),
  loadingOf(byName('leave report'), 'HRM/LeaveReport', 'Loading leave requests'),
  loadingOf(byName('discussion report'), 'Tracker/GetDiscussionByEmployee/Report', 'Loading discussions'),
  loadingOf(byName('distributor report'), `UserProfile/GetAgency/GetAgencyByCode/${SAMPLE_USER.employeeCode}`, 'Loading distributors'),
  loadingOf(byName('address list'), 'OrderManagement/GetEmployeeAddress', 'Loading addresses'),
  loadingOf(byName('profile'), 'UserAccount/GetProfileById', 'Loading the profile', 'Profile'),
  loadingOf(byName('order summary'), 'OrderManagement/GetCartItems', 'Loading the cart'),
  loadingOf(byName('tracker report'), 'Tracker/TrackingReport', 'Loading trips'),
];

const progressBar = (page: Page, name: string) =>
  page.getByRole('progressbar', { name, exact: true }).filter({ visible: true }).first();

/** Waits, in real time, until the fake backend holds a request for `path`. */
async function heldRequest(path: string): Promise<void> {
  const until = Date.now() + WAIT_MS;
  while ((await backend.held(path)) === 0) {
    if (Date.now() > until) throw new Error(`no request for ${path} was held`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('no serious or critical accessibility violation', () => {
  describe('before sign-in', () => {
    let page: Page;

    beforeAll(async () => {
      ({ page } = await newAppPage(await sharedBrowser(), { viewport: PHONE }));
      page.setDefaultTimeout(WAIT_MS);
      await openPastIntro(page);
      await visible(page, 'LOGIN').waitFor();
    });

    test('login', async () => {
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the spacing aid mends glued blocks and still finds a control named other than its text', async () => {
      await page.evaluate(() => {
        const control = (id: string, name: string, blocks: string[], top: number) => {
          const element = document.createElement('div');
          element.id = id;
          // On screen, over the app: axe reads only the text a user can see.
          element.style.cssText = `position: fixed; top: ${top}px; left: 0; z-index: 10000; background: #FFFFFF; color: #000000`;
          element.setAttribute('role', 'button');
          element.setAttribute('aria-label', name);
          element.tabIndex = 0;
          for (const words of blocks) element.appendChild(document.createElement('div')).textContent = words;
          document.body.appendChild(element);
        };
        control('probe-stacked', 'Total Order 18', ['Total Order', '18'], 0);
        control('probe-mismatch', 'Open the cart', ['Delete', 'everything'], 60);
      });
      try {
        const found = await seriousViolations(page);
        expect(found.filter((line) => line.includes('#probe-'))).toEqual([
          expect.stringMatching(/^label-content-name-mismatch \(serious\): #probe-mismatch /),
        ]);
      } finally {
        await page.evaluate(() => document.querySelectorAll('[id^="probe-"]').forEach((e) => e.remove()));
      }
    });

    test('forgot-password dialog', async () => {
      await visible(page, 'Forgot Password?').click();
      await text(page, 'Forgot Username or Password?').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });

  describe('signed in', () => {
    let page: Page;

    let requests: ReturnType<typeof apiRequestsOf>;

    beforeAll(async () => {
      page = await signedInPage({ viewport: PHONE });
      page.setDefaultTimeout(WAIT_MS);
      requests = apiRequestsOf(page);
    });

    beforeEach(async () => {
      await renewSession(page);
      await backToDashboard(page);
    });

    // A request the last step sent (a picked state loads its districts) is answered before the
    // next test's reset ends this session.
    afterEach(() => requests.quiet());

    test.each([...SCREENS, ...LOADING_SCREENS].map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
      const held: Route[] = [];
      if (screen.photosHeld) await page.route(PHOTO, (route) => void held.push(route));
      const firstPhoto = screen.photosHeld ? page.waitForRequest(PHOTO) : undefined;
      const { loadHeld } = screen;
      if (loadHeld) await backend.setFault(loadHeld.path, { hold: true, times: 1 });
      try {
        for (const step of screen.open) await press(page, step);
        await text(page, screen.title).waitFor();
        await firstPhoto;
        if (screen.shows) await page.locator(screen.shows).filter({ visible: true }).first().waitFor();
        if (loadHeld) {
          await heldRequest(loadHeld.path);
          await progressBar(page, loadHeld.loading).waitFor();
        }
        const found = await seriousViolations(page);
        for (const step of screen.close ?? []) await press(page, step);
        expect(found).toEqual([]);
      } finally {
        if (screen.photosHeld) {
          await Promise.all(held.map((route) => route.abort()));
          await page.unroute(PHOTO);
        }
        if (loadHeld) {
          // The answer lands while this test's session still holds, and the screen leaves its loading view.
          await backend.release(loadHeld.path);
          await progressBar(page, loadHeld.loading).waitFor({ state: 'hidden' });
        }
      }
    });
  });
});
