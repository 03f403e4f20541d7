/*
 * Tests the pull gesture without a browser, by sending made-up events to a fake scrolling node and
 * a fake window. `setup` attaches the gesture to both and returns helpers that play whole mouse,
 * touch and wheel movements. The cases then count the refreshes and read the last reported pull.
 */
import { attachPullToRefresh, PULL_DISTANCE, WHEEL_BURST_MS, WHEEL_DISTANCE } from './pullGesture';

/**
 * Stands in for the scrolling element with just event dispatch and a scroll offset; 0 means the
 * list is at its top.
 */
class FakeNode extends EventTarget {
  scrollTop = 0;
}

/**
 * Copies the fields onto a plain Event, since its constructor ignores extras such as `touches` or
 * `deltaY`.
 */
function event(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

function setup() {
  const node = new FakeNode();
  const win = new EventTarget();
  const onRefresh = jest.fn();
  const onPull = jest.fn();
  // A hand-driven clock that only `wheel` moves forward, so the gaps between bursts are exact and
  // need no real waiting.
  let time = 0;
  const detach = attachPullToRefresh(node, win, { onRefresh, onPull, now: () => time });
  const mouseDrag = (from: number, to: number) => {
    node.dispatchEvent(event('mousedown', { button: 0, clientY: from }));
    // Moves and the release go to the window, while the press goes to the node; a drag from 100 to
    // 300 passes through 200.
    win.dispatchEvent(event('mousemove', { clientY: (from + to) / 2 }));
    win.dispatchEvent(event('mousemove', { clientY: to }));
    win.dispatchEvent(event('mouseup', { clientY: to }));
  };
  const touchDrag = (from: number, to: number, endType = 'touchend') => {
    node.dispatchEvent(event('touchstart', { touches: [{ clientY: from }] }));
    node.dispatchEvent(event('touchmove', { touches: [{ clientY: to }] }));
    node.dispatchEvent(event(endType, { touches: [], changedTouches: [{ clientY: to }] }));
  };
  // `after` is the time in milliseconds since the previous wheel event; the default of 16 keeps
  // repeated turns within one burst.
  const wheel = (deltaY: number, after = 16) => {
    time += after;
    node.dispatchEvent(event('wheel', { deltaY }));
  };
  return { node, onRefresh, onPull, detach, mouseDrag, touchDrag, wheel };
}

describe('attachPullToRefresh', () => {
  it.each([
    ['a mouse drag far enough at the top', (s: ReturnType<typeof setup>) => s.mouseDrag(100, 100 + PULL_DISTANCE), 1],
    ['a short mouse drag', (s: ReturnType<typeof setup>) => s.mouseDrag(100, 100 + PULL_DISTANCE - 1), 0],
    ['a mouse drag up', (s: ReturnType<typeof setup>) => s.mouseDrag(300, 100), 0],
    ['a touch drag far enough at the top', (s: ReturnType<typeof setup>) => s.touchDrag(50, 50 + PULL_DISTANCE + 20), 1],
    ['a cancelled touch', (s: ReturnType<typeof setup>) => s.touchDrag(50, 200, 'touchcancel'), 0],
    ['a wheel turned up at the top', (s: ReturnType<typeof setup>) => s.wheel(-WHEEL_DISTANCE), 1],
    ['a wheel turned down', (s: ReturnType<typeof setup>) => s.wheel(200), 0],
    ['one long burst of wheel up', (s: ReturnType<typeof setup>) => [1, 2, 3, 4, 5].forEach(() => s.wheel(-100)), 1],
    [
      'two bursts apart',
      (s: ReturnType<typeof setup>) => {
        s.wheel(-100);
        // One millisecond past the burst gap, so this turn counts as a new burst and refreshes a
        // second time.
        s.wheel(-100, WHEEL_BURST_MS + 1);
      },
      2,
    ],
  ])('%s', (_name, gesture, refreshes) => {
    const s = setup();
    gesture(s);
    expect(s.onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('does nothing away from the top', () => {
    const s = setup();
    s.node.scrollTop = 120;
    s.mouseDrag(100, 400);
    s.touchDrag(100, 400);
    s.wheel(-500);
    expect(s.onRefresh).not.toHaveBeenCalled();
  });

  it('drops a drag once the list scrolls under it, and reports the pull for the hint', () => {
    const s = setup();
    s.node.dispatchEvent(event('touchstart', { touches: [{ clientY: 0 }] }));
    s.node.dispatchEvent(event('touchmove', { touches: [{ clientY: 30 }] }));
    expect(s.onPull).toHaveBeenLastCalledWith(30);
    // The list has now scrolled, so the move to 200 must reset the pull to 0 rather than extend
    // it, and lifting the finger must not refresh.
    s.node.scrollTop = 10;
    s.node.dispatchEvent(event('touchmove', { touches: [{ clientY: 200 }] }));
    s.node.dispatchEvent(event('touchend', { touches: [] }));
    expect(s.onPull).toHaveBeenLastCalledWith(0);
    expect(s.onRefresh).not.toHaveBeenCalled();
  });

  it('stops listening once detached', () => {
    const s = setup();
    s.detach();
    s.mouseDrag(0, 300);
    s.wheel(-300);
    expect(s.onRefresh).not.toHaveBeenCalled();
  });
});
