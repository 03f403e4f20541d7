/*
 * Feeds the hook a run of values through rerenders and records what it returns after each one.
 */
import { renderHook } from '@testing-library/react-native';

import { useLastShown } from './useLastShown';

describe('useLastShown', () => {
  it('keeps the last value through a close, and takes each new one', () => {
    const { result, rerender } = renderHook(({ value }: { value: string | undefined }) => useLastShown(value), {
      initialProps: { value: undefined as string | undefined },
    });
    // The first entry comes from the initial render, so five rerenders give six entries; each
    // later undefined repeats the entry before it.
    const seen: (string | undefined)[] = [result.current];
    for (const value of ['Saved', undefined, 'Refused', 'Out of stock', undefined]) {
      rerender({ value });
      seen.push(result.current);
    }
    expect(seen).toEqual([undefined, 'Saved', 'Saved', 'Refused', 'Out of stock', 'Out of stock']);
  });
});
