// Stand-ins for React Native's own native modules, and for libraries' TurboModules found the same
// way (react-native-blob-util's), so the JavaScript over them (React Native's fetch and
// XMLHttpRequest, Linking, AppState; blob-util's fetch and fs) runs in tests and only the native
// side is replaced. React Native's jest set-up mocks some of those JavaScript files; a test file that
// uses a stand-in unmocks them:
//   jest.unmock('react-native/Libraries/Linking/Linking');
// sets `Platform.OS` to 'android' (the files ask it on every call), and installs the stand-in
// before the library first loads. AppState is unmocked for every test, over its stand-in, by
// jest.setup.ts. Each stand-in answers as the module's Kotlin or Java code does.
//
// The app's requests reach OkHttp by two roads: expo/fetch (the global fetch of an SDK 56 build,
// installed by expo's winter runtime) through ExpoFetchModule, and React Native's own fetch
// (whatwg-fetch over XMLHttpRequest) through the Networking module. Both clients come from
// OkHttpClientProvider.createClient(context), which gives OkHttp a disk cache in
// cacheDir/http-cache; `okHttpStandIn` is that shared client, disk cache included.
import { createHash } from 'crypto';

import { NativeModules } from 'react-native';

import { APP_DATA, type FileSystemStandIn, standIn } from './nativeModules';

// Read by jest, React and promise checks on any object handed around; never a native call.
const INTROSPECTION = new Set(['then', 'toJSON', 'asymmetricMatch', '$$typeof', 'nodeType', 'constructor']);

/**
 * Registers `functions` as React Native's native module `name`, where TurboModuleRegistry finds
 * it. Reading a member the stand-in lacks fails the test, so a new native call cannot pass for
 * one that answered.
 */
function installNativeModule<T extends object>(name: string, functions: T): T {
  const module = new Proxy(functions, {
    get(target, property, receiver) {
      if (typeof property === 'symbol' || property in target || INTROSPECTION.has(property)) {
        return Reflect.get(target, property, receiver) as unknown;
      }
      throw new Error(`React Native's native module '${name}' has no stand-in, yet the test reached its '${property}'`);
    },
  });
  Object.defineProperty(NativeModules, name, { value: module, configurable: true, enumerable: true, writable: true });
  return module;
}

interface DeviceEventEmitter {
  emit(eventType: string, ...args: unknown[]): void;
}

/** ReactContext.emitDeviceEvent: the event reaches JavaScript through RCTDeviceEventEmitter. */
function emitDeviceEvent(eventName: string, data: unknown): void {
  const emitter = jest.requireActual<{ default: DeviceEventEmitter }>('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  emitter.emit(eventName, data);
}

/** OkHttp's work runs on its own threads: JavaScript hears of it on a later turn. */
const onOkHttpThread = (run: () => void) => setTimeout(run, 0);

// --- OkHttp, behind both request roads ----------------------------------------------------

/** A request as OkHttp sent it. */
export interface SentRequest {
  /** Which module handed it to OkHttp. */
  road: 'ExpoFetchModule' | 'Networking';
  method: string;
  url: string;
  /** The request's headers as sent, names as the JavaScript gave them. */
  headers: [string, string][];
  body: string | null;
}

/** What the server answers a request. */
export interface ServerAnswer {
  status: number;
  headers?: Record<string, string>;
  body: string;
}

export interface OkHttpStandIn {
  /** The server: an answer to each request, or 'never' (no answer until the call is cancelled). */
  answer: (request: SentRequest) => ServerAnswer | 'never';
  /** Every request sent, in order. */
  sent: SentRequest[];
  /** The requests whose call was cancelled before it was answered. */
  cancelled: SentRequest[];
  /** The disk cache's entries (cacheDir/http-cache): the stored answer's body by address. */
  stored: Map<string, string>;
  /** No requests, an empty cache and a server answering 200 "{}". */
  reset(): void;
}

/** The value of a header, whatever the case of its name. */
export function headerOf(headers: readonly (readonly [string, string])[], name: string): string | undefined {
  return headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

// Where each client writes its disk cache as files, when a test gave it a file system.
const disks = new WeakMap<OkHttpStandIn, FileSystemStandIn>();

const saysNoStore = (cacheControl: string | undefined) =>
  (cacheControl ?? '').split(',').some((directive) => directive.trim().toLowerCase() === 'no-store');

// CacheStrategy.isCacheable: the codes stored without explicit freshness (302 and 307 need some,
// which this server never sends; 204 has no body to store).
const CACHEABLE_CODES = new Set([200, 203, 300, 301, 308, 404, 405, 410, 414, 501]);

/**
 * The OkHttp client of OkHttpClientProvider.createClient(context), with its disk cache. As
 * Cache.put and CacheStrategy.isCacheable decide: the answer to a GET with a cacheable code is
 * stored unless the request or the answer says `Cache-Control: no-store` (an Authorization header
 * does not stop it: the cache is private); POST, PUT and DELETE drop the entry of their address.
 * Given `disk`, each entry is also written as OkHttp's files (journal, <md5 of the address>.0 and
 * .1) under the app's cache folder. Answers are only stored, never served: the app asks nothing
 * of the cache.
 */
export function okHttpStandIn(disk?: FileSystemStandIn): OkHttpStandIn {
  const client: OkHttpStandIn = {
    answer: () => ({ status: 200, body: '{}' }),
    sent: [],
    cancelled: [],
    stored: new Map(),
    reset() {
      client.answer = () => ({ status: 200, body: '{}' });
      client.sent = [];
      client.cancelled = [];
      client.stored.clear();
    },
  };
  if (disk) disks.set(client, disk);
  return client;
}

const base64Of = (text: string) => Buffer.from(text).toString('base64');

/** What OkHttp's cache interceptor does with an answer on its way back to the caller. */
function cacheAnswer(client: OkHttpStandIn, request: SentRequest, answer: ServerAnswer): void {
  if (['POST', 'PUT', 'PATCH', 'DELETE'].includes(request.method)) client.stored.delete(request.url);
  if (request.method !== 'GET' || !CACHEABLE_CODES.has(answer.status)) return;
  const answerCacheControl = headerOf(Object.entries(answer.headers ?? {}), 'cache-control');
  if (saysNoStore(headerOf(request.headers, 'cache-control')) || saysNoStore(answerCacheControl)) return;
  client.stored.set(request.url, answer.body);
  const disk = disks.get(client);
  if (!disk) return;
  const folder = `${APP_DATA}/cache/http-cache`;
  const key = createHash('md5').update(request.url).digest('hex');
  disk.put(`${folder}/journal`, base64Of('libcore.io.DiskLruCache\n1\n201105\n2\n'));
  disk.put(`${folder}/${key}.0`, base64Of(`${request.url}\nGET\n${answer.status}\n`));
  disk.put(`${folder}/${key}.1`, base64Of(answer.body));
}

/** Sends a request through the client: it is recorded, answered by the server and cached as OkHttp does. */
function respond(client: OkHttpStandIn, request: SentRequest): ServerAnswer | 'never' {
  client.sent.push(request);
  const answer = client.answer(request);
  if (answer !== 'never') cacheAnswer(client, request, answer);
  return answer;
}

// --- ExpoFetchModule: expo/fetch's native side --------------------------------------------

interface ResponseInit {
  status: number;
  statusText: string;
  headers: [string, string][];
  url: string;
}

/**
 * ExpoFetchModule as ExpoFetchModule.kt, NativeRequest.kt and NativeResponse.kt answer over
 * `client`: `start` resolves once the answer's head is in (rejects when the call is cancelled
 * first: "Fetch request has been canceled"); `text` and `arrayBuffer` wait for the whole body.
 * The file must mock expo-modules-core with `expoModulesCoreWithStandIns`; load expo/fetch with
 * `expoFetch()` afterwards.
 */
export function expoFetchStandIn(client: OkHttpStandIn): void {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo;
  const decoder = new TextDecoder();

  /** What NativeResponse holds; kept apart, since FetchResponse extends the class with members of its own. */
  interface Held {
    init: ResponseInit | null;
    error: Error | null;
    bytes: Uint8Array | null;
    used: boolean;
    waiting: (() => void)[];
  }
  const held = new WeakMap<object, Held>();
  const heldBy = (response: object): Held => {
    let record = held.get(response);
    if (!record) {
      record = { init: null, error: null, bytes: null, used: false, waiting: [] };
      held.set(response, record);
    }
    return record;
  };
  const settle = (record: Held) => {
    for (const wake of record.waiting.splice(0)) wake();
  };
  // response.sink.finalize once the state is BODY_COMPLETED; the error of a cancelled call.
  const wholeBody = async (response: object): Promise<Uint8Array> => {
    const record = heldBy(response);
    if (!record.bytes && !record.error) await new Promise<void>((wake) => record.waiting.push(wake));
    if (record.error || !record.bytes) throw record.error ?? new Error('Unknown error');
    record.used = true;
    return record.bytes;
  };

  class NativeResponse extends SharedObject {
    get bodyUsed(): boolean {
      return heldBy(this).used;
    }
    get _rawHeaders(): [string, string][] {
      return heldBy(this).init?.headers ?? [];
    }
    get status(): number {
      return heldBy(this).init?.status ?? -1;
    }
    get statusText(): string {
      return heldBy(this).init?.statusText ?? '';
    }
    get url(): string {
      return heldBy(this).init?.url ?? '';
    }
    get redirected(): boolean {
      return false;
    }
    // The whole body has come in by the time JavaScript streams it.
    startStreaming(): Promise<Uint8Array | null> {
      return wholeBody(this);
    }
    cancelStreaming(): void {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      const bytes = await wholeBody(this);
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    }
    async text(): Promise<string> {
      return decoder.decode(await wholeBody(this));
    }
  }

  class NativeRequest extends SharedObject {
    private fail: ((error: Error) => void) | null = null;

    constructor(private readonly response: NativeResponse) {
      super();
    }

    start(url: string, init: { headers?: [string, string][]; method?: string }, body: Uint8Array | null): Promise<void> {
      const record = heldBy(this.response);
      const request: SentRequest = {
        road: 'ExpoFetchModule',
        method: init.method ?? 'GET',
        url,
        headers: [...(init.headers ?? [])],
        body: body ? decoder.decode(body) : null,
      };
      const answer = respond(client, request);
      return new Promise<void>((resolve, reject) => {
        this.fail = (error) => {
          client.cancelled.push(request);
          record.error = error;
          settle(record);
          reject(error);
        };
        if (answer === 'never') return;
        onOkHttpThread(() => {
          if (!this.fail) return;
          this.fail = null;
          record.init = { status: answer.status, statusText: '', headers: Object.entries(answer.headers ?? {}), url };
          resolve();
          onOkHttpThread(() => {
            record.bytes = new TextEncoder().encode(answer.body);
            settle(record);
          });
        });
      });
    }

    cancel(): void {
      const fail = this.fail;
      this.fail = null;
      fail?.(Object.assign(new Error('Fetch request has been canceled'), { code: 'ERR_FETCH_REQUEST_CANCELED' }));
    }
  }

  standIn('ExpoFetchModule', { NativeRequest, NativeResponse });
}

/** expo/fetch's own JavaScript, loaded afresh over the module `expoFetchStandIn` registered. */
export function expoFetch(): typeof fetch {
  let loaded: typeof fetch | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ fetch: typeof fetch }>('expo/src/winter/fetch/fetch').fetch;
  });
  return loaded!;
}

// --- Networking: React Native's XMLHttpRequest and cookies ---------------------------------

export interface NetworkingStandIn {
  /** WebView's CookieManager: the cookies by host, shared by the app's requests and web views. */
  cookies: Map<string, string[]>;
  /**
   * Whether the system web view can be loaded. While it is missing or being updated,
   * CookieManager.getInstance fails, ForwardingCookieHandler keeps no manager, and
   * `cookieManager?.removeAllCookies` does nothing: the callback never comes.
   */
  webView: 'ready' | 'missing';
}

/**
 * React Native's Networking module as NetworkingModule.kt answers over `client`: `sendRequest`
 * with the id JavaScript made for it, then didReceiveNetworkResponse, didReceiveNetworkData and
 * didCompleteNetworkResponse as device events (an error text in the last one for a failed call);
 * a body without a content type is refused; `abortRequest` cancels the call, which then completes
 * with "Canceled"; `clearCookies` calls back once CookieManager has removed them, or never.
 */
export function networkingStandIn(client: OkHttpStandIn = okHttpStandIn()): NetworkingStandIn {
  const state: NetworkingStandIn = { cookies: new Map(), webView: 'ready' };
  const pending = new Map<number, SentRequest>();
  const complete = (requestId: number, error: string | null) => emitDeviceEvent('didCompleteNetworkResponse', [requestId, error]);

  installNativeModule('Networking', {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      data: { string?: string; base64?: string } | null,
      responseType: string,
      _incrementalUpdates: boolean,
      timeout: number,
    ): void {
      const body = data?.string ?? (data?.base64 !== undefined ? Buffer.from(data.base64, 'base64').toString('utf8') : null);
      if (body !== null && method !== 'GET' && headerOf(headers, 'content-type') === undefined) {
        onOkHttpThread(() => complete(requestId, 'Payload is set but no content-type header specified'));
        return;
      }
      if (responseType === 'blob') throw new Error("React Native's BlobModule has no stand-in");
      const request: SentRequest = { road: 'Networking', method, url, headers: [...headers], body: method === 'GET' ? null : body };
      const answer = respond(client, request);
      pending.set(requestId, request);
      if (answer === 'never') {
        // A call timeout (the XMLHttpRequest's `timeout`, 0 for none) ends it with OkHttp's error.
        if (timeout > 0) {
          setTimeout(() => {
            if (pending.delete(requestId)) complete(requestId, 'timeout');
          }, timeout);
        }
        return;
      }
      onOkHttpThread(() => {
        if (!pending.delete(requestId)) return;
        emitDeviceEvent('didReceiveNetworkResponse', [requestId, answer.status, answer.headers ?? {}, url]);
        const text = responseType === 'base64' ? Buffer.from(answer.body).toString('base64') : answer.body;
        emitDeviceEvent('didReceiveNetworkData', [requestId, text]);
        complete(requestId, null);
      });
    },
    abortRequest(requestId: number): void {
      // OkHttpCallUtil.cancelTag: the call fails with "Canceled".
      const request = pending.get(requestId);
      if (!request) return;
      pending.delete(requestId);
      client.cancelled.push(request);
      onOkHttpThread(() => complete(requestId, 'Canceled'));
    },
    clearCookies(callback: (removed: boolean) => void): void {
      if (state.webView === 'missing') return;
      // CookieManager removes them on its own thread, after the call has returned.
      onOkHttpThread(() => {
        const removed = state.cookies.size > 0;
        state.cookies.clear();
        callback(removed);
      });
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
  return state;
}

/**
 * React Native's own fetch as an Android build without expo/fetch has it: whatwg-fetch over
 * React Native's XMLHttpRequest, whose RCTNetworking is the Android file. Install
 * `networkingStandIn` first; this makes React Native's XMLHttpRequest the global one.
 */
export function reactNativeFetch(): typeof fetch {
  jest.doMock('react-native/Libraries/Network/RCTNetworking', () =>
    jest.requireActual('react-native/Libraries/Network/RCTNetworking.android'),
  );
  const xhr = jest.requireActual<{ default: typeof XMLHttpRequest }>('react-native/Libraries/Network/XMLHttpRequest').default;
  (globalThis as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest = xhr;
  return jest.requireActual<{ fetch: typeof fetch }>('whatwg-fetch').fetch;
}

// --- IntentAndroid: Linking's native side --------------------------------------------------

export interface IntentStandIn {
  /** The intent actions the phone's apps declare for each link scheme ("tel", "mailto", "https"). */
  handlers: Map<string, string[]>;
  /** The links an activity was started for. */
  started: string[];
}

// Android 11+ shows the app only those apps that match an intent its manifest queries.
const QUERIED: Record<string, string> = { tel: 'DIAL', mailto: 'SENDTO', https: 'VIEW' };

/**
 * IntentModule as IntentModule.kt answers: `openURL` starts a VIEW intent (which package
 * visibility does not limit) and rejects when no activity takes it; `canOpenURL` resolves the
 * VIEW intent among the apps the manifest's queries let the app see.
 */
export function intentStandIn(): IntentStandIn {
  const phone: IntentStandIn = { handlers: new Map(), started: [] };
  const scheme = (url: string) => url.slice(0, Math.max(url.indexOf(':'), 0));
  const declares = (url: string, action: string) => (phone.handlers.get(scheme(url)) ?? []).includes(action);
  installNativeModule('IntentAndroid', {
    openURL: async (url: string) => {
      if (!url) throw new Error(`Invalid URL: ${url}`);
      if (!declares(url, 'VIEW')) {
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`);
      }
      phone.started.push(url);
      return true;
    },
    canOpenURL: async (url: string) => declares(url, QUERIED[scheme(url)] ?? 'VIEW') && declares(url, 'VIEW'),
    getInitialURL: async () => null,
  });
  return phone;
}

// --- AppState -------------------------------------------------------------------------------

/** What AppStateModule.kt ever reports: the activity resumed, or not. */
export type HostState = 'active' | 'background';

export interface AppStateModuleStandIn {
  /** The module's state: what its constants and getCurrentAppState give now. */
  readonly state: HostState;
  /**
   * The activity resumes ('active') or pauses ('background'): the module's state changes at once
   * and it sends appStateDidChange, which JavaScript hears on a later turn (after the timers
   * already due there) or at `deliver`. Android resumes or pauses only a host that is not in
   * that state already, so a move to the state the module is in sends nothing.
   */
  moveTo(state: HostState): void;
  /** JavaScript's queue reaches what the module sent: its events and answers arrive now, in order. */
  deliver(): void;
}

interface AppStateModule extends AppStateModuleStandIn {
  /** The state each test starts in. */
  startState: HostState;
}

let appStateModule: AppStateModule | undefined;

/**
 * AppStateModule as AppStateModule.kt answers: "active" while the activity is resumed, else
 * "background"; that state among its constants, getCurrentAppState answering on a later turn,
 * and an appStateDidChange event with { app_state } from each onHostResume and onHostPause,
 * heard by JavaScript on a later turn. React Native's AppState reads the constants once, when it
 * first loads, and then asks getCurrentAppState.
 *
 * One module per test file, as per process; jest.setup.ts installs it with the activity in front
 * and brings it back there before each test. `initial` names the state this file's tests start
 * in (a process that Android started without an activity starts in 'background').
 */
export function appStateModuleStandIn(initial?: HostState): AppStateModuleStandIn {
  if (appStateModule) {
    if (initial) {
      appStateModule.startState = initial;
      resetAppStateModule();
    }
    return appStateModule;
  }
  let current: HostState = initial ?? 'active';
  const onItsWay: (() => void)[] = [];
  const deliver = () => {
    while (onItsWay.length > 0) onItsWay.shift()?.();
  };
  // Sent from the UI or native modules thread: JavaScript takes it from its queue on a later turn.
  const toJavaScript = (message: () => void) => {
    onItsWay.push(message);
    setTimeout(deliver, 0);
  };
  installNativeModule('AppState', {
    getConstants: () => ({ initialAppState: current }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => {
      const answer = { app_state: current };
      toJavaScript(() => success(answer));
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
  appStateModule = {
    startState: current,
    get state() {
      return current;
    },
    moveTo(state) {
      if (state === current) return;
      current = state;
      toJavaScript(() => emitDeviceEvent('appStateDidChange', { app_state: state }));
    },
    deliver,
  };
  return appStateModule;
}

/**
 * Before each test (jest.setup.ts): what the module sent arrives, and the activity goes back to
 * the state this file's tests start in.
 */
export function resetAppStateModule(): void {
  if (!appStateModule) return;
  appStateModule.deliver();
  appStateModule.moveTo(appStateModule.startState);
  appStateModule.deliver();
}

// --- ReactNativeBlobUtil: react-native-blob-util's TurboModule -------------------------------

/** The app's data folder as a plain path, which blob-util's file calls take. */
const DATA_PATH = APP_DATA.slice('file://'.length);
const EXTERNAL = '/storage/emulated/0';
const EXTERNAL_FILES = `${EXTERNAL}/Android/data/com.tavoria.fieldapp/files`;

/** A fetch as ReactNativeBlobUtilReq sent it. */
export interface BlobUtilFetch {
  method: string;
  url: string;
  /** The file the answer's body is written to (the `path` option). */
  path: string;
  /** Whether every certificate is trusted (the `trusty` option). */
  trusty: boolean;
}

/** A fetch held at each step until the test lets it on. */
export interface HeldBlobUtilFetch extends BlobUtilFetch {
  /** The answer's head arrives: the file is created (an old one emptied), the state event sent and the first half of the body written. */
  respond(): void;
  /** The rest of the body arrives and the fetch calls back (answering first if it had not). */
  finish(): void;
  /** The connection breaks after the head (answering first if it had not): what was written stays, the fetch calls back "Download interrupted.". */
  drop(): void;
}

export interface BlobUtilStandIn {
  /** The server's answer to each fetch. */
  answer: (request: BlobUtilFetch) => ServerAnswer;
  /** Every fetch sent, in order. */
  sent: BlobUtilFetch[];
  /** While set, each fetch waits in `held` at every step; otherwise it runs to its end on OkHttp's thread. */
  hold: boolean;
  held: HeldBlobUtilFetch[];
  /** Puts a file in place, with every folder above it. */
  put(path: string, text: string): void;
  /** A file's text; undefined when no file is there. */
  read(path: string): string | undefined;
  /** The path of every file, in the order they were made. */
  files(): string[];
  /** The app's empty files and cache folders, no fetches, and a server that answers 404. */
  reset(): void;
}

type BlobUtilCallback = (...args: unknown[]) => void;
/** A file: the one object a stream opened on it keeps writing to. */
interface BlobUtilFile {
  text: string;
  modified: number;
}
/** What a path names. */
type BlobUtilNode = BlobUtilFile | 'folder';

/**
 * react-native-blob-util's TurboModule as ReactNativeBlobUtilImpl.java, ReactNativeBlobUtilReq.java,
 * ReactNativeBlobUtilFileResp.java and ReactNativeBlobUtilFS.java answer, over a tree of files of
 * its own (phone paths, no `file://`). A fetch with a `path`: the file is created, or emptied,
 * when the answer's head arrives, whatever the status, and takes the body as it comes; the module
 * sends ReactNativeBlobUtilState with the head (twice, as `done` does) and, once the body has
 * ended, calls back `(null, 'path', path, head)`, or `("Download interrupted.", head)` when less
 * than the whole body came. `cancelRequest` answers at once and cancels the call, which answers
 * after that: before the head "Canceled", and no file is made; while the body comes, the part
 * written stays and it calls back "Download interrupted."; after the call has ended nothing.
 * `exists` calls back `(exists, isDirectory)`; `unlink` deletes a folder with what it holds and
 * calls back `(null, true)`, or `("Failed to delete '<path>'", false)` for what is not there;
 * `ls` gives a folder's names or rejects (ENOENT, ENOTDIR); `stat` gives sizes and times as text;
 * `cp` calls back nothing, or the error's words. Every answer reaches JavaScript on a later turn, in the
 * order sent. A file's writes reach it only while its path still names it (a deleted file's
 * stream writes to nothing, as on Linux). Its client is OkHttpClientProvider.getOkHttpClient(),
 * made without a context and so without a disk cache: it stands apart from `okHttpStandIn`.
 */
export function blobUtilStandIn(): BlobUtilStandIn {
  const tree = new Map<string, BlobUtilNode>();
  // Calls not yet ended (ReactNativeBlobUtilReq.taskTable): what cancelling one does.
  const calls = new Map<string, () => void>();
  const onItsWay: (() => void)[] = [];
  const deliver = () => {
    while (onItsWay.length > 0) onItsWay.shift()?.();
  };
  const toJavaScript = (message: () => void) => {
    onItsWay.push(message);
    setTimeout(deliver, 0);
  };
  // new File(path): no doubled or trailing slash.
  const fileOf = (path: string) => path.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
  const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';
  // ReactNativeBlobUtilUtils.normalizePath: a plain path as it is, `file://` cut off.
  const normalize = (path: string) => {
    if (!/^\w+:/.test(path)) return fileOf(path);
    if (path.startsWith('file://')) return fileOf(path.replaceAll('file://', ''));
    throw new Error(`The ReactNativeBlobUtil stand-in reads no '${path}' (assets, content addresses)`);
  };
  const makeFolders = (path: string) => {
    for (let p = path; p !== '/' && !tree.has(p); p = parentOf(p)) tree.set(p, 'folder');
  };
  const childrenOf = (path: string) => [...tree.keys()].filter((p) => p !== path && parentOf(p) === path);
  const emitInOrder = (eventName: string, data: unknown) => toJavaScript(() => emitDeviceEvent(eventName, data));

  const state: BlobUtilStandIn = {
    answer: () => ({ status: 404, body: '' }),
    sent: [],
    hold: false,
    held: [],
    put(path, text) {
      const file = fileOf(path);
      makeFolders(parentOf(file));
      tree.set(file, { text, modified: Date.now() });
    },
    read(path) {
      const node = tree.get(fileOf(path));
      return node === undefined || node === 'folder' ? undefined : node.text;
    },
    files: () => [...tree.entries()].filter(([, node]) => node !== 'folder').map(([path]) => path),
    reset() {
      tree.clear();
      for (const folder of ['files', 'cache']) makeFolders(`${DATA_PATH}/${folder}`);
      calls.clear();
      onItsWay.length = 0;
      state.answer = () => ({ status: 404, body: '' });
      state.sent = [];
      state.hold = false;
      state.held = [];
    },
  };
  state.reset();

  const fetchToFile = (options: { path?: string; trusty?: boolean }, taskId: string, method: string, url: string, callback: BlobUtilCallback) => {
    if (typeof options.path !== 'string') throw new Error('The ReactNativeBlobUtil stand-in fetches only into a file (the `path` option)');
    const request: BlobUtilFetch = { method: method.toUpperCase(), url, path: fileOf(options.path), trusty: options.trusty === true };
    state.sent.push(request);
    const answer = state.answer(request);
    // invoke_callback: the first answer only.
    let calledBack = false;
    const callBack = (...args: unknown[]) => {
      if (calledBack) return;
      calledBack = true;
      calls.delete(taskId);
      toJavaScript(() => callback(...args));
    };
    const headers = answer.headers ?? {};
    const contentType = headerOf(Object.entries(headers), 'content-type') ?? '';
    const lengthHeader = headerOf(Object.entries(headers), 'content-length');
    // OkHttp's contentLength(): the header's, or -1 for a body of unknown length.
    const contentLength = lengthHeader === undefined ? -1 : Number(lengthHeader);
    // getResponseInfo.
    const head = () => ({
      status: answer.status,
      state: '2',
      taskId,
      timeout: false,
      redirects: [url],
      headers: { ...headers },
      respType: contentType.toLowerCase() === 'text/' ? 'text' : contentType.includes('application/json') ? 'json' : '',
    });
    let file: BlobUtilFile | undefined;
    let written = 0;
    let cancelled = false;
    const write = (text: string) => {
      if (!file) return;
      file.text += text;
      file.modified = Date.now();
      written += text.length;
    };
    const half = answer.body.slice(0, answer.body.length >> 1);
    const respond = () => {
      if (calledBack || cancelled || file !== undefined) return;
      // ReactNativeBlobUtilFileResp.prepareOutputFile, then FileOutputStream without append.
      makeFolders(parentOf(request.path));
      const there = tree.get(request.path);
      if (there === 'folder') throw new Error(`The ReactNativeBlobUtil stand-in writes no answer over the folder '${request.path}'`);
      file = there ?? { text: '', modified: Date.now() };
      file.text = '';
      tree.set(request.path, file);
      emitInOrder('ReactNativeBlobUtilState', head());
      emitInOrder('ReactNativeBlobUtilState', head());
      write(half);
    };
    const end = (whole: boolean) => {
      if (calledBack || cancelled) return;
      respond();
      if (whole) write(answer.body.slice(half.length));
      const complete = whole && (contentLength === -1 || written === contentLength);
      if (complete) callBack(null, 'path', request.path, head());
      else callBack('Download interrupted.', head());
    };
    // Call.cancel: before the head, OkHttp's onFailure; while the body comes, the drain stops short.
    calls.set(taskId, () => {
      cancelled = true;
      calls.delete(taskId);
      onOkHttpThread(() => {
        if (file === undefined) callBack('Canceled', null, null);
        else callBack('Download interrupted.', head());
      });
    });
    const held: HeldBlobUtilFetch = { ...request, respond, finish: () => end(true), drop: () => end(false) };
    if (state.hold) state.held.push(held);
    else onOkHttpThread(() => end(true));
  };

  const statOf = (path: string) => {
    const node = tree.get(path);
    if (node === undefined) return null;
    return {
      filename: path.slice(path.lastIndexOf('/') + 1),
      path,
      type: node === 'folder' ? 'directory' : 'file',
      size: String(node === 'folder' ? 4096 : node.text.length),
      lastModified: String(node === 'folder' ? 0 : node.modified),
    };
  };
  // deleteRecursive: File.delete() fails for what is not there.
  const remove = (path: string) => {
    if (tree.get(path) === 'folder') for (const child of childrenOf(path)) remove(child);
    if (!tree.delete(path)) throw new Error(`Failed to delete '${path}'`);
  };
  const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

  installNativeModule('ReactNativeBlobUtil', {
    // getTypedExportedConstants: getSystemfolders and getLegacySystemfolders, external storage mounted.
    getConstants: () => ({
      DocumentDir: `${DATA_PATH}/files`,
      CacheDir: `${DATA_PATH}/cache`,
      DCIMDir: `${EXTERNAL_FILES}/DCIM`,
      PictureDir: `${EXTERNAL_FILES}/Pictures`,
      MusicDir: `${EXTERNAL_FILES}/Music`,
      DownloadDir: `${EXTERNAL_FILES}/Download`,
      MovieDir: `${EXTERNAL_FILES}/Movies`,
      RingtoneDir: `${EXTERNAL_FILES}/Ringtones`,
      SDCardDir: EXTERNAL_FILES,
      SDCardApplicationDir: parentOf(EXTERNAL_FILES),
      MainBundleDir: DATA_PATH,
      LibraryDir: '',
      ApplicationSupportDir: '',
      LegacyDCIMDir: `${EXTERNAL}/DCIM`,
      LegacyPictureDir: `${EXTERNAL}/Pictures`,
      LegacyMusicDir: `${EXTERNAL}/Music`,
      LegacyDownloadDir: `${EXTERNAL}/Download`,
      LegacyMovieDir: `${EXTERNAL}/Movies`,
      LegacyRingtoneDir: `${EXTERNAL}/Ringtones`,
      LegacySDCardDir: EXTERNAL,
    }),
    fetchBlob(
      options: { path?: string; trusty?: boolean },
      taskId: string,
      method: string,
      url: string,
      _headers: Record<string, string>,
      _body: string | null | undefined,
      callback: BlobUtilCallback,
    ): void {
      fetchToFile(options, taskId, method, url, callback);
    },
    // Read by the library when it loads.
    fetchBlobForm(): void {
      throw new Error('The ReactNativeBlobUtil stand-in sends no forms (fetchBlobForm)');
    },
    // cancelTask, then the answer at once; the cancelled call's own answer comes after it.
    cancelRequest(taskId: string, callback: BlobUtilCallback): void {
      const cancel = calls.get(taskId);
      toJavaScript(() => callback(null, taskId));
      cancel?.();
    },
    exists(path: string, callback: BlobUtilCallback): void {
      const node = tree.get(normalize(path));
      toJavaScript(() => callback(node !== undefined, node === 'folder'));
    },
    unlink(path: string, callback: BlobUtilCallback): void {
      try {
        remove(normalize(path));
        toJavaScript(() => callback(null, true));
      } catch (error) {
        toJavaScript(() => callback((error as Error).message, false));
      }
    },
    ls(path: string): Promise<string[]> {
      const folder = normalize(path);
      const node = tree.get(folder);
      const names = childrenOf(folder).map((p) => p.slice(folder.length + 1));
      return new Promise((resolve, reject) =>
        toJavaScript(() => {
          if (node === undefined) reject(rejection('ENOENT', `No such file '${folder}'`));
          else if (node !== 'folder') reject(rejection('ENOTDIR', `Not a directory '${folder}'`));
          else resolve(names);
        }),
      );
    },
    stat(path: string, callback: BlobUtilCallback): void {
      const target = normalize(path);
      const found = statOf(target);
      if (found) toJavaScript(() => callback(null, found));
      else toJavaScript(() => callback(`failed to stat path \`${target}\` because it does not exist or it is not a folder`, null));
    },
    // FileInputStream of the source, FileOutputStream of the target; the words of what failed.
    cp(path: string, dest: string, callback: BlobUtilCallback): void {
      const source = normalize(path);
      const target = normalize(dest);
      const from = tree.get(source);
      let failure: string | null = null;
      if (from === undefined) failure = `${source}: open failed: ENOENT (No such file or directory)`;
      else if (from === 'folder') failure = `${source}: open failed: EISDIR (Is a directory)`;
      else if (tree.get(parentOf(target)) !== 'folder') failure = 'No such file or directory';
      else if (tree.get(target) === 'folder') failure = `${target}: open failed: EISDIR (Is a directory)`;
      else {
        // FileOutputStream: an existing file is truncated and written, a new one made.
        const there = tree.get(target) as BlobUtilFile | undefined;
        if (there) Object.assign(there, { text: from.text, modified: Date.now() });
        else tree.set(target, { text: from.text, modified: Date.now() });
      }
      toJavaScript(() => (failure === null ? callback() : callback(failure)));
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
  return state;
}
