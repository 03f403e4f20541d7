import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Repository } from '@/core/api';
import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences/memory';
import { dialogPhase, FADE_WAIT } from '@/testing/dialogs';
import { PAGE_BELOW, renderPage } from '@/testing/renderPage';

import { EnquiryNowScreen } from './EnquiryNowScreen';
import { enquiryNowProvider } from './EnquiryNowViewModel';
import { EnquiryNowResponseModel } from './models';

afterEach(() => {
  providerContainer.invalidateAll();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const LABELS = ['Full Name', 'Email Address', 'Mobile Number', 'Subject', 'Message'] as const;
const VALID = ['Asha Verma', 'asha@tavoria.in', '9876543210', 'Seeds', 'Need 20 bags'];
const sendSpy = () => jest.spyOn(Repository.prototype, 'submitEnquiry');

async function openPage(userId: number | null = 42) {
  if (userId !== null) await preferences.setInt('userId', userId);
  renderPage(EnquiryNowScreen);
  await screen.findByText('Submit your query');
  await act(async () => {});
}

function fill(values: readonly string[]) {
  LABELS.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), values[i]));
}

const submit = () => fireEvent.press(screen.getByLabelText('Submit Enquiry'));
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

describe('EnquiryNowScreen', () => {
  const REQUIRED = 'Required field';
  it.each([
    ['every field empty', ['', '', '', '', ''], { [REQUIRED]: 5 }],
    ['every field blank', [' ', '  ', '', ' ', '\n '], { [REQUIRED]: 5 }],
    ['an address without a dot after "@"', [...VALID.slice(0, 1), 'asha@tavoria', ...VALID.slice(2)], { 'Enter valid email address': 1 }],
    ['an address with a one-letter ending', [...VALID.slice(0, 1), 'asha@tavoria.i', ...VALID.slice(2)], { 'Enter valid email address': 1 }],
    ['a mobile number beginning with 5', [...VALID.slice(0, 2), '5876543210', ...VALID.slice(3)], { 'Enter valid mobile number': 1 }],
    ['a mobile number of nine digits', [...VALID.slice(0, 2), '987654321', ...VALID.slice(3)], { 'Enter valid mobile number': 1 }],
    ['a blank subject among valid fields', [...VALID.slice(0, 3), '   ', VALID[4]!], { [REQUIRED]: 1 }],
  ])('refuses %s and sends nothing', async (_case, values, messages) => {
    const send = sendSpy();
    await openPage();
    fill(values);
    submit();
    for (const [message, count] of Object.entries(messages)) expect(screen.getAllByText(message)).toHaveLength(count);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps only digits in the mobile field, ten at most', async () => {
    await openPage();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), 'ab98-76 543210999');
    expect(valueOf('Mobile Number')).toBe('9876543210');
  });

  it('sends the trimmed values, empties the form, confirms and closes 2 s later', async () => {
    jest.useFakeTimers();
    const send = sendSpy().mockResolvedValue(new EnquiryNowResponseModel({ status: 'Success', message: 'Thank you' }));
    await openPage();
    fill([' Asha Verma ', ' asha@tavoria.in ', '9876543210', ' Seeds', 'Need 20 bags\n']);
    submit();
    await act(async () => {});
    expect(send.mock.calls[0]![0].toJson()).toEqual({
      id: 0,
      userId: 42,
      name: 'Asha Verma',
      email: 'asha@tavoria.in',
      mobileNo: '9876543210',
      subject: 'Seeds',
      message: 'Need 20 bags',
    });
    expect(screen.getByText('Enquiry Submitted Successfully')).toBeTruthy();
    expect(LABELS.map(valueOf)).toEqual(['', '', '', '', '']);
    expect(providerContainer.read(enquiryNowProvider).state.isSuccess).toBe(false);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByText(PAGE_BELOW)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(PAGE_BELOW)).toBeTruthy();
  });

  it.each([
    ['a refusal', new EnquiryNowResponseModel({ status: 'Pending', message: 'Try again later' }), 'Try again later'],
    ['a refusal without a message', new EnquiryNowResponseModel({ status: 'Error', message: '' }), ''],
  ])('shows %s in "Failed" and keeps the input', async (_case, reply, message) => {
    sendSpy().mockResolvedValue(reply);
    await openPage();
    fill(VALID);
    submit();
    expect(await screen.findByText('Failed')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(LABELS.map(valueOf)).toEqual(VALID);
    fireEvent.press(screen.getByLabelText('OK'));
    // It fades out with its text, not as an empty frame.
    expect(dialogPhase('Failed')).toBe('closing');
    await waitFor(() => expect(screen.queryByText('Failed')).toBeNull(), FADE_WAIT);
    expect(screen.queryByText(PAGE_BELOW)).toBeNull();
  });

  it('with no stored user id says the session expired and sends nothing', async () => {
    const send = sendSpy();
    await openPage(null);
    fill(VALID);
    submit();
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('disables the button while an enquiry is sent and sends it once', async () => {
    let release: (r: EnquiryNowResponseModel) => void = () => {};
    const send = sendSpy().mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openPage();
    fill(VALID);
    submit();
    await waitFor(() => expect(screen.getByLabelText('Submit Enquiry')).toBeDisabled());
    submit();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => release(new EnquiryNowResponseModel({ status: 'success', message: '' })));
    expect(await screen.findByText('Enquiry Submitted Successfully')).toBeTruthy();
  });
});
