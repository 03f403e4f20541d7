/*
 * Exercises the container and the hooks together through a small counter view model and a
 * component that both watches it and listens to it. The tests share the global
 * `providerContainer`, so everything is invalidated after each one and the next read starts again
 * from 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createProvider, providerContainer, useListen, useWatch, ViewModel } from './index';

class CountViewModel extends ViewModel<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump() {
    this.state = { count: this.state.count + 1 };
  }
}
const countProvider = createProvider('count', () => new CountViewModel());

function Counter({ onChange }: { onChange: (prev: number, next: number) => void }) {
  const { count } = useWatch(countProvider);
  useListen(countProvider, (prev, next) => onChange(prev.count, next.count));
  return <Text>count {count}</Text>;
}

describe('providers', () => {
  // Wrapped in `act` because invalidating notifies a component that may still be mounted, which
  // then re-renders.
  afterEach(() => act(() => providerContainer.invalidateAll()));

  it('shares one view model between readers until it is invalidated', () => {
    const first = providerContainer.read(countProvider);
    expect(providerContainer.read(countProvider)).toBe(first);
    const dispose = jest.spyOn(first, 'dispose');
    providerContainer.invalidate(countProvider);
    expect(dispose).toHaveBeenCalled();
    expect(providerContainer.read(countProvider)).not.toBe(first);
  });

  it('re-renders watchers and calls listeners on new state, also across an invalidation', () => {
    const onChange = jest.fn();
    render(<Counter onChange={onChange} />);
    act(() => providerContainer.read(countProvider).bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(0, 1);

    // The listener hears this step too, as (1, 0), so the closing check for (0, 1) can't be met by
    // the call from the first bump.
    act(() => providerContainer.invalidate(countProvider));
    expect(screen.getByText('count 0')).toBeTruthy();
    // This bumps the replacement; the component sees it only if its subscriptions moved to the new
    // store.
    act(() => providerContainer.read(countProvider).bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(0, 1);
  });
});
