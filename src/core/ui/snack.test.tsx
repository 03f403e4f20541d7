import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showSnackBar, SnackHost } from './snack';

afterEach(() => jest.useRealTimers());

describe('SnackHost', () => {
  it.each([
    ['the default 4 s', undefined, 4000],
    ['its own duration', 2000, 2000],
  ])('keeps a snack bar for %s, then hides it', async (_case, durationMs, shownMs) => {
    jest.useFakeTimers();
    render(
      <PaperProvider>
        <SnackHost />
      </PaperProvider>,
    );
    act(() => showSnackBar('Saved', durationMs === undefined ? {} : { durationMs }));
    await act(async () => jest.advanceTimersByTime(shownMs - 1));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
