/*
 * Drives the password reset dialog through the login screen, as a user would, with the repository
 * call replaced by a spy. The cases follow one request from field checks through the trimmed
 * values sent to the answer dialog and its timed closing. Closing early, by the icon during a
 * request or by "Cancel" before one, is covered as well. Most tests run on real timers; the one
 * about the five seconds moves a fake clock by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Repository } from '@/core/api';
import { providerContainer } from '@/core/state';
import { dialogPhase } from '@/testing/dialogs';
import { renderPage } from '@/testing/renderPage';

import { LoginScreen } from './LoginScreen';
import { ForgotUserResponse } from './models';

afterEach(() => {
  // The provider container is shared by the tests here, so it is invalidated between them. Real
  // timers come back at this point even when the fake-timer test fails halfway.
  providerContainer.invalidateAll();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Spying on the prototype catches the call whichever Repository instance the view model uses.
 */
const sendSpy = () => jest.spyOn(Repository.prototype, 'forgotUserPassword');
/**
 * A function, so each use queries the current tree. The scope matters because the login screen
 * below has a "Username" field of its own.
 */
const dialog = () => within(screen.getByTestId('forgot-password'));

async function openDialog() {
  renderPage(LoginScreen);
  fireEvent.press(await screen.findByLabelText('Forgot Password?'));
  await screen.findByText('Forgot Username or Password?');
}

/**
 * Each changeText is rendered before the next event, so the final press runs with all three values
 * in place.
 */
function fill(userName: string, password: string, mobile: string) {
  fireEvent.changeText(dialog().getByLabelText('Username'), userName);
  fireEvent.changeText(dialog().getByLabelText('New Password'), password);
  fireEvent.changeText(dialog().getByLabelText('Mobile Number'), mobile);
  fireEvent.press(dialog().getByLabelText('Reset Password'));
}

describe('EmailDialogPage', () => {
  // The blank mobile number is ten characters long, yet the message expected is the one for an
  // empty field.
  it.each([
    ['every field empty', '', '', '', ['Please enter Username', 'Please enter New Password', 'Please enter Mobile Number']],
    ['every field blank', '  ', ' ', '          ', ['Please enter Username', 'Please enter New Password', 'Please enter Mobile Number']],
    ['a mobile number of 9 digits', 'demo', 'secret1', '987654321', ['Enter 10 digit mobile number']],
    ['a mobile number of 9 characters with letters', 'demo', 'secret1', 'abc123456', ['Enter 10 digit mobile number']],
  ])('refuses %s and sends nothing', async (_case, userName, password, mobile, messages) => {
    const send = sendSpy();
    await openDialog();
    fill(userName, password, mobile);
    for (const message of messages) expect(dialog().getByText(message)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  // The match on the status is case sensitive: "Success" gets the error title while its message is
  // still shown. The last case has no message and expects the dialog's own text.
  it.each([
    ['"success"', new ForgotUserResponse({
      status: 'success',
      message: 'Password reset',
    }), '✅ Success', 'Password reset'],
    ['"Success" (capital S)', new ForgotUserResponse({
      status: 'Success',
      message: 'Password reset',
    }), ' Error', 'Password reset'],
    ['a refusal', new ForgotUserResponse({
      status: 'error',
      message: 'No account matches',
    }), ' Error', 'No account matches'],
    ['a success without a message', new ForgotUserResponse({
      status: 'success',
    }), '✅ Success', 'Your password has been reset.'],
  ])('shows the answer to %s with the user name and never the password', async (_case, answer, title, message) => {
    sendSpy().mockResolvedValue(answer);
    await openDialog();
    fill(' demo ', ' new#pass& ', '9876543210');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(`${message}\n\n👉 Login with new credentials:\nUsername: demo`)).toBeTruthy();
    // The pattern looks for part of the text, so the password would be found inside a longer
    // sentence too.
    expect(screen.queryByText(/new#pass/)).toBeNull();
  });

  it('sends trimmed values; a blank and nine digits pass the length rule', async () => {
    const send = sendSpy().mockResolvedValue(new ForgotUserResponse({ status: 'success', message: 'ok' }));
    await openDialog();
    fill('  demo ', ' a&b#c ', ' 987654321');
    await screen.findByText('✅ Success');
    expect(send).toHaveBeenCalledTimes(1);
    // The blanks around the values are gone, while & and # reach the repository as typed, with no
    // escaping at this level.
    expect(send).toHaveBeenCalledWith('demo', 'a&b#c', '987654321');
    // The back key closes the answer; it fades out with its text, not as an empty frame.
    fireEvent(screen.getByTestId('forgot-password-result'), 'accessibilityEscape');
    expect(dialogPhase('✅ Success')).toBe('closing');
  });

  it('closes both dialogs 5 s after the answer; the login fields stay and the next opening starts empty', async () => {
    // Switched before rendering, so that the timers the page starts belong to the fake clock.
    jest.useFakeTimers();
    sendSpy().mockResolvedValue(new ForgotUserResponse({ status: 'success', message: 'Password reset' }));
    renderPage(LoginScreen);
    // An empty async act lets pending promises settle without moving the clock; the findBy queries
    // would advance fake timers while they wait, and the sums below would no longer hold.
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Username'), 'typed-before');
    fireEvent.press(screen.getByLabelText('Forgot Password?'));
    fill('demo', 'secret1', '9876543210');
    await act(async () => {});
    // The dialog's entry animation runs on the same clock.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('✅ Success')).toBeTruthy();
    // 500 + 4499 = 4999 ms since the answer, one short of closing; the next step makes it 5000.
    await act(async () => jest.advanceTimersByTime(4499));
    expect(screen.getByText('✅ Success')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    // Gives the closing animations time to finish before the dialogs are expected to be gone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('✅ Success')).toBeNull();
    expect(screen.queryByTestId('forgot-password')).toBeNull();
    expect(screen.getByLabelText('Username').props.value).toBe('typed-before');

    fireEvent.press(screen.getByLabelText('Forgot Password?'));
    await act(async () => {});
    expect(['Username', 'New Password', 'Mobile Number'].map((l) => dialog().getByLabelText(l).props.value)).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('shows a spinner for the buttons while the request runs; closed meanwhile, it shows no answer', async () => {
    // Replaced by the promise's own resolve once the mock is called, so the test decides when the
    // answer arrives.
    let release: (r: ForgotUserResponse) => void = () => {};
    sendSpy().mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openDialog();
    fill('demo', 'secret1', '9876543210');
    await screen.findByLabelText('Resetting password');
    expect(dialog().queryByLabelText('Reset Password')).toBeNull();
    fireEvent.press(dialog().getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('forgot-password')).toBeNull());
    // The answer comes after the dialog has unmounted, and must be dropped without disturbing the
    // login screen.
    await act(async () => release(new ForgotUserResponse({ status: 'success', message: 'Password reset' })));
    expect(screen.queryByText('✅ Success')).toBeNull();
    expect(screen.getByLabelText('LOGIN')).toBeTruthy();
  });

  it('"Cancel" closes the dialog without sending', async () => {
    const send = sendSpy();
    await openDialog();
    fireEvent.press(dialog().getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Forgot Username or Password?')).toBeNull());
    expect(send).not.toHaveBeenCalled();
  });
});
