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

const standIns = new Map<string, EventEmitting & Record<string, unknown>>();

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

/**
 * expo-modules-core with `requireNativeModule` answering the stand-ins first. Other modules of the
 * build (those the library under test only loads) come from the jest-expo preset's inert mocks;
 * Expo Go's own module is missing, as in the app's builds.
 */
export function expoModulesCoreWithStandIns(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown> & { requireOptionalNativeModule(name: string): unknown }>(
    'expo-modules-core',
  );
  const expo = (globalThis as unknown as { expo: Record<string, unknown> & { modules: Record<string, unknown> } }).expo;
  const find = (name: string) => {
    const found = standIns.get(name);
    if (found) return found;
    if (name === 'ExpoGo') return null;
    return expo.modules[name] ?? actual.requireOptionalNativeModule(name) ?? null;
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
