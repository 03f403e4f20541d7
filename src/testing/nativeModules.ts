// Stand-ins for Expo native modules, so a library's own JavaScript runs in tests and only its
// native side is replaced. A test file installs them with
//   jest.mock('expo-modules-core', () =>
//     jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
//   );
// registers each module with `standIn` before it first requires the library, and answers from
// the stand-in's functions as the library's Kotlin or Java code answers.

interface EventEmitting {
  emit(eventName: string, ...payload: unknown[]): void;
}

type NativeModuleClass = new () => EventEmitting & Record<string, unknown>;

// Kept on the global object, so a bundle loaded again in `jest.isolateModules` (a new JavaScript
// context of the same process) finds the same native modules.
const standIns: Map<string, EventEmitting & Record<string, unknown>> = ((
  globalThis as { __nativeStandIns__?: Map<string, EventEmitting & Record<string, unknown>> }
).__nativeStandIns__ ??= new Map());

function nativeModuleClass(): NativeModuleClass {
  const expo = (globalThis as unknown as { expo?: { NativeModule?: NativeModuleClass } }).expo;
  if (!expo?.NativeModule) throw new Error('The Expo global is not installed (jest-expo preset)');
  return expo.NativeModule;
}

/**
 * Registers the stand-in for the native module `name`; `emit` on the answer sends an event as
 * the native module would (expo's event emitters listen on the module itself).
 */
export function standIn<T extends object>(name: string, functions: T): T & EventEmitting {
  const Module = nativeModuleClass();
  const module = Object.assign(new Module(), functions, { __expo_module_name__: name });
  standIns.set(name, module);
  return module as unknown as T & EventEmitting;
}

// Modules that the app's builds do not hold, so Expo answers null for them as it does on a phone.
const NOT_IN_BUILD = new Set(['ExpoGo', 'ExpoUpdates']);

// Read by jest, React and promise checks on any object handed around, and by expo's event emitter
// (its listener map is made on first use); never a native call.
const INTROSPECTION = new Set(['then', 'toJSON', 'asymmetricMatch', '$$typeof', 'nodeType', 'listeners']);

/**
 * Modules that libraries read at load but the app never calls. expo's fetch module (loaded with
 * `expo`) hands out its request and response classes, shared objects with nothing behind them
 * here; expo-constants and expo-application read their modules' constants.
 */
const LOADED_ONLY: Record<string, () => object> = {
  ExpoFetchModule: () => {
    const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo;
    return { NativeRequest: class extends SharedObject {}, NativeResponse: class extends SharedObject {} };
  },
  // ConstantsService.constants, with the app config the build embeds.
  ExponentConstants: () => ({
    sessionId: 'a1b2c3d4-session',
    executionEnvironment: 'bare',
    statusBarHeight: 24,
    deviceName: 'Pixel 7',
    systemFonts: ['normal', 'sans-serif', 'Roboto', 'monospace'],
    systemVersion: '14',
    manifest: JSON.stringify({ name: 'Tavoria Industries', slug: 'tavoria-field-app', android: { package: 'com.tavoria.fieldapp' } }),
    platform: { android: {} },
  }),
  // ApplicationModule's constants.
  ExpoApplication: () => ({
    applicationName: 'Tavoria Industries',
    applicationId: 'com.tavoria.fieldapp',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
    androidId: '5f3c9a1e7b2d4c60',
  }),
};

/**
 * A module of the build that has no stand-in: loading it and subscribing to its events are fine
 * (libraries do so at import), but reading anything of it fails the test, so a new native call
 * cannot pass for one that answered.
 */
function withoutStandIn(name: string): object {
  const Module = nativeModuleClass();
  return new Proxy(Object.assign(new Module(), { __expo_module_name__: name }), {
    get(target, property, receiver) {
      if (typeof property === 'symbol' || property in target || INTROSPECTION.has(property)) {
        return Reflect.get(target, property, receiver) as unknown;
      }
      throw new Error(`The native module '${name}' has no stand-in, yet the test reached its '${property}'`);
    },
  });
}

/** A stand-in of `LOADED_ONLY`, made like one a test registers: what it lacks answers undefined, as a module's missing member does. */
function loadedOnly(name: string): object | undefined {
  const constants = LOADED_ONLY[name]?.();
  return constants && Object.assign(new (nativeModuleClass())(), constants, { __expo_module_name__: name });
}

/**
 * expo-modules-core with `requireNativeModule` answering the stand-ins. A module of the build
 * without one (one the library under test only loads) can be loaded but not used; modules
 * outside the build (Expo Go's, expo-updates') are missing, as on the phone.
 */
export function expoModulesCoreWithStandIns(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('expo-modules-core');
  const expo = (globalThis as unknown as { expo: Record<string, unknown> }).expo;
  const find = (name: string) => {
    if (NOT_IN_BUILD.has(name)) return null;
    return standIns.get(name) ?? loadedOnly(name) ?? withoutStandIn(name);
  };
  return {
    ...actual,
    EventEmitter: expo.EventEmitter,
    NativeModule: expo.NativeModule,
    SharedObject: expo.SharedObject,
    requireOptionalNativeModule: find,
    requireNativeModule: (name: string) => {
      const found = find(name);
      if (!found) throw new Error(`Cannot find native module '${name}'`);
      return found;
    },
  };
}

/** The app's data folder as Android names it; the stand-ins' file addresses lie under it. */
export const APP_DATA = 'file:///data/user/0/com.tavoria.fieldapp';

export interface FileSystemStandIn {
  /** Puts a file (its base64 bytes) in place, with every folder above it. */
  put(uri: string, base64?: string): void;
  /** The address of every file, in the order they were made. */
  files(): string[];
  /** Whether a file or folder is there. */
  exists(uri: string): boolean;
  /** Makes the delete of these addresses fail, as the system refusing it would. */
  refuseDelete: (uri: string) => boolean;
  /** Back to the app's empty files and cache folders. */
  reset(): void;
}

/**
 * expo-file-system's legacy module as FileSystemLegacyModule.kt answers, over an in-memory tree:
 * only the app's own files and cache folders may be written; a folder is deleted with all it
 * holds; deleting what is not there throws unless `idempotent`; reading a folder that is not
 * there throws; a missing file's info is `{ exists: false, isDirectory: false }`.
 */
export function fileSystemStandIn(): FileSystemStandIn {
  const root = APP_DATA.slice('file://'.length);
  const own = [`${root}/files`, `${root}/cache`];
  // path -> base64 bytes of a file, or null for a folder
  const tree = new Map<string, string | null>();
  const pathOf = (uri: string) => {
    const path = uri.replace(/^file:\/*/, '/').replace(/\/+$/, '');
    const parts: string[] = [];
    for (const part of path.split('/').slice(1)) {
      if (part === '..') parts.pop();
      else if (part !== '.' && part !== '') parts.push(part);
    }
    return `/${parts.join('/')}`;
  };
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const writable = (path: string) => own.some((dir) => path === dir || path.startsWith(`${dir}/`));
  const under = (path: string) => [...tree.keys()].filter((p) => p === path || p.startsWith(`${path}/`));
  const fail = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});
  const makeFolders = (path: string) => {
    for (let p = path; p !== '' && !tree.has(p); p = parentOf(p)) tree.set(p, null);
  };
  const state: FileSystemStandIn = {
    put: (uri, base64 = '') => {
      const path = pathOf(uri);
      makeFolders(parentOf(path));
      tree.set(path, base64);
    },
    files: () => [...tree.entries()].filter(([, body]) => body !== null).map(([path]) => `file://${path}`),
    exists: (uri) => tree.has(pathOf(uri)),
    refuseDelete: () => false,
    reset: () => {
      tree.clear();
      for (const path of own) tree.set(path, null);
      state.refuseDelete = () => false;
    },
  };
  state.reset();
  standIn('ExponentFileSystem', {
    documentDirectory: `${APP_DATA}/files/`,
    cacheDirectory: `${APP_DATA}/cache/`,
    bundleDirectory: 'asset:///',
    getInfoAsync: async (uri: string) => {
      const path = pathOf(uri);
      const body = tree.get(path);
      if (body === undefined) return { exists: false, isDirectory: false };
      return { exists: true, isDirectory: body === null, uri: `file://${path}`, size: body === null ? 0 : (body.length * 3) / 4 };
    },
    readAsStringAsync: async (uri: string) => {
      const body = tree.get(pathOf(uri));
      if (typeof body !== 'string') throw fail(`${pathOf(uri)}: open failed: ENOENT (No such file or directory)`);
      return body;
    },
    writeAsStringAsync: async (uri: string, contents: string) => {
      const path = pathOf(uri);
      if (!writable(path)) throw fail(`Location '${uri}' isn't writable.`);
      if (tree.get(parentOf(path)) !== null) throw fail(`${path}: open failed: ENOENT (No such file or directory)`);
      tree.set(path, contents);
    },
    makeDirectoryAsync: async (uri: string, options: { intermediates?: boolean } = {}) => {
      const path = pathOf(uri);
      if (!writable(path)) throw fail(`Location '${uri}' isn't writable.`);
      const existed = tree.get(path) === null;
      if (existed && options.intermediates) return;
      if (existed || (!options.intermediates && tree.get(parentOf(path)) !== null)) {
        throw fail(`Directory '${uri}' could not be created or already exists`, 'ERR_FILE_SYSTEM_CANNOT_CREATE_DIRECTORY');
      }
      makeFolders(path);
    },
    readDirectoryAsync: async (uri: string) => {
      const path = pathOf(uri);
      if (tree.get(path) !== null) throw fail(`Uri '${uri}' doesn't exist or isn't a directory`, 'ERR_FILE_SYSTEM_CANNOT_READ_DIRECTORY');
      return under(path)
        .filter((p) => parentOf(p) === path)
        .map((p) => p.slice(path.length + 1));
    },
    deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) => {
      const path = pathOf(uri);
      // The module checks that the folder above may be written.
      if (!writable(parentOf(path))) throw fail(`Location '${uri}' isn't deletable.`);
      if (!tree.has(path)) {
        if (options.idempotent) return;
        throw fail(`File '${uri}' could not be deleted because it could not be found`, 'ERR_FILE_SYSTEM_FILE_NOT_FOUND');
      }
      if (state.refuseDelete(uri)) throw fail(`Unable to delete file: ${path}`);
      for (const p of under(path)) tree.delete(p);
    },
    moveAsync: async ({ from, to }: { from: string; to: string }) => {
      const source = pathOf(from);
      const target = pathOf(to);
      if (!writable(parentOf(source)) || !writable(target)) throw fail(`Location '${from}' isn't movable.`);
      // File.renameTo: false (and so the module's error) when the source or the target's folder is missing.
      if (!tree.has(source) || tree.get(parentOf(target)) !== null) {
        throw fail(`File '${from}' could not be moved to '${to}'`, 'ERR_FILE_SYSTEM_CANNOT_MOVE_FILE');
      }
      for (const p of under(source)) {
        tree.set(`${target}${p.slice(source.length)}`, tree.get(p) ?? null);
        tree.delete(p);
      }
    },
  });
  return state;
}

// ---------------------------------------------------------------------------------------------
// Location and its task: ExpoLocation and ExpoTaskManager as LocationModule.kt,
// LocationHelpers.kt, LocationTaskConsumer.kt, TaskService.java, TaskManagerModule.kt,
// TaskManagerInternalModule.java and RNHeadlessAppLoader.kt answer.

type TaskOptions = Record<string, unknown>;
/**
 * `approximate`: only ACCESS_COARSE_LOCATION is granted, which Android 12 and later let the user
 * choose in the permission dialog.
 */
type PermissionState = 'granted' | 'approximate' | 'denied' | 'deniedForever';

interface LocationConsumer {
  options: TaskOptions;
  /** The fused provider's request interval, read as LocationOptions reads the task's options. */
  intervalMs: number;
  /** LocationTaskConsumer.mIsHostPaused: false when it is made, whatever the activity does. */
  hostPaused: boolean;
  lastReportedAt?: number;
  deferred: number[];
}

interface DeliveryJobRecord {
  eventId: string;
  /** The task's JavaScript reported it finished. */
  finished: boolean;
  /** TaskService ended the job (and its wake lock) after 15 s. */
  cut: boolean;
  /** When TaskService ends it: 15 s after onStartJob, whenever JavaScript hears of it. */
  cutAt: number;
}

export interface LocationPhone {
  permission: PermissionState;
  /** What a permission request answers. */
  requestAnswer: PermissionState;
  servicesEnabled: boolean;
  networkLocation: boolean;
  /** The fused provider's answer to a single request: a position, or none at all. */
  position: { latitude: number; longitude: number; accuracy: number } | null;
  fixDelayMs: number;
  settingsDialogs: number;
  /** What the device geocoder finds, as ReverseGeocodeResponse records. */
  places: Record<string, unknown>[];
  /** AppForegroundedSingleton: false in every new process until the activity resumes. */
  foregrounded: boolean;
  /** TaskService's SharedPreferences: each task's options as JSON text. */
  persisted: Map<string, string>;
  tasks: Map<string, LocationConsumer>;
  /** The LocationTaskService of this process; in the foreground once its bind callback ran. */
  service: null | { title: unknown; body: unknown; inForeground: boolean };
  /** How long the service's bind callback takes. */
  bindDelayMs: number;
  /** Android 14 refused `startForeground` from the background: the process is gone. */
  processEnded: boolean;
  jobs: DeliveryJobRecord[];
  /**
   * What RNHeadlessAppLoader starts when a delivery finds no JavaScript listening: the test loads
   * the bundle here, `bundleLoadMs` after the delivery's job began. Unset, the event waits until
   * the test loads it.
   */
  loadApp: (() => void) | null;
  /** How long a headless start takes from the job's start until the bundle listens. */
  bundleLoadMs: number;
  /** Headless contexts torn down 2 s after their last event finished (no activity bound). */
  headlessTeardowns: number;
  /** The fused provider hands the task a fix taken now. */
  fix(taskName: string): void;
  activityResumed(): void;
  activityPaused(): void;
  /** The process ends; the next one restores the persisted tasks before any activity exists. */
  restartProcess(): void;
  reset(): void;
}

// Default request intervals of LocationHelpers per accuracy.
const DEFAULT_INTERVAL_MS: Record<number, number> = { 1: 10_000, 2: 5_000, 3: 3_000, 4: 2_000, 5: 1_000, 6: 500 };
const TASK_EVENT = 'TaskManager.executeTask';
const JOB_LIMIT_MS = 15_000;
const HEADLESS_TEARDOWN_MS = 2_000;
// TaskManagerModule's OnStartObserving hands the queued events over a second later.
const HAND_OVER_MS = 1_000;
// The fused provider's approximate fixes: at least 2 km wide, on a grid about as coarse.
const COARSE_ACCURACY_M = 2_000;
const COARSE_GRID_PER_DEGREE = 50;

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });
const unauthorized = () => codedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');

/**
 * ExpoLocation and ExpoTaskManager over one simulated phone. A position request without the
 * permission is refused, and with approximate location alone every fix is kilometres wide; the
 * fused provider may answer with no position at all; the device geocoder refuses without the
 * permission and while the app is in the background; a location task is registered only with
 * the permission and, with its service, only with the app in front; the service goes into the
 * foreground in its bind callback, a moment after the start was answered, and if the app has
 * left the screen by then Android ends the process; a restored task reads its interval back as
 * missing; each delivery runs in a job that TaskService ends 15 s after it began, its event
 * reaching JavaScript a second after JavaScript listens (on a headless start, after the bundle
 * has loaded), and a headless context is torn down 2 s after its last event finished.
 */
export function locationPhoneStandIn(): LocationPhone {
  let events = 0;
  let queued: unknown[] = [];
  let activityExists = false;
  // TaskManagerInternalModule emits at once only after it has handed over its queue.
  let handedOver = false;
  let loading = false;
  // LocationModule.mGeocoderPaused: set when the activity leaves, with the permission held.
  let geocoderPaused = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // What a new test's phone starts with, and what `reset` brings back.
  const settings = () => ({
    permission: 'granted' as const,
    requestAnswer: 'granted' as const,
    servicesEnabled: true,
    networkLocation: true,
    position: { latitude: 26.85, longitude: 80.95, accuracy: 8 },
    fixDelayMs: 0,
    settingsDialogs: 0,
    places: [],
    bindDelayMs: 50,
    jobs: [],
    loadApp: null,
    bundleLoadMs: 4_000,
    headlessTeardowns: 0,
  });

  // isMissingForegroundPermissions: either location permission will do.
  const permitted = () => phone.permission === 'granted' || phone.permission === 'approximate';

  // GRANULARITY_PERMISSION_LEVEL: with coarse location alone, the provider coarsens its fixes.
  const asPermitted = <T extends { latitude: number; longitude: number; accuracy: number }>(position: T): T => {
    if (phone.permission !== 'approximate') return position;
    const snap = (degrees: number) => Math.round(degrees * COARSE_GRID_PER_DEGREE) / COARSE_GRID_PER_DEGREE;
    return {
      ...position,
      latitude: snap(position.latitude),
      longitude: snap(position.longitude),
      accuracy: Math.max(position.accuracy, COARSE_ACCURACY_M),
    };
  };

  const phone: LocationPhone = {
    ...settings(),
    foregrounded: false,
    persisted: new Map(),
    tasks: new Map(),
    service: null,
    processEnded: false,
    fix(taskName) {
      const consumer = phone.tasks.get(taskName);
      if (!consumer) return;
      const time = Date.now();
      if (!consumer.hostPaused) {
        report(taskName, consumer, [time]);
        return;
      }
      consumer.deferred.push(time);
      const oldest = consumer.lastReportedAt ?? consumer.deferred[0]!;
      if (time - oldest >= Number(consumer.options.deferredUpdatesInterval ?? 0)) {
        report(taskName, consumer, consumer.deferred);
        consumer.deferred = [];
      }
    },
    activityResumed() {
      activityExists = true;
      phone.foregrounded = true;
      if (permitted()) geocoderPaused = false;
      for (const consumer of phone.tasks.values()) consumer.hostPaused = false;
    },
    activityPaused() {
      phone.foregrounded = false;
      if (permitted()) geocoderPaused = true;
      for (const consumer of phone.tasks.values()) consumer.hostPaused = true;
    },
    restartProcess() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      Object.assign(phone, { tasks: new Map(), service: null, foregrounded: false, processEnded: false });
      activityExists = false;
      geocoderPaused = false;
      endContext();
      for (const [taskName, json] of phone.persisted) {
        const options = JSON.parse(json) as TaskOptions;
        const consumer = { options, intervalMs: intervalOf(options, true), hostPaused: false, deferred: [] };
        phone.tasks.set(taskName, consumer);
        maybeStartForegroundService(consumer);
      }
    },
    reset() {
      phone.persisted.clear();
      phone.restartProcess();
      Object.assign(phone, settings());
    },
  };

  /** The JavaScript context is gone, and with it its listeners and whatever waited for them. */
  function endContext() {
    taskManager.removeAllListeners(TASK_EVENT);
    queued = [];
    handedOver = false;
    loading = false;
  }

  function intervalOf(options: TaskOptions, restored: boolean): number {
    // `timeInterval as? Long`: a value restored from JSON is an Integer and reads as missing.
    const time = options.timeInterval;
    if (typeof time === 'number' && !(restored && Number.isInteger(time) && time <= 2 ** 31 - 1)) return time;
    return DEFAULT_INTERVAL_MS[options.accuracy as number] ?? 3_000;
  }

  function maybeStartForegroundService(consumer: LocationConsumer) {
    if (!phone.foregrounded || !('foregroundService' in consumer.options)) return;
    const notification = consumer.options.foregroundService as TaskOptions;
    if (phone.service) {
      Object.assign(phone.service, { title: notification.notificationTitle, body: notification.notificationBody });
      return;
    }
    const service = { title: notification.notificationTitle, body: notification.notificationBody, inForeground: false };
    phone.service = service;
    // onServiceConnected -> startForeground: refused, and the process ended, off the screen.
    later(phone.bindDelayMs, () => {
      if (phone.foregrounded) service.inForeground = true;
      else phone.processEnded = true;
    });
  }

  function report(taskName: string, consumer: LocationConsumer, times: number[]) {
    consumer.lastReportedAt = times.at(-1);
    events += 1;
    const eventId = `event-${events}`;
    // onStartJob: TaskService's 15 s start now.
    const job: DeliveryJobRecord = { eventId, finished: false, cut: false, cutAt: Date.now() + JOB_LIMIT_MS };
    phone.jobs.push(job);
    later(JOB_LIMIT_MS, () => {
      job.cut = true;
    });
    const { latitude, longitude, accuracy } = asPermitted(phone.position ?? { latitude: 26.85, longitude: 80.95, accuracy: 8 });
    const body = {
      data: { locations: times.map((timestamp) => ({ timestamp, coords: { latitude, longitude, accuracy } })) },
      error: null,
      executionInfo: { eventId, taskName },
    };
    if (handedOver && taskManager.listenerCount(TASK_EVENT) > 0) {
      taskManager.emit(TASK_EVENT, body);
      return;
    }
    // Events wait in TaskService's and TaskManagerInternalModule's queues until the JavaScript
    // side listens and has them handed over; with nobody listening the app is loaded headless.
    queued.push(body);
    const { loadApp } = phone;
    if (taskManager.listenerCount(TASK_EVENT) === 0 && !loading && loadApp) {
      loading = true;
      later(phone.bundleLoadMs, loadApp);
    }
  }

  const permissionAnswer = (state: PermissionState) => {
    const allowed = state === 'granted' || state === 'approximate';
    return {
      status: allowed ? 'granted' : 'denied',
      granted: allowed,
      canAskAgain: state !== 'deniedForever',
      expires: 'never',
      android: { accuracy: state === 'granted' ? 'fine' : state === 'approximate' ? 'coarse' : 'none' },
    };
  };

  standIn('ExpoLocation', {
    getForegroundPermissionsAsync: async () => permissionAnswer(phone.permission),
    requestForegroundPermissionsAsync: async () => {
      // The dialog comes up while the precise permission is missing; approximate is kept or
      // made precise, never taken back.
      const asked = phone.permission === 'denied' || (phone.permission === 'approximate' && phone.requestAnswer === 'granted');
      if (asked) phone.permission = phone.requestAnswer;
      return permissionAnswer(phone.permission);
    },
    hasServicesEnabledAsync: async () => phone.servicesEnabled,
    getCurrentPositionAsync: async ({ mayShowUserSettingsDialog = true }: { mayShowUserSettingsDialog?: boolean }) => {
      if (!permitted()) throw unauthorized();
      if (!phone.networkLocation && mayShowUserSettingsDialog) {
        // resolveUserSettingsForRequest: startResolutionForResult needs the activity.
        if (!phone.foregrounded) {
          throw codedError('ERR_LOCATION_SETTINGS_UNSATISFIED', 'Location request failed due to unsatisfied device settings');
        }
        phone.settingsDialogs += 1;
      }
      const { position, fixDelayMs } = phone;
      await new Promise((resolve) => (fixDelayMs > 0 ? later(fixDelayMs, () => resolve(undefined)) : resolve(undefined)));
      if (!position) {
        throw codedError(
          'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
          'Current location is unavailable. Make sure that location services are enabled',
        );
      }
      return { coords: { ...asPermitted(position), altitude: null, heading: null, speed: null }, timestamp: Date.now(), mocked: false };
    },
    getLastKnownPositionAsync: async () => {
      if (!permitted()) throw unauthorized();
      return null;
    },
    reverseGeocodeAsync: async () => {
      if (geocoderPaused) {
        throw codedError('ERR_GEOCODE', 'An exception occurred when accessing the geocode: Geocoder is not running ');
      }
      if (!permitted()) throw unauthorized();
      return phone.places;
    },
    startLocationUpdatesAsync: async (taskName: string, options: TaskOptions) => {
      if (!permitted()) {
        throw codedError('ERR_LOCATION_BACKGROUND_UNAUTHORIZED', 'Not authorized to use background location services');
      }
      if (!phone.foregrounded && options.foregroundService != null) {
        throw codedError(
          'ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED',
          "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
        );
      }
      // The LocationTaskOptions record fills in its defaults before the task is registered.
      const filled = { deferredUpdatesDistance: 0, deferredUpdatesInterval: 0, ...options };
      const consumer = phone.tasks.get(taskName) ?? { options: filled, intervalMs: 0, hostPaused: false, deferred: [] };
      consumer.options = filled;
      consumer.intervalMs = intervalOf(filled, false);
      phone.tasks.set(taskName, consumer);
      maybeStartForegroundService(consumer);
      phone.persisted.set(taskName, JSON.stringify(filled));
    },
    hasStartedLocationUpdatesAsync: async (taskName: string) => phone.tasks.has(taskName),
    stopLocationUpdatesAsync: async (taskName: string) => {
      if (!phone.tasks.has(taskName)) throw codedError('E_TASK_NOT_FOUND', `Task '${taskName}' not found`);
      phone.tasks.delete(taskName);
      phone.persisted.delete(taskName);
      phone.service = null;
    },
  });

  const taskManager = standIn('ExpoTaskManager', {
    EVENT_NAME: TASK_EVENT,
    startObserving: () => {
      // The JavaScript side listens now: hand over what waited for it, a second later.
      loading = false;
      later(HAND_OVER_MS, () => {
        handedOver = true;
        for (const body of queued.splice(0)) taskManager.emit(TASK_EVENT, body);
      });
    },
    notifyTaskFinishedAsync: async (_taskName: string, response: { eventId: string }) => {
      const job = phone.jobs.find((j) => j.eventId === response.eventId);
      if (job) job.finished = true;
      if (phone.jobs.some((j) => !j.finished)) return;
      // invalidateAppRecord: a context with no activity bound is destroyed 2 s later.
      later(HEADLESS_TEARDOWN_MS, () => {
        if (activityExists || phone.jobs.some((j) => !j.finished)) return;
        phone.headlessTeardowns += 1;
        endContext();
      });
    },
    isTaskRegisteredAsync: async (taskName: string) => phone.tasks.has(taskName),
    unregisterTaskAsync: async () => undefined,
  }) as unknown as EventEmitting & { listenerCount(event: string): number; removeAllListeners(event: string): void };

  return phone;
}

// --- expo-image-picker -----------------------------------------------------------------------

/** An asset as ImagePickerModule's media handler reads it, for a photo at `uri`. */
export function pickerAsset(uri: string): Record<string, unknown> {
  return {
    uri,
    width: 3000,
    height: 4000,
    type: 'image',
    fileName: uri.slice(uri.lastIndexOf('/') + 1),
    fileSize: 2_400_000,
    mimeType: 'image/jpeg',
    assetId: null,
    exif: null,
    base64: null,
    duration: null,
  };
}

/** A rejection as expo's CodedException reaches JavaScript: its code and message. */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

/** The CAMERA permission as expo's permissions service reads it. */
export type CameraPermission = 'granted' | 'undetermined' | 'denied' | 'deniedForever';

/** What the camera's or gallery's activity returns with: a photo, a cancel, or an error result. */
export type PickerReturn = 'photo' | 'cancel' | 'error';

export interface ImagePickerStandIn {
  /**
   * ImagePickerModule's pendingMediaPickingResult: a result that came back to an ended activity
   * (handleResultUponActivityDestruction), answered once by getPendingResultAsync, then null.
   */
  pending: unknown;
  /** How often getPendingResultAsync was asked in this process. */
  pendingReads: number;
  cameraPermission: CameraPermission;
  /** What the employee answers when the system asks for the camera permission. */
  dialogAnswer: Exclude<CameraPermission, 'undetermined'>;
  /** How often the system's permission dialog was shown. */
  permissionDialogs: number;
  /** What the next activity returns with, a moment after it opens; 'held' keeps it open until `returnWith`. */
  next: PickerReturn | 'held';
  /** Every camera and gallery activity started, in order. */
  launched: ('camera' | 'gallery')[];
  /** ImagePickerModule.isPickerOpen: a launch waits for its activity's result. */
  readonly isPickerOpen: boolean;
  /**
   * The open activity returns. Its answer reaches JavaScript later, after the module has read
   * the result; a result that comes back to a recreated screen is never delivered.
   */
  returnWith(outcome: PickerReturn): void;
  /**
   * Android ends the process while the camera or gallery is open: the launch never answers. The
   * photo's result then reaches a new process before React Native is ready, and ReactHostImpl
   * drops it ("Tried to access onActivityResult while context is not ready").
   */
  endProcessOnLaunch(): void;
  /**
   * Android ends only the screen (the activity) while the camera or gallery is open and keeps
   * the process. AppContext registers the module's launchers again under new keys
   * ("AppContext_rq#<n>") when the new activity resumes; the result comes back under the old key,
   * which has no callback any more, and is parked for good (AppContextActivityResultRegistry,
   * case 3). So the open launch never answers, nothing is pending, and isPickerOpen stays true:
   * every later launch answers as cancelled until the process ends.
   */
  recreateActivity(): void;
  /** The new process: the module has nothing pending and no picker open; the permission stays. */
  relaunch(): void;
  /** A new process on a phone that has granted the camera. */
  reset(): void;
}

/**
 * ExponentImagePicker as ImagePickerModule.kt answers. The camera launch first asks for the
 * CAMERA permission (the system's dialog when it may still ask) and rejects with "User rejected
 * permissions" without it; the gallery (the system photo picker) needs none. A launch while
 * another waits for its result answers `{ canceled: true }` at once. Otherwise the activity opens
 * and returns later (`next`, or `returnWith` for one that is held), and the answer reaches
 * JavaScript after that: a photo exported into cache/ImagePicker of `fs` (the camera's own
 * temporary file is gone), `{ canceled: true }`, or "Failed to parse PhotoPicker result".
 */
export function imagePickerStandIn(fs: FileSystemStandIn): ImagePickerStandIn {
  let made = 0;
  let processEnds = false;
  let pickerOpen = false;
  /** The launch waiting for its activity's result; a parked one never hears of it. */
  let open: { answer: (outcome: PickerReturn) => void; parked: boolean } | undefined;
  const later = (run: () => void) => void setTimeout(run, 0);

  const askForCamera = async () => {
    if (state.cameraPermission === 'granted') return;
    if (state.cameraPermission !== 'deniedForever') {
      state.permissionDialogs += 1;
      // The dialog is an activity of the system's: its answer comes back later.
      await new Promise((resolve) => later(() => resolve(undefined)));
      state.cameraPermission = state.dialogAnswer;
    }
    if (state.cameraPermission !== 'granted') throw nativeError('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions');
  };

  const launch = (source: 'camera' | 'gallery') => async () => {
    if (source === 'camera') await askForCamera();
    if (pickerOpen) return { canceled: true, assets: null };
    pickerOpen = true;
    state.launched.push(source);
    if (processEnds) return new Promise<never>(() => {});
    return new Promise((resolve, reject) => {
      const waiting = {
        parked: false,
        answer: (outcome: PickerReturn) => {
          if (waiting.parked) return;
          open = undefined;
          // launchContract reads the result on its own coroutine; `finally` closes the picker.
          later(() => {
            pickerOpen = false;
            if (outcome === 'error') {
              reject(nativeError('ERR_FAILED_TO_PICK_MEDIA', 'Failed to parse PhotoPicker result'));
              return;
            }
            if (outcome === 'cancel') {
              resolve({ canceled: true, assets: null });
              return;
            }
            made += 1;
            const uri = `${APP_DATA}/cache/ImagePicker/${made}-picked.jpeg`;
            fs.put(uri, '/9j/');
            resolve({ canceled: false, assets: [pickerAsset(uri)] });
          });
        },
      };
      open = waiting;
      const { next } = state;
      if (next !== 'held') later(() => waiting.answer(next));
    });
  };

  const permissionAnswer = () => {
    const { cameraPermission: permission } = state;
    return {
      status: permission === 'granted' ? 'granted' : permission === 'undetermined' ? 'undetermined' : 'denied',
      granted: permission === 'granted',
      canAskAgain: permission !== 'deniedForever',
      expires: 'never',
    };
  };

  const state: ImagePickerStandIn = {
    pending: null,
    pendingReads: 0,
    cameraPermission: 'granted',
    dialogAnswer: 'granted',
    permissionDialogs: 0,
    next: 'photo',
    launched: [],
    get isPickerOpen() {
      return pickerOpen;
    },
    returnWith: (outcome) => {
      if (!open) throw new Error('No camera or gallery is open');
      open.answer(outcome);
    },
    endProcessOnLaunch: () => {
      processEnds = true;
    },
    // Its result, when the activity returns, is parked under the old key: `returnWith` then does nothing.
    recreateActivity: () => {
      if (open) open.parked = true;
    },
    relaunch: () => {
      processEnds = false;
      pickerOpen = false;
      if (open) open.parked = true;
      open = undefined;
      Object.assign(state, { pending: null, pendingReads: 0, permissionDialogs: 0, next: 'photo', launched: [] });
    },
    reset: () => {
      state.relaunch();
      Object.assign(state, { cameraPermission: 'granted', dialogAnswer: 'granted' });
    },
  };
  standIn('ExponentImagePicker', {
    getPendingResultAsync: async () => {
      state.pendingReads += 1;
      const result = state.pending;
      state.pending = null;
      return result;
    },
    getCameraPermissionsAsync: async () => permissionAnswer(),
    requestCameraPermissionsAsync: async () => {
      await askForCamera().catch(() => undefined);
      return permissionAnswer();
    },
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('gallery'),
  });
  return state;
}

// --- expo-notifications -----------------------------------------------------------------------

/**
 * ServerRegistrationModule: expo's own push server registration, which the app never enables;
 * expo-notifications reads it when it loads.
 */
export function notificationsServerRegistrationStandIn(): void {
  standIn('NotificationsServerRegistrationModule', {
    getRegistrationInfoAsync: async () => null,
    setRegistrationInfoAsync: async () => null,
    getInstallationIdAsync: async () => '8d1e6f0a-install',
  });
}

// --- expo-document-picker --------------------------------------------------------------------

/** What the system's file picker returns with: a file (its name, type and bytes), a cancel, or a file the module cannot read. */
export type DocumentReturn = { name: string; mimeType: string; base64: string } | 'cancel' | 'unreadable';

export interface DocumentPickerStandIn {
  /** What the next picker activity returns with, a moment after it opens; 'held' keeps it open until `returnWith`. */
  next: DocumentReturn | 'held';
  /** The options of every pick that opened the system's picker, as DocumentPickerOptions reads them, in order. */
  opened: { type: string[]; copyToCacheDirectory: boolean; multiple: boolean }[];
  /** DocumentPickerModule.pendingPromise: a pick waits for its activity's result. */
  readonly isPicking: boolean;
  /** The open picker returns; the module reads and copies the file, and answers after that. */
  returnWith(outcome: DocumentReturn): void;
  /** Android ends the process while the picker is open: the pick never answers (its promise died with the process). */
  endProcessOnLaunch(): void;
  /**
   * Android ends only the screen (the activity) while the picker is open and keeps the process.
   * The module asked with a fixed request code and hears of the result through AppContext's
   * activity-result event, not through the launchers registered again under new keys, so the
   * open pick still answers when its activity returns.
   */
  recreateActivity(): void;
  /** The new process: no pick is open. */
  relaunch(): void;
  /** A new process, each pick answering with a PDF. */
  reset(): void;
}

/**
 * ExpoDocumentPicker as DocumentPickerModule.kt answers. A pick while another is open is refused
 * ("Different document picking in progress"), as is one without types. Otherwise the system's
 * picker opens and returns later (`next`, or `returnWith` for one that is held); a picked file is
 * copied into cache/DocumentPicker of `fs` as <uuid>.<its name's extension>, a cancel answers
 * `{ canceled: true }`, and a file it cannot read rejects with "Failed to read the selected document.".
 */
export function documentPickerStandIn(fs: FileSystemStandIn): DocumentPickerStandIn {
  const aPdf = (): DocumentReturn => ({ name: 'aadhaar.pdf', mimeType: 'application/pdf', base64: 'JVBERi0=' });
  let copies = 0;
  let processEnds = false;
  /** The pick waiting for its result; after a process end, one that never hears of it. */
  let pending: { answer: (outcome: DocumentReturn) => void } | undefined;
  const later = (run: () => void) => void setTimeout(run, 0);

  const state: DocumentPickerStandIn = {
    next: aPdf(),
    opened: [],
    get isPicking() {
      return pending !== undefined;
    },
    returnWith: (outcome) => {
      if (!pending) throw new Error('No file picker is open');
      pending.answer(outcome);
    },
    endProcessOnLaunch: () => {
      processEnds = true;
    },
    recreateActivity: () => undefined,
    relaunch: () => {
      processEnds = false;
      pending = undefined;
      Object.assign(state, { next: aPdf(), opened: [] });
    },
    reset: () => {
      state.relaunch();
      copies = 0;
    },
  };

  standIn('ExpoDocumentPicker', {
    getDocumentAsync: (options: { type: string[]; copyToCacheDirectory: boolean; multiple: boolean }) => {
      if (pending) {
        return Promise.reject(
          nativeError('ERR_PICKING_IN_PROGRESS', 'Different document picking in progress. Await other document picking first.'),
        );
      }
      if (options.type.length === 0) {
        return Promise.reject(nativeError('ERR_DOCUMENT_PICKER_OPTIONS_EMPTY_LIST', "The 'type' argument must be a non-empty array."));
      }
      state.opened.push({ type: options.type, copyToCacheDirectory: options.copyToCacheDirectory, multiple: options.multiple });
      return new Promise((resolve, reject) => {
        const waiting = {
          answer: (outcome: DocumentReturn) => {
            if (processEnds) return;
            // OnActivityResult reads (and copies) the file, answers, then lets the next pick in.
            later(() => {
              if (pending === waiting) pending = undefined;
              if (outcome === 'cancel') {
                resolve({ canceled: true, assets: null });
                return;
              }
              if (outcome === 'unreadable') {
                reject(nativeError('ERR_FAILED_TO_READ_DOCUMENT', 'Failed to read the selected document.'));
                return;
              }
              copies += 1;
              const dot = outcome.name.lastIndexOf('.');
              const extension = dot < 0 ? '' : outcome.name.slice(dot + 1);
              const uri = `${APP_DATA}/cache/DocumentPicker/${copies}-uuid.${extension}`;
              fs.put(uri, outcome.base64);
              resolve({
                canceled: false,
                assets: [
                  { uri, name: outcome.name, mimeType: outcome.mimeType, size: (outcome.base64.length * 3) / 4, lastModified: 1_767_225_600_000 },
                ],
              });
            });
          },
        };
        pending = waiting;
        const { next } = state;
        if (next !== 'held') later(() => waiting.answer(next));
      });
    },
  });
  return state;
}
