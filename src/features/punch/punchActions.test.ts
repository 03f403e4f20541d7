/*
 * Runs the punch in and punch out handlers from the button press to the snack bar, with a mock
 * HTTP server, an in-memory location and a frozen clock around them. The backend helper collects
 * the bodies sent, while screenWith supplies a dashboard whose callbacks and snacks all write to
 * one events list, so a test can check what happened and in which order. The handlers and the
 * tests reach the same view models through providerContainer, which is why it is invalidated
 * before each test. The last group calls those view models directly, without a screen.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '@/config/env';
import { providerContainer } from '@/core/state';
import { showSnackBar } from '@/core/ui/snack';
import type { DashboardScreen } from '@/features/dashboard/DashboardScreenContext';
import { location, memoryLocation } from '@/platform/location/memory';

import { Punchinrequestmodel, PunchOutRequestModel } from './models';
import { _handlePunchIn, _handlePunchOut } from './punchActions';
import { punchingProvider } from './PunchInViewModel';
import { punchoutProvider } from './PunchOutViewModel';

// Jest lifts this call above the imports, so the handlers also receive the replaced showSnackBar.
jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));

/**
 * With "error", a request that no handler covers fails instead of going out to a real server.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The month index counts from 0, so the frozen 5 is June and agrees with the "01/06/2026" of
// screenWith. The geocoding handler has to be added for each test because the cleanup resets the
// server's handlers.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Time is frozen at 09:05; timers stay real so the requests run as usual.
  jest.useFakeTimers({
    now: new Date(2026, 5, 1, 9, 5, 30),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  // The punch view models live in a shared container, so an error text left by one test would
  // otherwise show up in the state of the next.
  providerContainer.invalidateAll();
  // The longitude is a whole number on purpose: the sent body must show it as "80.0", not "80".
  memoryLocation.position = { latitude: 26.8467, longitude: 80, accuracy: 20, timestamp: 0 };
  // The rooftop result comes second, and the expected bodies carry "Plot 7, Gomti Nagar", so the
  // address must be chosen by its location type and not by taking the first result.
  server.use(
    http.get(`${config.geocodingUrl}maps/api/geocode/json`, () =>
      HttpResponse.json({
        status: 'OK',
        results: [
          { formatted_address: 'Lucknow', geometry: { location_type: 'APPROXIMATE' } },
          { formatted_address: 'Plot 7, Gomti Nagar', geometry: { location_type: 'ROOFTOP' } },
        ],
      }),
    ),
  );
});
afterEach(() => {
  server.resetHandlers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This mock is created once for the file, and its implementation writes to the events list of
  // the last screen made, so it is cleared after each test.
  jest.mocked(showSnackBar).mockReset();
});
afterAll(() => server.close());

const RED = '#F44336';
const GREEN = '#4CAF50';

/** Records every request of one punch path and answers it with `reply`. */
function backend(path: 'HRM/PunchIn' | 'HRM/PunchOut', reply: () => Response | Promise<Response> = () => ok()): string[] {
  // The caller gets this array before any request is made and sees it fill up later. A handler
  // added by a later call for the same path goes in front of the earlier one, so the newest reply
  // wins.
  const bodies: string[] = [];
  server.use(
    http.post(`${config.apiBaseUrl}${path}`, async ({ request }) => {
      // Kept as raw text so that key order and number format can be compared. It is read before
      // the reply is made, so a request whose answer is held back is already counted.
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}

/**
 * The default argument of backend can name this constant before its definition because defaults
 * are evaluated when the function is called.
 */
const ok = (message = 'Done') => HttpResponse.json({ status: true, message });

function screenWith(changes: Partial<DashboardScreen> = {}): DashboardScreen & { events: string[] } {
  const events: string[] = [];
  // Every call redirects the snacks to its own events list, so with two screens alive the later
  // one receives them all. A colour other than the two constants is recorded as "?" and matches no
  // expected event.
  jest.mocked(showSnackBar).mockImplementation((text, options) => {
    events.push(`snack ${options?.color === GREEN ? 'green' : options?.color === RED ? 'red' : '?'}: ${text}`);
  });
  // The changes are spread last, so even an explicit undefined wins: { userId: undefined } removes
  // the 42.
  return {
    events,
    userId: 42,
    punchedIn: false,
    punchedOut: false,
    todayDate: '01/06/2026',
    ownPunchInTime: undefined,
    ownPunchOutTime: undefined,
    setOwnPunchInTime: (time) => events.push(`own in ${time}`),
    setOwnPunchOutTime: (time) => events.push(`own out ${time}`),
    reloadDashboard: async () => {
      events.push('reload');
    },
    updatePunchStatusFromDashboard: () => {},
    isMounted: () => true,
    loggingOut: false,
    handleLogout: async () => {},
    openTrackerDialog: () => {},
    ...changes,
  };
}

const punches = {
  in: { path: 'HRM/PunchIn', run: _handlePunchIn },
  out: { path: 'HRM/PunchOut', run: _handlePunchOut },
} as const;

describe('the accuracy rule', () => {
  // The limit of 50 m is inclusive. A refused value is cut down for display, not rounded, so 50.7
  // is refused and yet reads "50m"; a missing accuracy counts as 999.
  it.each([
    ['in', 20, undefined],
    ['in', 50, undefined],
    ['in', 50.7, 'Location accuracy too low (50m). Move to open area.'],
    ['in', undefined, 'Location accuracy too low (999m). Move to open area.'],
    ['out', 20, undefined],
    ['out', 50, undefined],
    ['out', 50.7, 'Low accuracy (50m). Try again.'],
    ['out', undefined, 'Low accuracy (999m). Try again.'],
  ] as const)('punch %s at accuracy %s', async (kind, accuracy, refusal) => {
    memoryLocation.position = { latitude: 26.8467, longitude: 80, accuracy, timestamp: 0 };
    const sent = backend(punches[kind].path);
    const screen = screenWith();
    await punches[kind].run(screen);
    if (refusal) {
      expect(sent).toHaveLength(0);
      // Comparing the whole list also proves that no time was kept and no reload was started.
      expect(screen.events).toEqual([`snack red: ${refusal}`]);
    } else {
      expect(sent).toHaveLength(1);
    }
  });

  it.each([
    ['in', 'Location accuracy too low (2000m). Move to open area.'],
    ['out', 'Low accuracy (2000m). Try again.'],
  ] as const)('refuses every punch %s when only approximate location is granted', async (kind, refusal) => {
    // The phone's fix is good to 20 m, but the permission lets the app have it only 2 km wide.
    memoryLocation.approximateOnly = true;
    const sent = backend(punches[kind].path);
    const screen = screenWith();
    await punches[kind].run(screen);
    expect(sent).toHaveLength(0);
    expect(screen.events).toEqual([`snack red: ${refusal}`]);
  });

  it('applies to a last known position as to a fix', async () => {
    // An Error as the position makes the current fix fail, which leaves the last known position as
    // the fallback. Its 120.9 m is over the limit and is shown as 120.
    memoryLocation.position = new Error('no fix');
    memoryLocation.lastKnown = { latitude: 26.8, longitude: 80.9, accuracy: 120.9, timestamp: 0 };
    const sent = backend('HRM/PunchIn');
    const screen = screenWith();
    await _handlePunchIn(screen);
    expect(sent).toHaveLength(0);
    expect(screen.events).toEqual(['snack red: Location accuracy too low (120m). Move to open area.']);
  });
});

describe('refusals before anything is sent', () => {
  // A user id of 0 is treated like a missing one. Punch out without an id stops silently, while
  // punch in says why, and only the punch in text mentions GPS.
  it.each([
    ['in', 'no user id', { userId: undefined }, undefined, ['snack red: User ID not found']],
    ['in', 'a user id of 0', { userId: 0 }, undefined, ['snack red: User ID not found']],
    ['out', 'no user id', { userId: undefined }, undefined, []],
    ['in', 'location off', {}, 'off', ['snack red: Location not found. Please enable GPS.']],
    ['out', 'location off', {}, 'off', ['snack red: Location not found.']],
    ['in', 'permission refused', {}, 'denied', ['snack red: Location not found. Please enable GPS.']],
    ['out', 'permission refused', {}, 'denied', ['snack red: Location not found.']],
  ] as const)('punch %s with %s', async (kind, _case, changes, location, events) => {
    if (location === 'off') memoryLocation.enabled = false;
    // Both the present permission and the answer to a new request are set to refused, so asking
    // the user again cannot unlock the location.
    if (location === 'denied') memoryLocation.permission = memoryLocation.requestAnswer = 'deniedForever';
    const sent = backend(punches[kind].path);
    const screen = screenWith(changes);
    await punches[kind].run(screen);
    expect(sent).toHaveLength(0);
    expect(screen.events).toEqual(events);
  });
});

describe('a punch that is sent', () => {
  // The two kinds fill opposite time keys from the frozen clock, with the seconds dropped:
  // 09:05:30 becomes "09:05". The screen's userId 42 travels under the key employeeId.
  it.each([
    ['in', '{"employeeId":42,"fromTime":"09:05","toTime":"","address":"Plot 7, Gomti Nagar","latitude":"26.8467","longitude":"80.0"}'],
    ['out', '{"employeeId":42,"fromTime":"","toTime":"09:05","address":"Plot 7, Gomti Nagar","latitude":"26.8467","longitude":"80.0"}'],
  ] as const)('punch %s sends the time, the address and the coordinates as decimal text', async (kind, body) => {
    const sent = backend(punches[kind].path);
    await punches[kind].run(screenWith());
    expect(sent).toEqual([body]);
  });

  // The order matters: the screen's own time is set first, then the summary is reloaded, and
  // success is announced only after the reload has finished.
  it.each([
    ['in', ['own in 09:05', 'reload', 'snack green: Punch In Successful!']],
    ['out', ['own out 09:05', 'reload', 'snack green: Punch Out Successful!']],
  ] as const)('an accepted punch %s keeps its time, reloads the summary, then says so', async (kind, events) => {
    backend(punches[kind].path);
    const screen = screenWith();
    await punches[kind].run(screen);
    expect(screen.events).toEqual(events);
  });

  it('shows nothing once the screen has gone', async () => {
    backend('HRM/PunchIn');
    // The list must stay entirely empty, so a screen that has gone gets no kept time and no reload
    // either, although the server would accept the punch.
    const screen = screenWith({ isMounted: () => false });
    await _handlePunchIn(screen);
    expect(screen.events).toEqual([]);
  });

  // The two refusals arrive differently: punch in with status 200, punch out with 400, whose body
  // must still be read for its message.
  it.each([
    ['in', () => HttpResponse.json({ status: false, message: 'You have already punched in today.' })],
    ['out', () => HttpResponse.json({ status: false, message: 'You have already punched in today.' }, { status: 400 })],
  ] as const)('a punch %s refused by the server shows its message', async (kind, reply) => {
    backend(punches[kind].path, reply);
    const screen = screenWith();
    await punches[kind].run(screen);
    expect(screen.events).toEqual(['snack red: You have already punched in today.']);
  });

  // Unlike punch out, a punch in answered with 400 counts as no answer, so its message "no" is not
  // used and the state holds the same reason as for a server error or a null body.
  it.each([
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
    ['a refused punch in (400)', () => HttpResponse.json({ status: false, message: 'no' }, { status: 400 })],
    ['a body of null', () => new HttpResponse('null', { status: 200 })],
  ])('no answer after %s: nothing shown, the view model holds the reason', async (_case, reply) => {
    backend('HRM/PunchIn', reply);
    const screen = screenWith();
    await _handlePunchIn(screen);
    expect(screen.events).toEqual([]);
    // The container returns the view model the handler has just used, so its state can be read
    // after the handler ends.
    expect(providerContainer.read(punchingProvider).state).toMatchObject({
      isLoading: false,
      error: 'Null response from server',
    });
  });

  it.each([
    ['in', 'Punch In failed: Error: summary gone'],
    ['out', 'Punch Out failed: Error: summary gone'],
  ] as const)('a failure after an accepted punch %s is shown with its text', async (kind, text) => {
    backend(punches[kind].path);
    const screen = screenWith({ reloadDashboard: () => Promise.reject(new Error('summary gone')) });
    await punches[kind].run(screen);
    // Only the last event is compared, because the accepted punch has already recorded its own
    // time before the reload fails.
    expect(screen.events.at(-1)).toBe(`snack red: ${text}`);
  });

  it.each([
    ['in', 'Punch In failed: Error: location provider gone'],
    ['out', 'Punch Out failed: Error: location provider gone'],
  ] as const)('a punch %s whose location fails altogether says so and sends nothing', async (kind, text) => {
    memoryLocation.position = new Error('no fix');
    // A failed fix alone would fall back to the last known position, so that lookup has to fail
    // too before the error reaches the handler.
    jest.spyOn(location, 'getLastKnownPosition').mockRejectedValue(new Error('location provider gone'));
    const sent = backend(punches[kind].path);
    const screen = screenWith();
    await punches[kind].run(screen);
    expect(sent).toHaveLength(0);
    expect(screen.events).toEqual([`snack red: ${text}`]);
  });
});

describe('one punch at a time', () => {
  it.each(['in', 'out'] as const)('a second press of punch %s while the first runs sends nothing', async (kind) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = backend(punches[kind].path, async () => {
      await held;
      return ok();
    });
    const screen = screenWith();
    const first = punches[kind].run(screen);
    // Pressed in the same turn, before the first press has got any answer, so the handler must
    // mark itself busy before its first wait. A mark set only when the request goes out would let
    // both through.
    const second = punches[kind].run(screen);
    await second;
    // Comes after the second press has returned. The held promise then stays resolved, so the
    // third press further down is answered at once.
    release();
    await first;
    expect(sent).toHaveLength(1);
    // Once the first has its answer, the button works again.
    await punches[kind].run(screen);
    expect(sent).toHaveLength(2);
  });

  it('punch in and punch out do not hold each other up', async () => {
    const ins = backend('HRM/PunchIn');
    const outs = backend('HRM/PunchOut');
    // Both run at the same time, so a busy mark shared by the two kinds would leave one of the
    // counts at 0.
    await Promise.all([_handlePunchIn(screenWith()), _handlePunchOut(screenWith())]);
    expect([ins.length, outs.length]).toEqual([1, 1]);
  });
});

describe('the punch view models', () => {
  const request = new PunchOutRequestModel({
    employeeId: 42,
    fromTime: '',
    toTime: '18:00',
    address: 'x',
    latitude: '1.0',
    longitude: '2.0',
  });

  // An accepted punch does not clear an earlier error, so "Old" stays in the state. A refusal
  // replaces it and leaves the state's message undefined, though the returned model still carries
  // the text. A missing message becomes "".
  it.each([
    ['an accepted punch', { status: true, message: 'Welcome' }, { isSuccess: true, message: 'Welcome', error: 'Old' }, 'Welcome'],
    ['a refused punch', { status: false, message: 'Too early' }, { isSuccess: false, message: undefined, error: 'Too early' }, 'Too early'],
    ['only "status" true', { status: true }, { isSuccess: true, message: '', error: 'Old' }, ''],
  ])('%s: the model comes back, and an earlier error text stays unless replaced', async (_case, answer, expected, message) => {
    const viewModel = providerContainer.read(punchoutProvider);
    // This first refusal only puts "Old" into the state; the handler added after it takes over the
    // same path for the call under test.
    backend('HRM/PunchOut', () => HttpResponse.json({ status: false, message: 'Old' }));
    await viewModel.punchOut(request);
    backend('HRM/PunchOut', () => HttpResponse.json(answer));
    const result = await viewModel.punchOut(request);
    expect(viewModel.state).toMatchObject({ isLoading: false, ...expected });
    expect(result?.toJson()).toEqual({ status: answer.status, message });
  });

  it('an answer whose "status" is not a boolean: nothing comes back, the failure text is kept', async () => {
    // The text "true" is not accepted as a boolean. The parse failure is caught by the view model,
    // so the caller gets undefined instead of an exception.
    backend('HRM/PunchIn', () => HttpResponse.json({ status: 'true', message: 'ok' }));
    const viewModel = providerContainer.read(punchingProvider);
    const result = await viewModel.sendpunchIn(
      new Punchinrequestmodel({ ...request, fromTime: '09:00', toTime: '' }),
    );
    expect(result).toBeUndefined();
    expect(viewModel.state).toMatchObject({ isLoading: false, isSuccess: false, message: undefined });
    // Only the start of the text is fixed here, so the wording after the prefix may change freely.
    expect(viewModel.state.error).toMatch(/^FormatException: /);
  });

  it('publishes loading while the request runs', async () => {
    const viewModel = providerContainer.read(punchingProvider);
    const seen: boolean[] = [];
    viewModel.store.subscribe((state) => seen.push(state.isLoading));
    backend('HRM/PunchIn');
    await viewModel.sendpunchIn(new Punchinrequestmodel({ ...request, fromTime: '09:00', toTime: '' }));
    // Exactly two publishes are allowed: one when the request starts and one that delivers the
    // result and ends loading together.
    expect(seen).toEqual([true, false]);
  });
});
