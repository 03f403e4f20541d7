import { foregroundService, memoryForegroundService } from '@/platform/foregroundService/memory';
import { appStateStandIn } from '@/testing/appState';

import { FOREGROUND_TASK_OPTIONS, LocationForegroundTask } from './LocationForegroundTask';
import { LocationTaskHandler, startCallback } from './LocationTaskHandler';
import { continueTravel } from './travel_service';

jest.mock('./travel_service', () => ({ continueTravel: jest.fn(async () => true) }));

const upload = jest.mocked(continueTravel);

// mockReset also drops implementations, so the never-settling upload of one test cannot reach the
// next; the default answer has to be set again after it.
beforeEach(() => {
  upload.mockReset();
  upload.mockResolvedValue(true);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Waits for startEvent as well, so that the upload made by onStart is already counted when a test
 * begins to assert.
 */
async function startService() {
  LocationForegroundTask.initForegroundTask();
  await LocationForegroundTask.startPetrolForegroundTask();
  await memoryForegroundService.startEvent;
}

describe('LocationForegroundTask', () => {
  it('configures the runner without starting it', () => {
    LocationForegroundTask.initForegroundTask();
    expect(memoryForegroundService.options).toEqual(FOREGROUND_TASK_OPTIONS);
    expect(memoryForegroundService.options).toEqual({ repeatIntervalMs: 60_000 });
    expect(memoryForegroundService.starts).toBe(0);
  });

  it('starts the service once, with its notification', async () => {
    await startService();
    // The second call finds the service running and returns early, so starts stays at 1.
    await LocationForegroundTask.startPetrolForegroundTask();
    expect(memoryForegroundService.starts).toBe(1);
    expect(memoryForegroundService.notification).toEqual({
      title: 'Tracking Active',
      text: 'Your location is being updated securely.',
    });
    expect(memoryForegroundService.handler).toBeInstanceOf(LocationTaskHandler);
  });

  it('starts nothing while the app is in the background', async () => {
    appStateStandIn('background');
    const start = jest.spyOn(foregroundService, 'start');
    await LocationForegroundTask.startPetrolForegroundTask();
    expect(start).not.toHaveBeenCalled();
  });

  it('runs one start at a time', async () => {
    LocationForegroundTask.initForegroundTask();
    await Promise.all([LocationForegroundTask.startPetrolForegroundTask(), LocationForegroundTask.restoreForegroundTask(), LocationForegroundTask.startPetrolForegroundTask()]);
    expect(memoryForegroundService.starts).toBe(1);
  });

  it('stays silent when the runner refuses to start', async () => {
    jest.spyOn(foregroundService, 'start').mockRejectedValueOnce(new Error('not allowed in background'));
    await expect(LocationForegroundTask.startPetrolForegroundTask()).resolves.toBeUndefined();
  });
});

describe('the restore watch', () => {
  it('is one at a time: a new watch ends the last, and stopping it ends its listener', () => {
    const appState = appStateStandIn('active');
    const before = appState.listeners;
    LocationForegroundTask.watchForRestore();
    LocationForegroundTask.watchForRestore();
    expect(appState.listeners).toBe(before + 1);
    LocationForegroundTask.stopWatchingForRestore();
    expect(appState.listeners).toBe(before);
  });
});

describe('LocationTaskHandler', () => {
  it('uploads once at the start and once at each repeat event, 60 s apart', async () => {
    await startService();
    expect(upload).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(upload).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(2);
    // Two more intervals pass: 2 uploads so far + 2 = 4.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(upload).toHaveBeenCalledTimes(4);
  });

  it('does not hold the next repeat event back for a slow upload', async () => {
    await startService();
    // Set after the start, whose upload has finished. The repeats at 60, 120 and 180 s add three
    // calls to that one, although none of them settles.
    upload.mockImplementation(() => new Promise(() => {}));
    await jest.advanceTimersByTimeAsync(180_000);
    expect(upload).toHaveBeenCalledTimes(4);
  });

  it('goes on after a failed upload and sends nothing when destroyed', async () => {
    // Queued before the start, so onStart's upload is the one that fails; the repeat at 60 s is
    // the second call.
    upload.mockRejectedValueOnce(new Error('offline'));
    await startService();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(upload).toHaveBeenCalledTimes(2);
    await foregroundService.stop();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('startCallback', () => {
  it('hands each start a new task handler', () => {
    expect(startCallback()).toBeInstanceOf(LocationTaskHandler);
    expect(startCallback()).not.toBe(startCallback());
  });
});
