/*
 * Drives the account pages in a browser against the fake backend: changing the password, sending
 * an enquiry and resetting a forgotten password. Each test opens the app afresh, goes through the
 * login page, then checks what the screen shows and, where a request matters, what the backend
 * recorded. The waits double as checks, since a locator that does not reach its state in time
 * throws. The tests need the backend back at its seed data each time: two of them change the
 * password that the others sign in with.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { backend, openApp } from './harness';

// Splash and onboarding take about 6 s before the login page shows.
const LOGIN_WAIT_MS = 20_000;
const TABS = ['Dashboard', 'Contact', 'Tracker', 'Tracker Rep.'];

/**
 * Returns right after the click without waiting for an outcome, so callers can expect either the
 * shell or a refusal. Only the first fill has the long timeout, because it is the one that sits
 * through the splash and onboarding.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(SAMPLE_LOGIN.userName, { timeout: LOGIN_WAIT_MS });
  // The exact match matters: a loose one would also find the "Forgot Password?" control.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('LOGIN', { exact: true }).click();
}

async function expectShell(page: Page): Promise<void> {
  // Exact names keep "Tracker" from also matching "Tracker Rep.", which would make the locator
  // ambiguous.
  for (const tab of TABS) await page.getByRole('tab', { name: tab, exact: true }).waitFor({ timeout: LOGIN_WAIT_MS });
}

/** Signs in through the login page and opens a drawer entry of the dashboard. */
async function openFromDrawer(entry: string): Promise<Page> {
  const { page } = await openApp('/');
  await signIn(page, SAMPLE_LOGIN.password);
  // This click is what waits for the sign-in to finish, hence the long timeout. The page behind
  // the drawer entry is left for the caller to wait for.
  await page.getByLabel('Open navigation menu').click({ timeout: LOGIN_WAIT_MS });
  await page.getByLabel(entry, { exact: true }).click();
  return page;
}

/**
 * A text field of the page on top: the shell's tabs stay mounted below it, and the tracker form
 * has a "Subject" of its own, hidden from the accessibility tree while covered.
 */
function field(page: Page, label: string) {
  // Roles are looked up in the accessibility tree, so covered fields drop out here, where a lookup
  // by label would still count them.
  return page.getByRole('textbox', { name: label, exact: true });
}

/** The values the app keeps in the browser: preferences and the session token. */
function storedValues(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.values(window.localStorage));
}

describe('change password', () => {
  test('changes the password from the drawer, closes itself, and the new password signs in', async () => {
    const page = await openFromDrawer('Change Password');
    await page.getByText('Update Password', { exact: true }).waitFor();
    await page.getByLabel('Current Password', { exact: true }).fill(SAMPLE_LOGIN.password);
    await page.getByLabel('New Password', { exact: true }).fill(' fresh-pass1 ');
    // One character short of the new password, so the two differ even with the outer spaces
    // trimmed.
    await page.getByLabel('Confirm New Password', { exact: true }).fill('fresh-pass');
    await page.getByLabel('UPDATE PASSWORD', { exact: true }).click();
    await page.getByText('Passwords do not match').waitFor();
    // The mismatch is caught in the app before anything is sent, which is why the count after the
    // second press is exactly one.
    expect(await backend.requests('UserAccount/ChangePassword')).toHaveLength(0);

    await page.getByLabel('Confirm New Password', { exact: true }).fill(' fresh-pass1 ');
    await page.getByLabel('UPDATE PASSWORD', { exact: true }).click();
    await page.getByText('✅ Password Updated Successfully').waitFor();
    const sent = await backend.requests('UserAccount/ChangePassword');
    expect(sent).toHaveLength(1);
    // Comparing the JSON text pins the order of the keys as well as the values, which toEqual
    // would not. The new password arrives without the spaces typed around it.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      JSON.stringify({ customerId: SAMPLE_USER.userId, oldPassword: SAMPLE_LOGIN.password, newPassword: 'fresh-pass1' }),
    );
    // The page closes itself and the dashboard shows again.
    await page.getByLabel('Current Password', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByLabel('Open navigation menu').waitFor();
    // Searches inside each stored value, so the password would also be found as part of a longer
    // JSON text.
    expect((await storedValues(page)).some((value) => value.includes('fresh-pass1'))).toBe(false);

    // The old password has to be refused and the new one accepted: together they show that the
    // change took effect in the backend and that the trimmed form is the one to sign in with.
    const { page: later } = await openApp('/');
    await signIn(later, SAMPLE_LOGIN.password);
    await later.getByText('Invalid username or password').waitFor({ timeout: LOGIN_WAIT_MS });
    const { page: again } = await openApp('/');
    await signIn(again, 'fresh-pass1');
    await expectShell(again);
  });

  test('a wrong current password shows the backend reason and keeps the form', async () => {
    const page = await openFromDrawer('Change Password');
    await page.getByLabel('Current Password', { exact: true }).fill('not-it');
    await page.getByLabel('New Password', { exact: true }).fill('fresh-pass1');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('fresh-pass1');
    await page.getByLabel('UPDATE PASSWORD', { exact: true }).click();
    await page.getByText('❌ Exception: Current password is incorrect').waitFor();
    expect(await page.getByLabel('Current Password', { exact: true }).inputValue()).toBe('not-it');
  });
});

describe('enquiry', () => {
  test('sends an enquiry from the drawer and returns to the dashboard', async () => {
    const page = await openFromDrawer('Enquiry Now');
    await page.getByText('Submit your query').waitFor();
    await field(page, 'Full Name').fill(' Asha Verma ');
    await field(page, 'Email Address').fill('asha@tavoria');
    // Typed key by key, as a user would: the x, the dash and the space are dropped, leaving
    // 98765432109, and the eleventh digit is cut to give 9876543210.
    await field(page, 'Mobile Number').pressSequentially('98x76-543210 9');
    await field(page, 'Subject').fill('Seed stock');
    await field(page, 'Message').fill('Twenty bags for Hazratganj, please.');
    expect(await field(page, 'Mobile Number').inputValue()).toBe('9876543210');
    // Only ".in" is added to the e-mail address before the next press, so the address alone causes
    // this refusal. The single request recorded further down shows that this press sent nothing.
    await page.getByLabel('Submit Enquiry', { exact: true }).click();
    await page.getByText('Enter valid email address').waitFor();

    await field(page, 'Email Address').fill('asha@tavoria.in');
    await page.getByLabel('Submit Enquiry', { exact: true }).click();
    await page.getByText('Enquiry Submitted Successfully').waitFor();
    const sent = await backend.requests('UserAccount/RaiseQuery');
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0]!.body)).toBe(
      JSON.stringify({
        id: 0,
        userId: SAMPLE_USER.userId,
        name: 'Asha Verma',
        email: 'asha@tavoria.in',
        mobileNo: '9876543210',
        subject: 'Seed stock',
        message: 'Twenty bags for Hazratganj, please.',
      }),
    );
    await page.getByText('Submit your query').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByLabel('Open navigation menu').waitFor();
  });

  test('a server failure shows "Failed" with its message and keeps the input', async () => {
    await backend.setFault('UserAccount/RaiseQuery', { status: 500, body: '{"message":"Mail server down"}' });
    const page = await openFromDrawer('Enquiry Now');
    await field(page, 'Full Name').fill('Asha Verma');
    await field(page, 'Email Address').fill('asha@tavoria.in');
    await field(page, 'Mobile Number').fill('9876543210');
    await field(page, 'Subject').fill('Seed stock');
    await field(page, 'Message').fill('Twenty bags');
    await page.getByLabel('Submit Enquiry', { exact: true }).click();
    await page.getByText('Failed', { exact: true }).waitFor();
    await page.getByText('Mail server down').waitFor();
    // Closing the failure dialog must leave the form open with its values, so the name is read
    // only afterwards.
    await page.getByLabel('OK', { exact: true }).click();
    expect(await field(page, 'Full Name').inputValue()).toBe('Asha Verma');
  });
});

describe('forgot password', () => {
  test('resets the password from the login page, and the new password signs in', async () => {
    // The password travels as a query parameter, so it holds characters that would break one: left
    // unencoded, & would end the value at "a", # would cut off the rest and + could be read as a
    // space.
    const newPassword = 'a&b#c=d +e';
    const { page } = await openApp('/');
    await page.getByLabel('Username', { exact: true }).fill('typed-before', { timeout: LOGIN_WAIT_MS });
    await page.getByLabel('Forgot Password?', { exact: true }).click();
    // The login page under the dialog has a Username field too, so the form's lookups are scoped
    // to the dialog.
    const dialog = page.getByTestId('forgot-password');
    await dialog.getByText('Forgot Username or Password?').waitFor();
    await dialog.getByLabel('Username', { exact: true }).fill(` ${SAMPLE_LOGIN.userName} `);
    await dialog.getByLabel('New Password', { exact: true }).fill(newPassword);
    await dialog.getByLabel('Mobile Number', { exact: true }).fill('98765432');
    await dialog.getByLabel('Reset Password', { exact: true }).click();
    await dialog.getByText('Enter 10 digit mobile number').waitFor();

    await dialog.getByLabel('Mobile Number', { exact: true }).fill(SAMPLE_USER.mobile);
    await dialog.getByLabel('Reset Password', { exact: true }).click();
    await page.getByText('✅ Success').waitFor();
    await page.getByText(`Username: ${SAMPLE_LOGIN.userName}`, { exact: false }).waitFor();
    // The count does not wait, so it is taken only once the success text is on screen.
    expect(await page.getByText(newPassword, { exact: false }).count()).toBe(0);

    const sent = await backend.requests('UserAccount/ForgotUserIdPassword');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toEqual({ UserName: SAMPLE_LOGIN.userName, Password: newPassword, MobileNo: SAMPLE_USER.mobile });
    // Nobody is signed in at this point, so the request must go out without a session token.
    expect(sent[0]!.headers.authorization).toBeUndefined();

    // Both dialogs close 5 s later; the login page keeps what was typed.
    await page.getByText('✅ Success').waitFor({ state: 'detached', timeout: 8_000 });
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByLabel('Username', { exact: true }).inputValue()).toBe('typed-before');

    await signIn(page, newPassword);
    await expectShell(page);
  });
});
