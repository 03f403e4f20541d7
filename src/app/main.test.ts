/*
 * Exercises three ways travel and push work gets started: the one-shot travel upload, the full
 * start-up in main, and the handlers the scheduler and push service call in the background. The
 * memory platforms hold the state that a test arranges and later inspects, while an msw server
 * takes the uploads and geocoding queries. The travel service, the restore watch and startupGate
 * outlive a single test, so hooks stop or reset them. Start-up order is observed by wrapping the
 * real platform calls, which still run.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '@/config/env';
import { TOKEN_KEY } from '@/core/api/session';
import * as notificationService from '@/features/notifications/notification_service';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { Savepatrollingdailytravellocationservices } from '@/features/tracking/travel_service';
import { httpCache, memoryHttpCache } from '@/platform/httpCache/memory';
import { location, memoryLocation } from '@/platform/location/memory';
import { memoryPdfViewer } from '@/platform/pdfViewer/memory';
import { preferences } from '@/platform/preferences/memory';
import { deliver, memoryPush, push } from '@/platform/push/memory';
import { memoryScheduler, runDueTask, scheduler } from '@/platform/scheduler/memory';
import { secureStore } from '@/platform/secureStore/memory';

import { _backgroundPushHandler } from './backgroundTasks';
import { _continueTravel, getAddressFromLatLng } from './continueTravel';
import { main } from './main';
import { startupGate } from './startupGate';

const server = setupServer();
// A request without a handler counts as an error, so a test whose stored travel leads to an upload
// has to call backend() first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  server.resetHandlers();
  // A resumed travel leaves the minute timer running, and the start-up its restore watch; stop both so the run can end.
  await Savepatrollingdailytravellocationservices.instance.stopService();
  LocationForegroundTask.stopWatchingForRestore();
});
afterAll(() => server.close());

/**
 * Both base addresses are joined without a separator, so they have to bring their own trailing
 * slash.
 */
const UPLOAD_URL = `${config.apiBaseUrl}Tracker/Tracker`;
const GEOCODE_URL = `${config.geocodingUrl}maps/api/geocode/json`;

/**
 * The body stays raw text, because parsing it would hide how the coordinates are written.
 */
interface Upload {
  body: string;
  headers: Record<string, string>;
}

/**
 * Installs both handlers for the current test and returns arrays that fill as requests arrive, so
 * they can be read after the action. Overriding one option leaves the other at its successful
 * default.
 */
function backend({ uploadStatus = 200, geocode = { status: 'OK', results: [{ formatted_address: '12 Mall Rd' }] } } = {}) {
  const uploads: Upload[] = [];
  const geocodeQueries: string[] = [];
  server.use(
    http.post(UPLOAD_URL, async ({ request }) => {
      // Recorded before the answer is built, so an upload that gets a status other than 200 is
      // still counted.
      uploads.push({ body: await request.text(), headers: Object.fromEntries(request.headers.entries()) });
      return new HttpResponse(null, { status: uploadStatus });
    }),
    http.get(GEOCODE_URL, ({ request }) => {
      geocodeQueries.push(new URL(request.url).search);
      return HttpResponse.json(geocode);
    }),
  );
  return { uploads, geocodeQueries };
}

describe('_continueTravel', () => {
  it('sends one position for a stored travel, with the token and decimal coordinates', async () => {
    await preferences.setInt('trackingId', 42);
    await secureStore.setItem(TOKEN_KEY, 'tok');
    memoryLocation.position = { latitude: 26, longitude: 80.9462, accuracy: 5, timestamp: 0 };
    const { uploads, geocodeQueries } = backend();
    await expect(_continueTravel()).resolves.toBe(true);
    expect(uploads).toHaveLength(1);
    // Coordinates travel as strings with at least one decimal: 26 must become "26.0", where plain
    // JavaScript conversion would give "26". The id stays a number. Comparing the whole string
    // also fixes the order of the keys.
    expect(uploads[0]!.body).toBe('{"trackingId":42,"address":"12 Mall Rd","latitude":"26.0","longitude":"80.9462"}');
    expect(uploads[0]!.headers.authorization).toBe('Bearer tok');
    expect(uploads[0]!.headers.accept).toBeUndefined();
    expect(geocodeQueries[0]).toMatch(/^\?latlng=26\.0,80\.9462&key=/);
  });

  // The last three rows store a valid travel id, so the named obstacle is the only thing left to
  // stop the upload. The first row stores nothing and depends on empty preferences.
  it.each([
    ['no stored travel', async () => {}],
    ['a stored travel id of 0', () => preferences.setInt('trackingId', 0)],
    ['location off', async () => {
      await preferences.setInt('trackingId', 42);
      memoryLocation.enabled = false;
    }],
    ['a permission denied twice', async () => {
      // Two refusals are needed: the current permission and the answer to the request that follows
      // it.
      await preferences.setInt('trackingId', 42);
      memoryLocation.permission = 'denied';
      memoryLocation.requestAnswer = 'denied';
    }],
    ['a position that cannot be had', async () => {
      await preferences.setInt('trackingId', 42);
      memoryLocation.position = new Error('no fix');
    }],
  ])('sends nothing with %s', async (_case, arrange) => {
    await arrange();
    // With the server ready to accept an upload, an empty list shows that none was attempted, not
    // that one failed on the way.
    const { uploads } = backend();
    await expect(_continueTravel()).resolves.toBe(false);
    expect(uploads).toHaveLength(0);
  });

  it('asks once for a denied permission and goes on when it is granted', async () => {
    await preferences.setInt('trackingId', 42);
    memoryLocation.permission = 'denied';
    const { uploads } = backend();
    await expect(_continueTravel()).resolves.toBe(true);
    expect(memoryLocation.requests).toBe(1);
    expect(uploads).toHaveLength(1);
  });

  // A missing address doesn't hold back the position; it goes out with an empty string. The result
  // is true for status 200 but false for 201, although the server did receive the body.
  it('sends an empty address when the geocoder finds none, and yields false for a 201', async () => {
    await preferences.setInt('trackingId', 42);
    const { uploads } = backend({ uploadStatus: 201, geocode: { status: 'ZERO_RESULTS', results: [] } });
    await expect(_continueTravel()).resolves.toBe(false);
    expect(JSON.parse(uploads[0]!.body).address).toBe('');
  });

  // Covers an unparsable body, an error status and a broken connection. In all three the promise
  // resolves to undefined instead of rejecting, so the caller needs no catch for them.
  it.each([
    ['a malformed answer', () => new HttpResponse('<html>', { status: 200 })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refused connection', () => HttpResponse.error()],
  ])('getAddressFromLatLng yields nothing on %s', async (_case, answer) => {
    server.use(http.get(GEOCODE_URL, answer));
    await expect(getAddressFromLatLng(1, 2)).resolves.toBeUndefined();
  });
});

describe('main', () => {
  // The gate is shared by the whole module; left open by an earlier test, it would satisfy the
  // checks that main opened it.
  beforeEach(() => startupGate.setState({ open: false }));

  // Wraps the start-up calls so that they note their label and then do their real work. Call it
  // before main, and unsubscribe afterwards because the gate outlives the test.
  function traceStartup() {
    const order: string[] = [];
    const trace = <T extends object>(target: T, name: keyof T & string, label: string = name) => {
      // Taken before spyOn replaces the method, and bound so that the original keeps its own
      // `this`.
      const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
      jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        order.push(label);
        return original(...args);
      }) as never);
    };
    trace(push, 'initialize', 'push.initialize');
    trace(push, 'requestPermission', 'push.requestPermission');
    trace(notificationService, 'initNotifications');
    trace(push, 'setBackgroundHandler', 'push.setBackgroundHandler');
    trace(scheduler, 'initialize', 'scheduler.initialize');
    trace(scheduler, 'registerPeriodicTask', 'scheduler.registerPeriodicTask');
    const service = Savepatrollingdailytravellocationservices.instance;
    trace(service, 'init', 'travel.init');
    trace(service, 'startService', 'travel.startService');
    trace(LocationForegroundTask, 'initForegroundTask');
    trace(LocationForegroundTask, 'startPetrolForegroundTask');
    // _continueTravel is seen through the location check it makes. The order test stores a travel
    // id so that there is a travel to continue.
    trace(location, 'isLocationServiceEnabled', 'continueTravel');
    const unsubscribe = startupGate.subscribe((s) => s.open && order.push('ui'));
    return { order, unsubscribe };
  }

  // Without the restore, a second trace would take the existing spy as its original and call
  // itself endlessly.
  afterEach(() => jest.restoreAllMocks());

  it('prepares the platform in order and starts the UI last', async () => {
    await preferences.setInt('trackingId', 9);
    backend();
    const { order, unsubscribe } = traceStartup();
    await main();
    unsubscribe();
    // The exact list also shows that no tracker was resumed: a travel id alone, without the
    // running flag, doesn't start the service.
    expect(order).toEqual([
      'push.initialize',
      'push.requestPermission',
      'initNotifications',
      'push.setBackgroundHandler',
      'scheduler.initialize',
      'scheduler.registerPeriodicTask',
      'travel.init',
      'initForegroundTask',
      'continueTravel',
      'ui',
    ]);
    // 2700 seconds is 45 minutes.
    expect(memoryScheduler.tasks).toEqual([
      { uniqueName: 'locationUpdateTask', taskName: 'sendLocationTask', frequencySeconds: 2700 },
    ]);
  });

  // Resuming takes both the running flag and a non-zero last id; 0 is treated like a missing id.
  // An undefined value leaves its preference unset.
  it.each<[string, boolean | undefined, number | undefined, boolean]>([
    ['running with a last id', true, 7, true],
    ['running without a last id', true, undefined, false],
    ['running with a last id of 0', true, 0, false],
    ['not running', false, 7, false],
  ])('resumes the tracker only when %s', async (_case, running, lastId, resumes) => {
    backend();
    if (running !== undefined) await preferences.setBool('isPetrolTaskRunning', running);
    if (lastId !== undefined) await preferences.setInt('lastPatrollingId', lastId);
    const { order, unsubscribe } = traceStartup();
    await main();
    unsubscribe();
    // Filtering keeps the relative order, so the comparison also requires the service to start
    // before the foreground task.
    const resumed = order.filter((o) => o === 'travel.startService' || o === 'startPetrolForegroundTask');
    expect(resumed).toEqual(resumes ? ['travel.startService', 'startPetrolForegroundTask'] : []);
    if (resumes) expect(Savepatrollingdailytravellocationservices.instance.startService).toHaveBeenCalledWith(7);
    expect(order.at(-1)).toBe('ui');
  });

  it('sweeps the document downloads a viewer left when the last process ended, before the UI', async () => {
    memoryPdfViewer.leftDownloads = 2;
    // Read at the moment the gate opens, since a count taken after main would not show which came
    // first. It stays undefined, and fails the check, if the gate never opens.
    let leftWhenShown: number | undefined;
    const unsubscribe = startupGate.subscribe((s) => {
      if (s.open) leftWhenShown = memoryPdfViewer.leftDownloads;
    });
    await main();
    unsubscribe();
    expect(leftWhenShown).toBe(0);
  });

  it('deletes the answers an earlier version left in the HTTP cache', async () => {
    memoryHttpCache.stored.set(`${config.apiBaseUrl}UserProfile/GetAgency/GetAgencyByCode/EMP7`, '[{"aadhaarNo":"234567890123"}]');
    await main();
    expect(memoryHttpCache.stored.size).toBe(0);
  });

  it('starts the UI without waiting for the HTTP cache to be deleted', async () => {
    // This promise never settles, so a main that awaited the deletion would hang until the test
    // timed out.
    const deleting = jest.spyOn(httpCache, 'clear').mockImplementation(() => new Promise<never>(() => {}));
    await main();
    expect(startupGate.getState().open).toBe(true);
    expect(deleting).toHaveBeenCalledTimes(1);
  });

  // The document sweep, the permission request and the task registration all fail in one run; main
  // must still resolve and open the gate.
  it('still starts the UI when platform steps fail', async () => {
    memoryPdfViewer.clearError = new Error('cache busy');
    jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('denied'));
    jest.spyOn(scheduler, 'registerPeriodicTask').mockRejectedValue(new Error('work manager'));
    await main();
    expect(startupGate.getState().open).toBe(true);
  });
});

describe('background entry points', () => {
  it('runs the travel upload only for "sendTravelTrackerTask" and always reports success', async () => {
    await preferences.setInt('trackingId', 5);
    const { uploads } = backend();
    // Start-up sets up the scheduler, so it has to run before a due task can be delivered.
    await main();
    await expect(runDueTask('sendLocationTask')).resolves.toBe(true);
    // main's own travel step uploads for the stored id too, so the check is on the increase, not
    // the total.
    const before = uploads.length;
    await expect(runDueTask('sendTravelTrackerTask')).resolves.toBe(true);
    expect(uploads.length).toBe(before + 1);
    // The newest handler takes precedence over the one from backend(), so this upload ends in a
    // network error while the task still resolves to true.
    server.use(http.post(UPLOAD_URL, () => HttpResponse.error()));
    await expect(runDueTask('sendTravelTrackerTask')).resolves.toBe(true);
  });

  it('initialises push and stores a message received in the background', async () => {
    const save = jest.spyOn(notificationService, 'saveNotificationLocally');
    await main();
    // Start-up has initialised push already. The handler does so again for itself, because a
    // headless start can run it without main.
    const initsBefore = memoryPush.initialized;
    const message = { messageId: 'm1', notification: { title: 'Hi', body: 'There' }, data: {} };
    await deliver.background(message);
    expect(memoryPush.initialized).toBe(initsBefore + 1);
    expect(save).toHaveBeenCalledWith(message);
    // Ties the delivery above to the exported handler: it is the very function that start-up
    // registered.
    expect(memoryPush.background).toBe(_backgroundPushHandler);
  });
});
