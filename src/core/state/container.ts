import type { ViewModel } from './ViewModel';

/** Creates a view model on first use; the container keeps it until the provider is invalidated. */
export interface Provider<VM extends ViewModel<unknown>> {
  readonly name: string;
  readonly create: () => VM;
}

export function createProvider<VM extends ViewModel<unknown>>(name: string, create: () => VM): Provider<VM> {
  return { name, create };
}

type Listener = () => void;

/** The app's root scope: one view model per provider for the whole run, until invalidated. */
export class ProviderContainer {
  private readonly instances = new Map<Provider<ViewModel<unknown>>, ViewModel<unknown>>();
  private readonly listeners = new Map<Provider<ViewModel<unknown>>, Set<Listener>>();

  read<VM extends ViewModel<unknown>>(provider: Provider<VM>): VM {
    let instance = this.instances.get(provider) as VM | undefined;
    if (!instance) {
      instance = provider.create();
      this.instances.set(provider, instance);
    }
    return instance;
  }

  /** Notified when the provider's view model is replaced (after an invalidation). */
  onReplace(provider: Provider<ViewModel<unknown>>, listener: Listener): () => void {
    let set = this.listeners.get(provider);
    if (!set) {
      set = new Set();
      this.listeners.set(provider, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  invalidate(provider: Provider<ViewModel<unknown>>): void {
    const instance = this.instances.get(provider);
    if (!instance) return;
    this.instances.delete(provider);
    instance.dispose();
    this.listeners.get(provider)?.forEach((listener) => listener());
  }

  /** Drops every view model, so the next session starts from fresh state and fresh clients. */
  invalidateAll(): void {
    [...this.instances.keys()].forEach((provider) => this.invalidate(provider));
  }
}

export const providerContainer = new ProviderContainer();
