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
