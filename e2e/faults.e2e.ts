import type { Page, Route } from 'playwright-core';

import { daysFrom, pickDay } from './datePicker';
import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { backend, backToDashboard, newAppPage, openScreen, renewSession, sharedBrowser, signedInPage, text, titledControl, visible } from './harness';

// Every screen that loads, and every form that sends, against a backend that fails: a 500, a
// body that is not JSON, and a connection that is refused. The screen must show its own words
// (never a raw error text nor an empty list alone), throw nothing, and leave the app usable.

const WAIT_MS = 15_000;

type FaultName = '500' | 'malformed JSON' | 'refused connection';
const FAULTS: readonly FaultName[] = ['500', 'malformed JSON', 'refused connection'];

const NO_CONNECTION = 'No connection to the server. Check your network and try again.';
const UNREADABLE = 'The server sent an answer that could not be read. Please try again.';

/** Texts that only a raw failure puts on screen. */
const RAW_ERROR = /Exception|NetworkError|TimeoutError|Failed to fetch|TypeError|SyntaxError|JSON|Status ?Code|\bundefined\b|\bNaN\b|\[object/;

interface Screen {
  name: string;
  /** The controls pressed from the dashboard, in order. */
  open: string[];
  /** A text the screen shows once open, whatever its data. */
  title: string;
  /** The request that is made to fail. */
  path: string;
  /** Every API request that opening the screen sends, each once. */
  requests: string[];
  /** What the screen shows when its load fails. */
  failure: string[];
}

const SCREENS: Screen[] = [
  {
    name: 'cash report',
    open: ['Total Cash'],
    title: 'Cash Report',
    path: 'OrderManagement/CashReport',
    requests: ['OrderManagement/CashReport'],
    failure: ['The cash report could not be loaded.', 'Something went wrong. Please try again.'],
  },
  {
    name: 'deposited cash',
    open: ['Paid Amount'],
    title: 'Deposited Cash',
    path: 'OrderManagement/EmployeePaidCashReport',
    requests: ['OrderManagement/EmployeePaidCashReport'],
    failure: ['Your deposits could not be loaded.', 'Check your connection and try again.'],
  },
  {
    // A failed reload keeps the last good figures, which the dashboard loaded.
    name: 'wallet balance',
    open: ['Current Bal.'],
    title: 'Wallet Balance',
    path: 'CustomerServices/GetUserDashboard',
    requests: ['CustomerServices/GetUserDashboard'],
    failure: ['Available Balance', '₹430'],
  },
  {
    name: 'attendance report',
    open: ['Attendance'],
    title: 'Attendance Report',
    path: 'HRM/EmpAttendanceReport',
    requests: ['HRM/EmpAttendanceReport'],
    failure: ['Failed to load attendance data'],
  },
  {
    name: 'all orders',
    open: ['Total Order'],
    title: 'All Orders Report',
    path: 'OrderManagement/GetEmployeeTotalOrder',
    requests: ['OrderManagement/GetEmployeeTotalOrder'],
    failure: ['Network error'],
  },
  {
    name: "today's orders",
    open: ['Today Order'],
    title: "Today's Order Report",
    path: 'OrderManagement/TodayOrder',
    requests: ['OrderManagement/TodayOrder'],
    failure: ['Network error. Please check your internet.'],
  },
  {
    name: 'leave report',
    open: ['Leave'],
    title: 'Leave Reports',
    path: 'HRM/LeaveReport',
    requests: ['HRM/LeaveReport'],
    failure: ['Could not load your leave records'],
  },
  {
    name: 'leave request form',
    open: ['Leave', 'Add'],
    title: 'Apply Leave',
    path: 'HRM/GetLeaveType',
    requests: ['HRM/LeaveReport', 'HRM/GetLeaveType'],
    failure: ['Error: Failed to load leave types'],
  },
  {
    name: 'discussion report',
    open: ['Discussion'],
    title: 'Discussion Reports',
    path: 'Tracker/GetDiscussionByEmployee/Report',
    requests: ['Tracker/GetDiscussionByEmployee/Report'],
    failure: ['The discussions could not be loaded.', 'Check the connection and try again.'],
  },
  {
    name: 'distributor report',
    open: ['Distributor'],
    title: 'Distributor Reports',
    path: `UserProfile/GetAgency/GetAgencyByCode/${SAMPLE_USER.employeeCode}`,
    requests: [`UserProfile/GetAgency/GetAgencyByCode/${SAMPLE_USER.employeeCode}`],
    failure: ['No Distributors Found', 'Could not load the distributors. Try again.'],
  },
  {
    // The state picker stays empty and the form shows no text of its own for it.
    name: 'distributor form',
    open: ['Distributor', 'Add'],
    title: 'Add Distributor',
    path: 'Other/GetAllState',
    requests: [`UserProfile/GetAgency/GetAgencyByCode/${SAMPLE_USER.employeeCode}`, 'Other/GetAllState'],
    failure: ['Select State'],
  },
  {
    name: 'address list',
    open: ['Open navigation menu', 'Address'],
    title: 'Manage Addresses',
    path: 'OrderManagement/GetEmployeeAddress',
    requests: ['OrderManagement/GetEmployeeAddress'],
    failure: ['Something went wrong', 'Retry'],
  },
  {
    name: 'profile',
    open: ['Open navigation menu', 'Profile'],
    title: 'Personal Details',
    path: 'UserAccount/GetProfileById',
    requests: ['UserAccount/GetProfileById', 'Other/GetAllState'],
    failure: ['Your profile could not be loaded.', 'Retry'],
  },
  {
    name: 'categories',
    open: ['Categories'],
    title: 'Categories',
    path: 'CustomerServices/GetAllCategory',
    requests: ['CustomerServices/GetAllCategory'],
    failure: ['No Category Found', 'Unable to load categories. Please try again.'],
  },
  {
    name: 'subcategories',
    open: ['Categories', 'Seeds'],
    title: 'Seeds',
    path: 'CustomerServices/GetAllSubCategoryByCategoryId',
    requests: ['CustomerServices/GetAllCategory', 'CustomerServices/GetAllSubCategoryByCategoryId'],
    failure: ['No SubCategory Found', 'The subcategories could not be loaded. Please try again.'],
  },
  {
    name: 'products of a subcategory',
    open: ['Categories', 'Seeds', 'Wheat Seeds'],
    title: 'Wheat Seeds',
    path: 'Product/GetProductByCategorySubcategoryIdId',
    requests: [
      'CustomerServices/GetAllCategory',
      'CustomerServices/GetAllSubCategoryByCategoryId',
      'Product/GetProductByCategorySubcategoryIdId',
    ],
    failure: ['Network error occurred.'],
  },
  {
    name: 'all products',
    open: ['All Products'],
    title: 'All Products',
    path: 'Product/GetAllProduct',
    requests: ['Product/GetAllProduct'],
    failure: ['No Products Available', 'The products could not be loaded. Check your connection and try again.'],
  },
  {
    // It shares the all-products list, so a failed load shows the list loaded there before.
    name: 'order now',
    open: ['Order Now'],
    title: 'All Products',
    path: 'Product/GetAllProduct',
    requests: ['Product/GetAllProduct'],
    failure: ['Tavoria Gold Wheat HD-2967'],
  },
  {
    name: 'order summary',
    open: ['Open navigation menu', 'Add To Cart'],
    title: 'Order Summary',
    path: 'OrderManagement/GetCartItems',
    requests: ['OrderManagement/GetCartItems', 'OrderManagement/GetEmployeeAddress'],
    failure: ['The cart could not be loaded.', 'Retry'],
  },
  {
    name: 'tracker report',
    open: ['Open navigation menu', 'Tracker Report'],
    title: 'Tracker Report',
    path: 'Tracker/TrackingReport',
    requests: ['Tracker/TrackingReport'],
    failure: ['No Data Found', 'The trips could not be loaded. Check your connection and try again.'],
  },
];

const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api\//, '');

/** Makes `path` fail in the given way until the returned undo runs. */
async function injectFault(page: Page, path: string, fault: FaultName): Promise<() => Promise<void>> {
  if (fault === 'refused connection') {
    const matches = (url: URL) => url.pathname === `/api/${path}`;
    const refuse = (route: Route) => route.abort('connectionrefused');
    await page.route(matches, refuse);
    return () => page.unroute(matches, refuse);
  }
  await backend.setFault(path, fault === '500' ? { status: 500 } : { body: '{"status": tr' });
  return () => backend.clearFaults();
}

interface SentRequest {
  path: string;
  /** Its answer, or its failure, has reached the page. */
  done: boolean;
}

/**
 * Runs in the page before the app: notes every API request the app sends (the browser build
 * sends them with XMLHttpRequest) and when its answer or failure is in. The app's own handlers
 * have run by then: the load or error event comes before "loadend".
 */
function recordApiRequests(): void {
  const sent: SentRequest[] = [];
  (window as unknown as { apiRequests: SentRequest[] }).apiRequests = sent;
  const addresses = new WeakMap<XMLHttpRequest, string>();
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
    addresses.set(this, String(args[1]));
    open.apply(this, args);
  } as XMLHttpRequest['open'];
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const path = new URL(addresses.get(this) ?? '', window.location.href).pathname;
    if (path.startsWith('/api/')) {
      const request = { path: path.slice('/api/'.length), done: false };
      sent.push(request);
      this.addEventListener('loadend', () => (request.done = true));
    }
    send.call(this, body);
  };
}

/** How many API requests the page has sent so far. */
const apiRequestCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { apiRequests: SentRequest[] }).apiRequests.length);

/** How far the page's clock is moved on for a retry that waits on a timer. */
const RETRY_WINDOW_MS = 5_000;

/**
 * The API paths the page sent after its first `from` requests, once it has sent each of `expected`
 * and every request it sent has its answer, and again once the page's clock has moved on: a second
 * request for a path went out by then, whether at once or from a timer.
 */
async function settledApiRequests(page: Page, from: number, expected: readonly string[]): Promise<string[]> {
  await sentAndAnswered(page, from, expected);
  await page.clock.runFor(RETRY_WINDOW_MS);
  return sentAndAnswered(page, from, expected);
}

async function sentAndAnswered(page: Page, from: number, expected: readonly string[]): Promise<string[]> {
  const settled = await page
    .waitForFunction(
      ({ skip, wanted }) => {
        const sent = (window as unknown as { apiRequests: SentRequest[] }).apiRequests.slice(skip);
        const missing = [...wanted];
        for (const { path } of sent) if (missing.includes(path)) missing.splice(missing.indexOf(path), 1);
        return missing.length === 0 && sent.every((request) => request.done) && sent.map((request) => request.path);
      },
      { skip: from, wanted: expected },
      { timeout: WAIT_MS, polling: 50 },
    )
    .catch(async (error: unknown) => {
      const sent = await page.evaluate((skip) => (window as unknown as { apiRequests: SentRequest[] }).apiRequests.slice(skip), from);
      throw new Error(`the page did not settle on ${JSON.stringify(expected)}; it sent ${JSON.stringify(sent)}\n${String(error)}`);
    });
  return (await settled.jsonValue()) as string[];
}

/** The API paths the backend was asked for after its log held `from` entries. */
async function loggedApiRequests(from: number): Promise<string[]> {
  const logged = (await backend.requests()).slice(from);
  return logged.filter((r) => r.url.startsWith('/api/')).map((r) => apiPath(`http://x${r.url}`));
}

async function visibleText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

describe('screens that load, under backend faults', () => {
  let page: Page;

  beforeAll(async () => {
    page = await signedInPage({ before: (opened) => opened.addInitScript(recordApiRequests) });
  });

  beforeEach(async () => {
    await renewSession(page);
    await backToDashboard(page);
  });

  test.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
    for (const fault of FAULTS) {
      const from = (await backend.requests()).length;
      const sentBefore = await apiRequestCount(page);
      const undo = await injectFault(page, screen.path, fault);
      try {
        await openScreen(page, screen);
        for (const words of screen.failure) {
          await text(page, words)
            .waitFor({ timeout: WAIT_MS })
            .catch(async (error: unknown) => {
              // Say which fault, and what the screen showed instead.
              throw new Error(`${fault}: "${words}" not shown; the page read:\n${await visibleText(page)}\n${String(error)}`);
            });
        }
        expect({ fault, shown: (await visibleText(page)).match(RAW_ERROR)?.[0] }).toEqual({ fault, shown: undefined });
        // A failure is not retried: each request went out once, as the page sent them and as the
        // backend's log holds them (a refused one never reaches the log).
        const sent = await settledApiRequests(page, sentBefore, screen.requests);
        expect({ fault, sent: sent.sort() }).toEqual({ fault, sent: [...screen.requests].sort() });
        if (fault !== 'refused connection') expect((await loggedApiRequests(from)).sort()).toEqual([...screen.requests].sort());
      } finally {
        await undo();
      }
      await backToDashboard(page);
    }

    // On a sound backend: exactly the requests the screen names, each once.
    const from = (await backend.requests()).length;
    const sentBefore = await apiRequestCount(page);
    await openScreen(page, screen);
    expect((await settledApiRequests(page, sentBefore, screen.requests)).sort()).toEqual([...screen.requests].sort());
    expect((await loggedApiRequests(from)).sort()).toEqual([...screen.requests].sort());
    await backToDashboard(page);
  });
});

interface Form {
  name: string;
  open: string[];
  title: string;
  /** The request its submit sends. */
  path: string;
  /** Fills the form; the fields listed in `kept` must hold their values after each failure. */
  fill: (page: Page) => Promise<void>;
  kept: [label: string, value: string][];
  submit: string;
  /** What the form shows for each fault. */
  failure: Record<FaultName, string>;
}

const fillIn = (entries: [string, string][]) => async (page: Page) => {
  for (const [label, value] of entries) await visible(page, label).fill(value);
};

const PASSWORDS: [string, string][] = [
  ['Current Password', 'demo123'],
  ['New Password', 'fresh-secret'],
  ['Confirm New Password', 'fresh-secret'],
];
const ENQUIRY: [string, string][] = [
  ['Full Name', 'Asha Verma'],
  ['Email Address', 'asha.verma@tavoria.example'],
  ['Mobile Number', '9876543210'],
  ['Subject', 'Seed stock'],
  ['Message', 'Need 40 bags of wheat seed'],
];

const FORMS: Form[] = [
  {
    // The status text is the form's own, the backend's wording included.
    name: 'profile update',
    open: ['Open navigation menu', 'Profile'],
    title: 'Personal Details',
    path: 'UserAccount/UpdateProfile',
    fill: async (page) => {
      // The form is filled from the profile once it has loaded.
      const first = await visible(page, 'First Name').elementHandle({ timeout: WAIT_MS });
      await page.waitForFunction(([field, name]) => (field as HTMLInputElement).value === name, [first, SAMPLE_USER.firstName] as const, {
        timeout: WAIT_MS,
      });
      await visible(page, 'City').fill('Kanpur');
    },
    kept: [
      ['First Name', SAMPLE_USER.firstName],
      ['City', 'Kanpur'],
    ],
    submit: 'Update Profile',
    failure: {
      '500': 'Failed to fetch data Update request. Status Code: 500',
      'malformed JSON': UNREADABLE,
      'refused connection': NO_CONNECTION,
    },
  },
  {
    // Every failure of the request ends in the form's own fallback text.
    name: 'leave request',
    open: ['Leave', 'Add'],
    title: 'Apply Leave',
    path: 'HRM/LeaveRequest',
    fill: async (page) => {
      await titledControl(page, 'Leave Type').click();
      await visible(page, 'Sick Leave').click();
      await pickDay(page, 'Request Start Date', daysFrom(new Date(), 1));
      await pickDay(page, 'Request End Date', daysFrom(new Date(), 2));
      await visible(page, 'Reason for Leave').fill('Fever');
    },
    kept: [
      ['Duration (Days)', '2'],
      ['Reason for Leave', 'Fever'],
    ],
    submit: 'Submit Leave Request',
    failure: { '500': 'Something went wrong', 'malformed JSON': 'Something went wrong', 'refused connection': 'Something went wrong' },
  },
  {
    name: 'change password',
    open: ['Open navigation menu', 'Change Password'],
    title: 'Update Password',
    path: 'UserAccount/ChangePassword',
    fill: fillIn(PASSWORDS),
    kept: PASSWORDS,
    submit: 'UPDATE PASSWORD',
    failure: {
      '500': '❌ Exception: Injected failure (status 500)',
      'malformed JSON': `❌ ${UNREADABLE}`,
      'refused connection': `❌ ${NO_CONNECTION}`,
    },
  },
  {
    name: 'enquiry',
    open: ['Open navigation menu', 'Enquiry Now'],
    title: 'Enquiry Now',
    path: 'UserAccount/RaiseQuery',
    fill: fillIn(ENQUIRY),
    kept: ENQUIRY,
    submit: 'Submit Enquiry',
    failure: {
      '500': 'Injected failure (status 500)',
      'malformed JSON': UNREADABLE,
      'refused connection': NO_CONNECTION,
    },
  },
];

describe('forms that send, under backend faults', () => {
  let page: Page;

  beforeAll(async () => {
    page = await signedInPage();
  });

  beforeEach(async () => {
    await renewSession(page);
    await backToDashboard(page);
  });

  test.each(FORMS.map((form) => [form.name, form] as const))('%s', async (_name, form) => {
    await openScreen(page, form);
    await form.fill(page);
    for (const fault of FAULTS) {
      const undo = await injectFault(page, form.path, fault);
      try {
        await visible(page, form.submit).click();
        await text(page, form.failure[fault]).waitFor({ timeout: WAIT_MS });
        const rest = (await visibleText(page)).replaceAll(form.failure[fault], '');
        expect({ fault, shown: rest.match(RAW_ERROR)?.[0] }).toEqual({ fault, shown: undefined });
      } finally {
        await undo();
      }
      // A dialog is closed the way the employee would; a snack bar is waited out.
      // Dialogs are portals after the page: the last OK is the one on top.
      const ok = page.getByLabel('OK', { exact: true }).filter({ visible: true });
      if ((await ok.count()) > 0) await ok.last().click();
      await text(page, form.failure[fault]).waitFor({ state: 'hidden', timeout: WAIT_MS });
      for (const [label, value] of form.kept) expect([label, await visible(page, label).inputValue()]).toEqual([label, value]);
    }
    await backToDashboard(page);
  });
});

describe('the forgot-password dialog, under backend faults', () => {
  test('says what failed in plain words', async () => {
    const { page } = await newAppPage(await sharedBrowser());
    await page.goto('/');
    await page.getByLabel('LOGIN', { exact: true }).waitFor({ timeout: WAIT_MS });
    const failures: Record<FaultName, string> = {
      '500': 'Injected failure (status 500)',
      'malformed JSON': `Network error: ${UNREADABLE}`,
      'refused connection': `Network error: ${NO_CONNECTION}`,
    };
    for (const fault of FAULTS) {
      await visible(page, 'Forgot Password?').click();
      await text(page, 'Forgot Username or Password?').waitFor({ timeout: WAIT_MS });
      // The dialog lies over the login form, whose "Username" comes first.
      const inDialog = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
      await inDialog('Username').fill(SAMPLE_LOGIN.userName);
      await inDialog('New Password').fill('fresh-secret');
      await inDialog('Mobile Number').fill(SAMPLE_USER.mobile);
      // The message shares its text block with the sign-in hint below it.
      const shown = () => page.getByText(failures[fault]).filter({ visible: true }).first();
      const undo = await injectFault(page, 'UserAccount/ForgotUserIdPassword', fault);
      try {
        await inDialog('Reset Password').click();
        await shown().waitFor({ timeout: WAIT_MS });
        expect({ fault, shown: (await visibleText(page)).match(RAW_ERROR)?.[0] }).toEqual({ fault, shown: undefined });
      } finally {
        await undo();
      }
      // The answer stays 5 s, then the dialog closes on its own.
      await shown().waitFor({ state: 'hidden', timeout: WAIT_MS });
    }
    await visible(page, 'LOGIN').waitFor();
  });
});

describe('the dashboard, opened while its own loads fail', () => {
  test.each(FAULTS.map((fault) => [fault] as const))('under a %s it still shows its menu and opens a screen', async (fault) => {
    const undo: (() => Promise<void>)[] = [];
    // The header falls back to "User" without a profile; the tiles keep zeros without figures.
    const page = await signedInPage({
      header: 'User',
      before: async (p) => {
        for (const path of ['CustomerServices/GetUserDashboard', 'UserAccount/GetProfileById']) undo.push(await injectFault(p, path, fault));
      },
    });
    try {
      await visible(page, 'Punch In').waitFor({ timeout: WAIT_MS });
      expect({ fault, shown: (await visibleText(page)).match(RAW_ERROR)?.[0] }).toEqual({ fault, shown: undefined });
    } finally {
      for (const step of undo) await step();
    }
    await openScreen(page, { open: ['Leave'], title: 'Leave Reports' });
    await visible(page, 'Back').click();
    await visible(page, 'Open navigation menu').waitFor({ timeout: WAIT_MS });
  });
});
