/*
 * Exercises the delete dialog through its rendered text and labels, with fake timers standing in
 * for its 800 ms turn and 2 s auto-close. Each test mounts `Host`, which unmounts the dialog when
 * it reports closed and passes the result to a `reload` mock. Presses start the flow, `advance`
 * moves the clock, and `flush` lets the awaited delete call settle, so a test that deletes needs
 * them in that order. The snack bar is mocked, and back-key handlers are captured in
 * `backHandlers` so that tests can call them directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DeleteConfirmDialog, type DeleteOutcome } from './DeleteConfirmDialog';
import { showSnackBar } from './snack';

// Jest hoists this above the imports, so the dialog itself also gets the mocked `showSnackBar`.
jest.mock('./snack', () => ({ showSnackBar: jest.fn() }));

/**
 * Lets a test hold a request open and settle it when it chooses. The promise executor runs
 * synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred() {
  let resolve!: (outcome: DeleteOutcome) => void;
  const promise = new Promise<DeleteOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

/** A report screen as the features use it: mounts the dialog on demand and reloads on a confirmed close. */
function Host(props: { onDelete: () => Promise<DeleteOutcome>; reload: jest.Mock; dismissable?: boolean; showSuccessSnack?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <PaperProvider>
      {open ? (
        <DeleteConfirmDialog
          onDelete={props.onDelete}
          dismissable={props.dismissable}
          showSuccessSnack={props.showSuccessSnack}
          onClosed={(deleted) => {
            setOpen(false);
            props.reload(deleted);
          }}
        />
      ) : null}
    </PaperProvider>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The empty async act gives pending promise callbacks a chance to run and applies the state
 * updates they cause.
 */
const flush = () => act(async () => {});

let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  // Keeps handlers in registration order and drops each one on `remove`, so the array mirrors the
  // live subscriptions.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mock is created once for the whole file, so calls left from one test would break another's
  // "not called" check.
  (showSnackBar as jest.Mock).mockClear();
});

describe('DeleteConfirmDialog', () => {
  it('cancel closes without a request', async () => {
    const onDelete = jest.fn(async (): Promise<DeleteOutcome> => ({ deleted: true }));
    const reload = jest.fn();
    render(<Host onDelete={onDelete} reload={reload} />);
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await flush();
    expect(onDelete).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(false);
  });

  it('sends one request after the turn, shows the success view and closes itself 2 s later', async () => {
    const answer = deferred();
    const onDelete = jest.fn(() => answer.promise);
    const reload = jest.fn();
    render(<Host onDelete={onDelete} reload={reload} />);

    // The icon turns for 800 ms from the first press; a second press within the turn adds nothing.
    fireEvent.press(screen.getByLabelText('Delete'));
    advance(400);
    fireEvent.press(screen.getByLabelText('Delete'));
    // 400 + 399 = 799 ms, one short of the turn; the next millisecond fires the request.
    advance(399);
    expect(onDelete).not.toHaveBeenCalled();
    advance(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Delete')).toBeNull();
    expect(screen.getByLabelText('Deleting')).toBeTruthy();

    await act(async () => answer.resolve({ deleted: true, message: 'gone' }));
    expect(screen.getByText('Deleted Successfully')).toBeTruthy();
    // The outcome carries a message, but without `showSuccessSnack` it isn't shown.
    expect(showSnackBar).not.toHaveBeenCalled();
    advance(1999);
    await flush();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText('Deleted Successfully')).toBeTruthy();
    advance(1);
    await flush();
    expect(reload).toHaveBeenCalledWith(true);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows a failure in a red snack bar, keeps its buttons and lets the user try again', async () => {
    // Covers a reported error, a rejection turned into its message, and an empty error, which
    // still shows because the dialog tests for undefined rather than for empty text.
    const onDelete = jest
      .fn<Promise<DeleteOutcome>, []>()
      .mockResolvedValueOnce({ deleted: false, error: 'Failed to delete leave.' })
      .mockRejectedValueOnce(new Error('Network down'))
      .mockResolvedValueOnce({ deleted: false, error: '' });
    const reload = jest.fn();
    render(<Host onDelete={onDelete} reload={reload} />);

    for (const text of ['Failed to delete leave.', 'Network down', '']) {
      fireEvent.press(screen.getByLabelText('Delete'));
      advance(800);
      await flush();
      expect(showSnackBar).toHaveBeenLastCalledWith(text, { color: expect.any(String) });
      expect(screen.getByLabelText('Delete')).toBeTruthy();
    }
    expect(onDelete).toHaveBeenCalledTimes(3);
    // Twice the auto-close delay: a failure must not start that timer.
    advance(4000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reports a confirmed deletion when the back key closed it during the request', async () => {
    const answer = deferred();
    const reload = jest.fn();
    render(<Host onDelete={() => answer.promise} reload={reload} />);
    fireEvent.press(screen.getByLabelText('Delete'));
    advance(800);

    // Newest handler first, stopping at the first that returns true, as React Native dispatches
    // the back key.
    act(() => void [...backHandlers].reverse().some((handler) => handler() === true));
    expect(reload).not.toHaveBeenCalled();
    await act(async () => answer.resolve({ deleted: true }));
    expect(reload).toHaveBeenCalledWith(true);
    // The dialog was already closed when the answer came, so the success view is skipped.
    expect(screen.queryByText('Deleted Successfully')).toBeNull();
  });

  const tapOutside = () => fireEvent.press(screen.getByLabelText('Close modal'));
  const backKey = () => act(() => void [...backHandlers].reverse().some((handler) => handler() === true));

  // The back-key row passes false because that key closes the dialog even when outside taps don't.
  it.each([
    ['a tap outside', true, tapOutside],
    ['the back key', false, backKey],
  ])('%s during the success view closes it with true', async (_name, dismissable, closeIt) => {
    const reload = jest.fn();
    render(<Host onDelete={async () => ({ deleted: true, message: 'Deleted order' })} reload={reload} dismissable={dismissable} showSuccessSnack />);
    fireEvent.press(screen.getByLabelText('Delete'));
    advance(800);
    await flush();
    expect(showSnackBar).toHaveBeenCalledWith('Deleted order', { color: expect.any(String) });
    closeIt();
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(true);
    // Runs past the auto-close time to prove that closing early doesn't lead to a second report.
    advance(2000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a tap outside does nothing unless the caller allows it', () => {
    const reload = jest.fn();
    render(<Host onDelete={async () => ({ deleted: true })} reload={reload} />);
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when its screen goes during the success view', async () => {
    const reload = jest.fn();
    const view = render(<Host onDelete={async () => ({ deleted: true })} reload={reload} />);
    fireEvent.press(screen.getByLabelText('Delete'));
    advance(800);
    await flush();
    // Unmounting the whole tree bypasses `onClosed`, so only the dialog's effect cleanup can
    // cancel the pending auto-close.
    view.unmount();
    advance(2000);
    expect(reload).not.toHaveBeenCalled();
  });
});
