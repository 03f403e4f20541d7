/*
 * Runs the report, save, update and delete view models for discussions against spied
 * Repository.prototype methods, so each test decides what the server answers and when. A test
 * calls one view model method, then reads the resulting state. Where the state during a request
 * matters, the call is left unawaited, or its answer comes from a held promise that the test
 * resolves later. The three sending view models share one rule checked here: a call made while
 * another runs sends nothing.
 */
import { Repository } from '@/core/api';

import './api';
import { DeleteDiscussionReportViewModel } from './DeleteDiscussionReportViewModel';
import { DiscussionReportViewModel } from './DiscussionReportViewModel';
import {
  DeleteDiscussionResponse,
  DiscussionData,
  DiscussionReportResponse,
  SaveDiscussionRequest,
  SaveDiscussionResponse,
  UpdateDiscussionRequest,
} from './models';
import { Savediscussionviewmodel } from './Savediscussionviewmodel';
import { UpdateDiscussionViewModel } from './UpdateDiscussionViewModel';

// The spies sit on the shared prototype, so one left in place would carry its answers and call
// counts into the next test.
afterEach(() => jest.restoreAllMocks());

/** A promise the test settles by hand. */
function held<T>() {
  // The Promise executor runs synchronously, so the real resolver has replaced this empty function
  // before the object is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both requests are shared by the tests below; only the spied repository receives them, so their
 * values do not affect the outcomes.
 */
const saveRequest = new SaveDiscussionRequest({
  employeeId: '42',
  subject: 'S',
  remark: 'R',
  photo: 'QUJD',
  address: 'A',
  latitude: '1.0',
  longitude: '2.0',
});
const updateRequest = new UpdateDiscussionRequest({
  id: 7,
  employeeId: '42',
  subject: 'S',
  remark: 'R',
  photo: null,
  address: 'Location not updated',
  latitude: null,
  longitude: null,
});

describe('DiscussionReportViewModel.fetchReport', () => {
  // Two answers are queued: one record first, then a response with no data at all.
  it('keeps the list while loading, then takes the answer; an absent list reads as empty', async () => {
    const get = jest
      .spyOn(Repository.prototype, 'getDiscussionReport')
      .mockResolvedValueOnce(new DiscussionReportResponse({ data: [new DiscussionData({ id: 1, subject: 'S' })] }))
      .mockResolvedValueOnce(new DiscussionReportResponse({}));
    const vm = new DiscussionReportViewModel();
    await vm.fetchReport('42');
    expect(get).toHaveBeenCalledWith('42');
    // Not awaited, so the next check sees the state between call and answer: loading is already on
    // and the first record is still listed.
    const pending = vm.fetchReport('42');
    expect(vm.state).toMatchObject({ isLoading: true, list: [new DiscussionData({ id: 1, subject: 'S' })] });
    await pending;
    expect(vm.state).toMatchObject({ isLoading: false, list: [], loadFailed: false });
  });

  it('marks a failed load so the report can say so', async () => {
    // A failed load arrives here as a resolved response, not as a rejection, so the view model
    // must read the failure from the value.
    jest.spyOn(Repository.prototype, 'getDiscussionReport').mockResolvedValue(DiscussionReportResponse.failure());
    const vm = new DiscussionReportViewModel();
    await vm.fetchReport('0');
    expect(vm.state).toMatchObject({ isLoading: false, list: [], loadFailed: true });
  });
});

describe('Savediscussionviewmodel.sendSaveDiscussion', () => {
  // Letter case is ignored and both "success" and "true" count as saved; other words and an absent
  // status do not.
  it.each([
    ['SUCCESS', true],
    ['True', true],
    ['success', true],
    ['ok', false],
    [undefined, false],
    ['false', false],
  ])('counts the status %s as saved: %s', async (status, saved) => {
    const response = new SaveDiscussionResponse({ status });
    jest.spyOn(Repository.prototype, 'sendSaveDiscussion').mockResolvedValue(response);
    const vm = new Savediscussionviewmodel();
    await vm.sendSaveDiscussion(saveRequest);
    expect(vm.state).toMatchObject({ isLoading: false, isSaved: saved, response });
    // The text is fixed and does not come from the response, which the state keeps even when the
    // save failed.
    expect(vm.state.errorMessage).toBe(saved ? undefined : 'Discussion not saved. Please try again');
  });

  it('sends nothing for a second call while one runs', async () => {
    const answer = held<SaveDiscussionResponse>();
    const send = jest.spyOn(Repository.prototype, 'sendSaveDiscussion').mockReturnValue(answer.promise);
    const vm = new Savediscussionviewmodel();
    const first = vm.sendSaveDiscussion(saveRequest);
    // This await returns although the answer is still held, which shows that the second call
    // leaves early instead of waiting for the first.
    await vm.sendSaveDiscussion(saveRequest);
    expect(send).toHaveBeenCalledTimes(1);
    answer.resolve(new SaveDiscussionResponse({ status: 'Success' }));
    await first;
    // The guard is released once the first call ends. The held promise is already settled, so this
    // call completes at once.
    await vm.sendSaveDiscussion(saveRequest);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('UpdateDiscussionViewModel.updateDiscussion', () => {
  it('is updated only for exactly "Success" and clears an old error when it starts', async () => {
    // Only the first call gets this text; the second answer is queued further down as a held
    // promise.
    const update = jest.spyOn(Repository.prototype, 'updateDiscussion').mockResolvedValueOnce('Error: Unknown Error');
    const vm = new UpdateDiscussionViewModel();
    await vm.updateDiscussion(updateRequest);
    expect(vm.state).toMatchObject({ isLoading: false, isUpdated: false, errorMessage: 'Error: Unknown Error' });
    const answer = held<string>();
    update.mockReturnValueOnce(answer.promise);
    const pending = vm.updateDiscussion(updateRequest);
    expect(vm.state).toMatchObject({ isLoading: true, errorMessage: undefined });
    // A second press while the first runs sends nothing.
    await vm.updateDiscussion(updateRequest);
    // Two calls in total: the one that failed and the one still held. The extra press added none.
    expect(update).toHaveBeenCalledTimes(2);
    answer.resolve('Success');
    await pending;
    expect(vm.state).toMatchObject({ isLoading: false, isUpdated: true, errorMessage: undefined });
  });
});

describe('DeleteDiscussionReportViewModel.deleteDiscussionReport', () => {
  // The comparison is exact here, unlike for saving: "success" in lower case is a failure, and its
  // message becomes the error. Without a message the error falls back to "Failed to delete".
  it.each([
    [new DeleteDiscussionResponse({
      status: 'Success',
      message: 'Deleted',
    }), { isDeleted: true, message: 'Deleted', error: undefined }],
    [new DeleteDiscussionResponse({
      status: 'success',
      message: 'Not really',
    }), { isDeleted: false, error: 'Not really' }],
    [new DeleteDiscussionResponse({ status: 'Error' }), { isDeleted: false, error: 'Failed to delete' }],
  ])('turns %j into its outcome', async (response, outcome) => {
    jest.spyOn(Repository.prototype, 'deleteDiscussion').mockResolvedValue(response);
    const vm = new DeleteDiscussionReportViewModel();
    await vm.deleteDiscussionReport(5);
    expect(vm.state).toMatchObject({ isLoading: false, ...outcome });
  });

  it('sends one request at a time and keeps the last message across a failure', async () => {
    const answer = held<DeleteDiscussionResponse>();
    const remove = jest
      .spyOn(Repository.prototype, 'deleteDiscussion')
      .mockResolvedValueOnce(new DeleteDiscussionResponse({ status: 'Success', message: 'Deleted' }))
      .mockReturnValueOnce(answer.promise);
    const vm = new DeleteDiscussionReportViewModel();
    await vm.deleteDiscussionReport(5);
    const pending = vm.deleteDiscussionReport(6);
    await vm.deleteDiscussionReport(6);
    expect(remove).toHaveBeenCalledTimes(2);
    // The success of the first deletion is withdrawn as soon as the second one starts.
    expect(vm.state).toMatchObject({ isLoading: true, isDeleted: false });
    answer.resolve(new DeleteDiscussionResponse({ status: 'Error', message: 'Discussion not found' }));
    await pending;
    // The message still belongs to the first deletion, so it says nothing about the latest one;
    // isDeleted and error do.
    expect(vm.state).toMatchObject({ isDeleted: false, message: 'Deleted', error: 'Discussion not found' });
  });
});
