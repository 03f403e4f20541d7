/*
 * Drives the leave view models with the Repository methods replaced by spies, so no request leaves
 * the test. Each test prepares the answers, calls a view model method and then reads the public
 * state. Where the state during a call matters, the answer is a promise that the test resolves
 * itself. The view models differ on purpose-built points that these cases hold apart: how a
 * failure is worded, what survives it, and whether a second call overlaps or is ignored.
 */
import { AppException, NetworkError, Repository } from '@/core/api';
import { JsonFormatError } from '@/core/json';

import { Applayleaverequestviewmodel } from './Applayleaverequestviewmodel';
import { DeleteLeaveViewModel } from './DeleteLeaveViewModel';
import { Leaveallreportresponseviewmodel } from './Leaveallreportresponseviewmodel';
import { Leavesinglereportviewmodel } from './Leavesinglereportviewmodel';
import { Leavetypedropdownviewmodel } from './Leavetypedropdownviewmodel';
import {
  ApplayLeaveRequest,
  ApplayLeaveResponse,
  Deleteleaveresponse,
  Leavereportallresponse,
  Leavesinglereportresponse,
  Leavetypedropdown,
} from './models';

// The spies sit on the shared prototype, so one left in place would answer for the next test's
// view model too.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a promise that stays pending until the test calls resolve, which makes the state in the
 * middle of a call observable.
 */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is set before the return; the "!" tells the
  // type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Leavetypedropdownviewmodel', () => {
  it('keeps the last list and strips "Exception:" from a failure', async () => {
    const get = jest.spyOn(Repository.prototype, 'getLeaveTypes').mockResolvedValueOnce([new Leavetypedropdown({ text: 'Sick', value: '2' })]);
    const vm = new Leavetypedropdownviewmodel();
    await vm.fetchLeaveTypes();
    get.mockRejectedValueOnce(new AppException('Failed to load leave types'));
    const pending = vm.fetchLeaveTypes();
    // Read before the call is awaited: the loading flag must be up and the old error gone as soon
    // as fetchLeaveTypes returns its promise.
    expect(vm.state).toMatchObject({ isLoading: true, errorMessage: undefined });
    await pending;
    expect(vm.state).toMatchObject({ isLoading: false, errorMessage: 'Failed to load leave types' });
    // The list from the first call is still there after the second one failed.
    expect(vm.state.leaveTypes.map((t) => t.text)).toEqual(['Sick']);
  });

  // Network and parse errors are replaced by one general sentence, while an AppException shows its
  // own message.
  it.each<[string, unknown, string]>([
    ['a lost connection', new NetworkError('Request failed: Failed to fetch'), 'Failed to load leave types'],
    ['an unreadable answer', new JsonFormatError('The answer is not valid JSON'), 'Failed to load leave types'],
    ['a lost session', new AppException('Unauthorized Access', 401), 'Unauthorized Access'],
  ])('words %s for the form', async (_case, failure, text) => {
    jest.spyOn(Repository.prototype, 'getLeaveTypes').mockRejectedValueOnce(failure);
    const vm = new Leavetypedropdownviewmodel();
    await vm.fetchLeaveTypes();
    expect(vm.state.errorMessage).toBe(text);
  });
});

describe('Leavesinglereportviewmodel', () => {
  // Load 1 finishes, load 2 is held back, load 3 finishes, and only then does load 2 answer.
  it('clears the last record when a load starts and lets the latest load win', async () => {
    const first = deferred<Leavesinglereportresponse>();
    const get = jest
      .spyOn(Repository.prototype, 'leavesinglereportresponse')
      .mockResolvedValueOnce(Leavesinglereportresponse.fromJson({ leaveId: 1 }))
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Leavesinglereportresponse.fromJson({ leaveId: 3 }));
    const vm = new Leavesinglereportviewmodel();
    await vm.fetchLeavesinglereport(1);
    const slow = vm.fetchLeavesinglereport(2);
    // Load 2 is still waiting here, so the record of load 1 was dropped at the start and not on
    // the answer.
    expect(vm.state.response).toBeUndefined();
    await vm.fetchLeavesinglereport(3);
    // This answer comes after that of load 3 and must be ignored, or the state would show leave 2
    // while leave 3 was asked for last.
    first.resolve(Leavesinglereportresponse.fromJson({ leaveId: 2 }));
    await slow;
    expect(vm.state.response?.leaveId).toBe(3);
    // All three loads reach the repository: a newer load overtakes a running one instead of being
    // refused, unlike submitting and deleting below.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('keeps the failure text without "Exception:"', async () => {
    jest.spyOn(Repository.prototype, 'leavesinglereportresponse').mockRejectedValue(new AppException('No leave data found for this ID.'));
    const vm = new Leavesinglereportviewmodel();
    await vm.fetchLeavesinglereport(1);
    expect(vm.state).toMatchObject({ response: undefined, errorMessage: 'No leave data found for this ID.' });
  });
});

describe('Applayleaverequestviewmodel', () => {
  const request = new ApplayLeaveRequest({ leaveId: 0, empId: 1, leaveType: 1, startDate: 's', endDate: 'e', duration: 1, reason: 'r' });

  // A refusal by the server is still an answer: "Overlaps" arrives in response, and errorMessage
  // stays undefined. Only a thrown error fills errorMessage.
  it.each([
    [new ApplayLeaveResponse({ success: true, message: 'Saved' }), true],
    [new ApplayLeaveResponse({ success: false, message: 'Overlaps' }), false],
  ])('takes isSubmitted from the answer %#', async (response, submitted) => {
    jest.spyOn(Repository.prototype, 'applyLeave').mockResolvedValue(response);
    const vm = new Applayleaverequestviewmodel();
    await vm.applyLeave(request);
    expect(vm.state).toMatchObject({ isLoading: false, isSubmitted: submitted, errorMessage: undefined, response });
  });

  it('sends one request at a time', async () => {
    const answer = deferred<ApplayLeaveResponse>();
    const send = jest.spyOn(Repository.prototype, 'applyLeave').mockReturnValue(answer.promise);
    const vm = new Applayleaverequestviewmodel();
    const first = vm.applyLeave(request);
    // This second call has to return while the first is still pending. If it waited for the
    // answer, the test would hang, because the answer is resolved only on the next line.
    await vm.applyLeave(request);
    answer.resolve(new ApplayLeaveResponse({ success: true, message: '' }));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The "Exception: " prefix stays in this view model. A failure also leaves isSubmitted as the
  // earlier request set it, so true can stand beside an error text.
  it('keeps the whole error text of an unexpected failure and the earlier isSubmitted', async () => {
    const send = jest.spyOn(Repository.prototype, 'applyLeave').mockResolvedValueOnce(new ApplayLeaveResponse({ success: true, message: '' }));
    const vm = new Applayleaverequestviewmodel();
    await vm.applyLeave(request);
    send.mockRejectedValueOnce(new AppException('boom'));
    await vm.applyLeave(request);
    expect(vm.state).toMatchObject({ isLoading: false, errorMessage: 'Exception: boom', isSubmitted: true });
  });
});

describe('Leaveallreportresponseviewmodel', () => {
  // The three fetches run on one view model because each step depends on the rows left by the one
  // before.
  it('publishes the rows, "" for none, and keeps the rows over a failure', async () => {
    const rows = [Leavereportallresponse.fromJson({ leaveId: 1 })];
    const get = jest.spyOn(Repository.prototype, 'applayleavereportmodel').mockResolvedValueOnce(rows);
    const vm = new Leaveallreportresponseviewmodel();
    await vm.fetchLeaveReport(42);
    expect(get).toHaveBeenCalledWith(42);
    expect(vm.state).toMatchObject({ isLoading: false, isInitial: false, responelist: rows, errorMessage: undefined });
    get.mockRejectedValueOnce(new AppException('Failed to fetch Leave Report. Status Code: 401'));
    await vm.fetchLeaveReport(42);
    expect(vm.state).toMatchObject({ responelist: rows, errorMessage: 'Failed to fetch Leave Report. Status Code: 401' });
    // An empty answer does replace the rows, and it sets errorMessage to "" where a filled answer
    // gives undefined. Code that tells the two apart must not test for undefined alone.
    get.mockResolvedValueOnce([]);
    await vm.fetchLeaveReport(42);
    expect(vm.state).toMatchObject({ responelist: [], errorMessage: '' });
  });
});

describe('DeleteLeaveViewModel', () => {
  // The answers are functions so that a rejected promise comes into being only when deleteLeave is
  // called; one created in the table would be rejected with nobody handling it. An answer without
  // a flag counts as a refusal. The failed status loses its "Exception:" prefix, but a network
  // error keeps its class name.
  it.each([
    ['success without a message', () => Promise.resolve(new Deleteleaveresponse({ success: true })), { isSubmitted: true, successMessage: 'Leave deleted successfully!', errorMessage: undefined }],
    ['success with a message', () => Promise.resolve(new Deleteleaveresponse({ success: true, message: 'Gone' })), { isSubmitted: true, successMessage: 'Gone' }],
    ['a refusal with a message', () => Promise.resolve(new Deleteleaveresponse({ success: false, message: 'Approved already' })), { isSubmitted: false, errorMessage: 'Approved already' }],
    ['an answer without a flag', () => Promise.resolve(new Deleteleaveresponse()), { isSubmitted: false, errorMessage: 'Failed to delete leave.' }],
    ['a failed status', () => Promise.reject(new AppException('Failed to delete Leave. Status Code: 500')), { errorMessage: 'Failed to delete Leave. Status Code: 500' }],
    ['no network', () => Promise.reject(new NetworkError('Request failed: offline')), { errorMessage: 'NetworkError: Request failed: offline' }],
  ])('handles %s', async (_case, answer, expected) => {
    jest.spyOn(Repository.prototype, 'deleteLeave').mockImplementation(answer);
    const vm = new DeleteLeaveViewModel();
    await vm.deleteLeave(7);
    expect(vm.state).toMatchObject({ isLoading: false, ...expected });
  });

  it('starts each deletion without the last outcome and sends one at a time', async () => {
    const answer = deferred<Deleteleaveresponse>();
    const del = jest.spyOn(Repository.prototype, 'deleteLeave').mockResolvedValueOnce(new Deleteleaveresponse({ success: true })).mockReturnValueOnce(answer.promise);
    const vm = new DeleteLeaveViewModel();
    await vm.deleteLeave(1);
    const second = vm.deleteLeave(2);
    // The first deletion left isSubmitted true, so false here shows that the reset happens at the
    // start of the second one, before its answer.
    expect(vm.state).toMatchObject({ isLoading: true, isSubmitted: false, errorMessage: undefined });
    await vm.deleteLeave(2);
    answer.resolve(new Deleteleaveresponse({ success: false, message: 'No' }));
    await second;
    // Two sends for three calls: the repeated call for leave 2 was dropped while the first was
    // pending.
    expect(del).toHaveBeenCalledTimes(2);
    expect(vm.state.errorMessage).toBe('No');
  });
});
