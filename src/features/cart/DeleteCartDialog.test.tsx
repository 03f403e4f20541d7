/*
 * Presses the real dialog under a fake clock and checks that the reload callback runs only after a
 * removal the backend confirmed. The network call is replaced on the repository's prototype, while
 * the dialog, its view model and the provider container stay real. That container is shared by the
 * tests, so it is invalidated before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppException, Repository } from '@/core/api';
import { providerContainer } from '@/core/state';

import { DeleteCartDialog } from './DeleteCartDialog';
import { DeleteCartItemResponse } from './models';

/**
 * Owns the open flag as a screen would, so `onClose` really unmounts the dialog and its missing
 * question proves that it closed.
 */
function Host({ onDeleted }: { onDeleted: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <PaperProvider>
      {open ? <DeleteCartDialog cartId={701} onDeleted={onDeleted} onClose={() => setOpen(false)} /> : null}
    </PaperProvider>
  );
}

/**
 * The async timer call lets promise callbacks run between timers, and `act` renders the state they
 * set before the next check.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  providerContainer.invalidateAll();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DeleteCartDialog', () => {
  it('removes the line after the turn, shows "Item Deleted", then closes and reloads', async () => {
    const remove = jest.spyOn(Repository.prototype, 'deleteCartItem').mockResolvedValue(new DeleteCartItemResponse({ status: 'Success', message: 'Removed' }));
    const onDeleted = jest.fn();
    render(<Host onDeleted={onDeleted} />);
    expect(screen.getByText('Remove this item from cart?')).toBeTruthy();
    // The shared dialog's timings: an 800 ms turn, then the success view for 2 s.
    fireEvent.press(screen.getByLabelText('Delete'));
    // 799 ms and then 1 ms pin the start of the request to exactly 800 ms; 1999 and 1 do the same
    // for the closing.
    await advance(799);
    expect(remove).not.toHaveBeenCalled();
    await advance(1);
    expect(remove).toHaveBeenCalledWith(701);
    expect(screen.getByText('Item Deleted')).toBeTruthy();
    await advance(1999);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.getByText('Item Deleted')).toBeTruthy();
    await advance(1);
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Remove this item from cart?')).toBeNull();
  });

  // The status is compared with its case, so 'success' counts as no confirmation, just like a
  // rejected call.
  it.each([
    ['"success" in lower case', () => Promise.resolve(new DeleteCartItemResponse({
      status: 'success',
      message: 'Removed',
    }))],
    ['a refused request', () => Promise.reject(new AppException('Failed to delete cart item'))],
  ])('after %s it brings the buttons back and does not reload', async (_case, outcome) => {
    jest.spyOn(Repository.prototype, 'deleteCartItem').mockImplementation(outcome);
    const onDeleted = jest.fn();
    render(<Host onDeleted={onDeleted} />);
    fireEvent.press(screen.getByLabelText('Delete'));
    await advance(800);
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    expect(screen.queryByText('Item Deleted')).toBeNull();
    // Waits out the time the success view would have taken, so a late reload would be caught too.
    await advance(2000);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('a dialog after a confirmed removal reacts only to its own removal', async () => {
    const remove = jest
      .spyOn(Repository.prototype, 'deleteCartItem')
      .mockResolvedValueOnce(new DeleteCartItemResponse({ status: 'Success', message: 'Removed' }))
      .mockResolvedValueOnce(new DeleteCartItemResponse({ status: 'Error', message: 'Not found' }));
    const first = jest.fn();
    const view = render(<Host onDeleted={first} />);
    fireEvent.press(screen.getByLabelText('Delete'));
    // 2800 ms is the 800 ms turn plus the 2000 ms success view.
    await advance(2800);
    expect(first).toHaveBeenCalledTimes(1);
    view.unmount();

    const second = jest.fn();
    // The test does not invalidate the providers between the two dialogs, so a success left over
    // from the first removal would show up as a wrong call of `second`.
    render(<Host onDeleted={second} />);
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete'));
    await advance(2800);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
  });
});
