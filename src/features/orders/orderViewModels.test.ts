/*
 * Runs the three order view models against a mocked HTTP server, so request, parsing and state
 * changes are tested together. A test queues replies for one path, calls the view model and
 * compares either its final state or the sequence of states it published. The two reports treat a
 * failed reload differently: today's keeps its last good list beside the error, while all orders
 * drop theirs as soon as loading starts.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { setupApiServer } from '@/testing/apiServer';

import { DeletePlaceOrderViewModel, TodayTotalOrderViewModel, TotalOrderViewModel } from './orderViewModels';

const server = setupApiServer();
const NETWORK_ERROR = 'Network error. Please check your internet.';
/**
 * The date cannot be left out, since all orders fail without one; absent amounts and texts simply
 * take their defaults.
 */
const ORDER = (id: number) => `{"orderId":${id},"uorderId":"ORD-${id}","orderDate":"2024-05-01T09:30:00","orderItems":[]}`;
const GOOD = `{"status":"Success","msg":[${ORDER(1)},${ORDER(2)}]}`;

/** Answers one path with each of `replies` in turn (the last one repeats); `null` refuses the connection. */
function answerPath(method: 'get' | 'post', path: string, ...replies: ([number, string] | null)[]) {
  let call = 0;
  server.use(
    http[method](`${config.apiBaseUrl}${path}`, () => {
      // With two replies, calls one, two and three use the indexes 0, 1 and 1. The counter belongs
      // to one `answerPath` call, so a new call starts from its first reply.
      const reply = replies[Math.min(call++, replies.length - 1)];
      // `HttpResponse.error()` makes the request itself fail, unlike a 500, which is a received
      // response with an error status.
      return reply ? new HttpResponse(reply[1], { status: reply[0] }) : HttpResponse.error();
    }),
  );
}

/** Every state a view model publishes while `work` runs. */
async function published<S>(store: { subscribe(listener: (s: S) => void): () => void }, work: () => Promise<void>) {
  // Collection begins after subscribing, and the tests expect exactly two entries: the loading
  // state and the outcome.
  const states: S[] = [];
  const stop = store.subscribe((s) => states.push(s));
  await work();
  stop();
  return states;
}

describe('TodayTotalOrderViewModel', () => {
  it.each([
    ['a status other than success', [200, '{"status":"Failed","msg":[]}'] as [number, string], 'Unable to load orders.'],
    ['a failed request', [500, ''] as [number, string], NETWORK_ERROR],
    ['a refused connection', null, NETWORK_ERROR],
  ])('keeps the last good list beside the error text after %s', async (_case, reply, error) => {
    // The first fetch stores two orders and the second meets the failure, so the 2 in both
    // recorded states is the list from the first.
    answerPath('get', 'OrderManagement/TodayOrder', [200, GOOD], reply);
    const viewModel = new TodayTotalOrderViewModel();
    await viewModel.fetchTodayOrders(42);
    const states = await published(viewModel.store, () => viewModel.fetchTodayOrders(42));
    // The loading state already carries no error, and the list stays available throughout.
    expect(states.map((s) => [s.isLoading, s.errorMessage, s.todayOrderResponse?.msg.length])).toEqual([
      [true, undefined, 2],
      [false, error, 2],
    ]);
  });

  it('takes an "EMPTY" answer as an empty list and drops an earlier error', async () => {
    // The upper-case status shows that the comparison ignores letter case. Unlike other statuses
    // without success, an empty answer is no error for today's report.
    answerPath('get', 'OrderManagement/TodayOrder', [500, ''], [200, '{"status":"EMPTY","msg":[]}']);
    const viewModel = new TodayTotalOrderViewModel();
    await viewModel.fetchTodayOrders(42);
    expect(viewModel.state.errorMessage).toBe(NETWORK_ERROR);
    await viewModel.fetchTodayOrders(42);
    expect(viewModel.state).toMatchObject({ isLoading: false, errorMessage: undefined, todayOrderResponse: { msg: [] } });
  });
});

describe('TotalOrderViewModel', () => {
  // In the parse case the order lacks its date, which all orders require. That failure surfaces
  // with the same text as a refused connection, whereas an answer that parses but brings no
  // success reads "No orders found".
  it.each([
    ['an empty answer', [200, '{"status":"Empty","msg":[]}'] as [number, string], 'No orders found'],
    ['another status', [200, '{"status":"Error"}'] as [number, string], 'No orders found'],
    ['a failed parse', [200, '{"status":"Success","msg":[{"orderId":1}]}'] as [number, string], 'Network error'],
    ['a refused connection', null, 'Network error'],
  ])('starts from no list and leaves none after %s', async (_case, reply, error) => {
    answerPath('get', 'OrderManagement/GetEmployeeTotalOrder', [200, GOOD], reply);
    const viewModel = new TotalOrderViewModel();
    await viewModel.fetchTotalOrders(42);
    expect(viewModel.state.response?.msg).toHaveLength(2);
    const states = await published(viewModel.store, () => viewModel.fetchTotalOrders(42));
    // The response is gone from the loading state onwards, so a failed reload cannot leave the
    // earlier two orders on display.
    expect(states.map((s) => [s.isLoading, s.errorMessage, s.response])).toEqual([
      [true, undefined, undefined],
      [false, error, undefined],
    ]);
  });
});

describe('DeletePlaceOrderViewModel', () => {
  const PATH = 'OrderManagement/DeletePlaceOrder';

  // A refusal without a message ends with an empty text rather than undefined, so a check for mere
  // truthiness would miss it. The number 1 is not accepted as a success status.
  it.each([
    ['a confirmed deletion', [200, '{"status":"Success","message":"Order deleted"}'] as [number, string], { isDeleted: true, errorMessage: undefined }],
    ['a refusal with its message', [200, '{"status":false,"message":"Order already packed"}'] as [number, string], { isDeleted: false, errorMessage: 'Order already packed' }],
    ['a refusal without one', [200, '{"status":1}'] as [number, string], { isDeleted: false, errorMessage: '' }],
    ['a failed request', [401, ''] as [number, string], { isDeleted: false, errorMessage: NETWORK_ERROR }],
  ])('ends %s', async (_case, reply, expected) => {
    answerPath('post', PATH, reply);
    const viewModel = new DeletePlaceOrderViewModel();
    await viewModel.deletePlaceOrder(57, 42);
    expect(viewModel.state).toMatchObject({ isLoading: false, ...expected });
  });

  it('starts the next deletion without the old error, keeping the last answer', async () => {
    answerPath('post', PATH, [200, '{"status":false,"message":"Order already packed"}'], null);
    const viewModel = new DeletePlaceOrderViewModel();
    await viewModel.deletePlaceOrder(57, 42);
    const states = await published(viewModel.store, () => viewModel.deletePlaceOrder(57, 42));
    // The second attempt gets no answer, so the stored response is still the first one. For the
    // current attempt `errorMessage` is the field to read, since it is cleared at the start and
    // set again on failure.
    expect(states.map((s) => [s.isLoading, s.isDeleted, s.errorMessage, s.deletePlaceOrderResponse?.message])).toEqual([
      [true, false, undefined, 'Order already packed'],
      [false, false, NETWORK_ERROR, 'Order already packed'],
    ]);
  });
});
