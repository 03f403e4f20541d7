import { AppState, DeviceEventEmitter } from 'react-native';

import { appStateModuleStandIn, type HostState } from './reactNativeModules';

/**
 * The app's state as a test drives it: React Native's own AppState over the stand-in of
 * AppStateModule, so the code under test sees it as on a phone. `currentState` changes only when
 * the module's event reaches JavaScript (AppState updates it in a listener of its own, registered
 * before any of the app's), and every change listener hears that same event. Call it before the
 * code under test subscribes; the app starts in `initial`, heard.
 */
export function appStateStandIn(initial: HostState = 'active') {
  const native = appStateModuleStandIn();
  native.deliver();
  native.moveTo(initial);
  native.deliver();
  // The app's first use loads AppState: it reads the module's constants and asks for the state.
  if (!AppState.isAvailable) throw new Error("React Native's AppState has no native module");
  return {
    /** The activity resumes or pauses, and its event reaches JavaScript now. */
    moveTo(state: HostState): void {
      native.moveTo(state);
      native.deliver();
    },
    /**
     * The activity resumes or pauses, and its event is still on its way: the module (and so
     * Android) is in the new state, while `currentState` and the listeners keep the old one
     * until JavaScript's queue reaches the event, on a later turn after the timers already due,
     * or at `deliver`.
     */
    moveUnheard(state: HostState): void {
      native.moveTo(state);
    },
    /** The events on their way reach JavaScript. */
    deliver(): void {
      native.deliver();
    },
    /** The app's change listeners, AppState's own left out. */
    get listeners(): number {
      return DeviceEventEmitter.listenerCount('appStateDidChange') - 1;
    },
  };
}
