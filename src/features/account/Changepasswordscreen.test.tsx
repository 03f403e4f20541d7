/*
 * Drives the password form as a user would, by field label and button, and checks what is sent,
 * what is said and when the page closes. The screen, its view model and its field rules are real;
 * the tests spy on the repository method, and most give it a reply. Each test opens the page
 * first, since a submit depends on the user id read from the preferences after mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppException, Repository } from '@/core/api';
import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences/memory';
import { PAGE_BELOW, renderPage } from '@/testing/renderPage';

import { Changepasswordscreen } from './Changepasswordscreen';
import { Changepasswordresponse } from './models';

afterEach(() => {
  providerContainer.invalidateAll();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The view model creates its own Repository, so the spy sits on the prototype, where that instance
 * finds it.
 */
const sendSpy = () => jest.spyOn(Repository.prototype, 'changePasswordRequest');
const success = Changepasswordresponse.fromJson({ status: 'Success', data: { customerId: 42 } });

/**
 * Passing null skips the write to the preferences, for the case without a stored user id.
 */
async function openPage(userId: number | null = 42) {
  if (userId !== null) await preferences.setInt('userId', userId);
  renderPage(Changepasswordscreen);
  await screen.findByText('Verification');
  // Let the stored user id arrive.
  await act(async () => {});
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
  fireEvent.press(screen.getByLabelText('UPDATE PASSWORD'));
}

describe('Changepasswordscreen', () => {
  const SHORT = 'New password must be at least 6 characters';
  // In the third row both boxes hold five characters, so the length message is expected twice. The
  // last row shows that the new password and its confirmation are compared untrimmed.
  it.each([
    ['all empty', '', '', '', ['Please enter Current Password', 'Please enter New Password', 'Please enter Confirm New Password']],
    ['blanks only', '   ', '  ', ' ', ['Please enter Current Password', 'Please enter New Password', 'Please enter Confirm New Password']],
    ['a short new password and a short, different confirmation', 'x', 'abcde', 'vwxyz', [SHORT, SHORT]],
    ['a confirmation that differs', 'x', 'abcdef', 'abcdeg', ['Passwords do not match']],
    ['a confirmation that differs only by a blank', 'x', 'abcdef', 'abcdef ', ['Passwords do not match']],
  ])('refuses %s and sends nothing', async (_case, current, next, confirm, messages) => {
    const send = sendSpy();
    await openPage();
    fill(current, next, confirm);
    // The set asks for each text once, and the count then demands as many matches as the row
    // lists: two for a repeated message, one otherwise.
    for (const message of new Set(messages)) {
      expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    }
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the user id and the trimmed passwords; blanks count for the length only', async () => {
    const send = sendSpy().mockResolvedValue(success);
    await openPage();
    fill(' a ', '  abcd  ', '  abcd  ');
    await screen.findByText('✅ Password Updated Successfully');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0].toJson()).toEqual({ customerId: 42, oldPassword: 'a', newPassword: 'abcd' });
  });

  it('with no stored user id says the session expired and sends nothing', async () => {
    const send = sendSpy();
    await openPage(null);
    fill('old-pass', 'new-pass', 'new-pass');
    expect(await screen.findByText('User session expired. Please login again.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('confirms a change and closes itself 2 s later', async () => {
    // The clock is faked before the page opens, so the closing timer set after the answer is a
    // fake one too.
    jest.useFakeTimers();
    sendSpy().mockResolvedValue(success);
    await openPage();
    fill('old-pass', 'new-pass', 'new-pass');
    // An empty async act lets the mocked answer through without moving the clock, so the 2000 ms
    // below are counted exactly from the moment the timer was set.
    await act(async () => {});
    expect(screen.getByText('✅ Password Updated Successfully')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByText(PAGE_BELOW)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(PAGE_BELOW)).toBeTruthy();
  });

  // Replies are functions, so a rejected promise comes into being only when the request is made
  // and has a handler waiting for it.
  it.each([
    ['a refused change', () => Promise.resolve(Changepasswordresponse.fromJson({ status: 'Error' })), '❌ Password update failed'],
    ['a failed request', () => Promise.reject(new AppException('Current password is incorrect')), '❌ Exception: Current password is incorrect'],
  ])('shows %s, keeps the form and allows another try', async (_case, reply, text) => {
    jest.useFakeTimers();
    const send = sendSpy().mockImplementation(reply);
    await openPage();
    fill('old-pass', 'new-pass', 'new-pass');
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    // Well past the 2000 ms after which a successful change closes the page, which shows that no
    // closing timer was set.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText(PAGE_BELOW)).toBeNull();
    expect(screen.getByLabelText('New Password').props.value).toBe('new-pass');
    fireEvent.press(screen.getByLabelText('UPDATE PASSWORD'));
    await act(async () => {});
    // The second call proves that a failure releases the submit lock.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('disables the button while the request runs and sends once', async () => {
    // The mock stores its promise's resolve function here, so the request stays open until the
    // test answers it.
    let release: (r: Changepasswordresponse) => void = () => {};
    const send = sendSpy().mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openPage();
    fill('old-pass', 'new-pass', 'new-pass');
    await waitFor(() => expect(screen.getByLabelText('UPDATE PASSWORD')).toBeDisabled());
    // Pressed while the first request is still open; the count must stay at one.
    fireEvent.press(screen.getByLabelText('UPDATE PASSWORD'));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => release(success));
    expect(await screen.findByText('✅ Password Updated Successfully')).toBeTruthy();
  });
});
