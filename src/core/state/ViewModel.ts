import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A view model: holds its own state record in a zustand vanilla store and replaces it
 * whole (records are immutable; build the next one with the record's `copyWith`).
 */
export abstract class ViewModel<S> {
  readonly store: StoreApi<S>;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    this.store.setState(next, true);
  }

  /** Called when its provider is invalidated; release timers and subscriptions here. */
  dispose(): void {}
}
