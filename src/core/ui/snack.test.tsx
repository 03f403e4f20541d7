/*
 * Steps a fake clock to 1 ms before each snack bar's deadline, then across it. The snack store is
 * module state shared by the tests, so each one runs its snack bar out before it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dialog, PaperProvider, Portal, Text } from 'react-native-paper';

import { showSnackBar, SnackHost } from './snack';

/**
 * The dialog is already open when a snack bar mounts its own portal, the order in which the snack
 * bar must lie on top.
 */
function Frame({ dialog }: { dialog: boolean }) {
  return (
    <PaperProvider>
      {dialog ? (
        <Portal>
          <Dialog visible>
            <Text>A dialog</Text>
          </Dialog>
        </Portal>
      ) : null}
      <SnackHost />
    </PaperProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
afterEach(() => jest.useRealTimers());

describe('SnackHost', () => {
  it.each([
    ['alone', false],
    ['over an open dialog', true],
  ])('shows a snack bar %s for its whole 4 s, then hides it', async (_case, dialog) => {
    render(<Frame dialog={dialog} />);
    act(() => showSnackBar('Failed to delete address'));
    await advance(3999);
    expect(screen.getByText('Failed to delete address')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Failed to delete address')).toBeNull();
  });

  it('a new snack bar replaces the one shown and gets its own time', async () => {
    render(<Frame dialog={false} />);
    act(() => showSnackBar('First', { durationMs: 2000 }));
    await advance(1500);
    act(() => showSnackBar('Second', { durationMs: 2000 }));
    expect(screen.queryByText('First')).toBeNull();
    // First's deadline falls 500 ms into this wait (1500 + 500 = 2000); Second must outlive it.
    await advance(1999);
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Second')).toBeNull();
  });
});
