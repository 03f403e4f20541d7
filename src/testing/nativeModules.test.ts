// The stand-in mechanism itself: a module a test did not stand in for must not answer.
import { standIn } from './nativeModules';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('./nativeModules')>('./nativeModules').expoModulesCoreWithStandIns(),
);

type Core = { requireNativeModule(name: string): Record<string, unknown>; requireOptionalNativeModule(name: string): unknown };
const core = () => jest.requireMock<Core>('expo-modules-core');

describe('native module stand-ins', () => {
  it('fails a library call that reaches a module of the build without a stand-in, instead of answering undefined', async () => {
    // expo-keep-awake's own JavaScript loads its module at import and calls it only when asked.
    const KeepAwake = jest.requireActual<typeof import('expo-keep-awake')>('expo-keep-awake');
    await expect(KeepAwake.activateKeepAwakeAsync('upload')).rejects.toThrow(
      "The native module 'ExpoKeepAwake' has no stand-in, yet the test reached its 'activate'",
    );
    // Subscribing to its events is no call into it.
    const module = core().requireNativeModule('ExpoKeepAwake') as { addListener(event: string, listener: () => void): unknown };
    expect(() => module.addListener('onKeepAwakeStateChange', () => {})).not.toThrow();
  });

  it('answers from a stand-in, and null for a module the build does not hold', () => {
    const module = standIn('ExpoBattery', { getBatteryLevelAsync: async () => 0.5 });
    expect(core().requireNativeModule('ExpoBattery')).toBe(module);
    expect(core().requireOptionalNativeModule('ExpoUpdates')).toBeNull();
    expect(() => core().requireNativeModule('ExpoGo')).toThrow("Cannot find native module 'ExpoGo'");
  });
});
