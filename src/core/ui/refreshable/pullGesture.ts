/**
 * Pull-to-refresh for the browser build, where react-native-web's RefreshControl does nothing:
 * a drag down from the top (mouse or touch) or a wheel turned up at the top starts a refresh.
 * Plain DOM listeners on the list's scrolling element.
 */

/** How far a drag must pull (px) before letting go refreshes. */
export const PULL_DISTANCE = 64;
/** How much upward wheel travel at the top (px, within one burst) refreshes. */
export const WHEEL_DISTANCE = 40;
/** A pause that ends a burst of wheel events. */
export const WHEEL_BURST_MS = 400;

type Listen = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface PullTarget extends Listen {
  scrollTop: number;
}

export interface PullCallbacks {
  /** A completed pull: start the refresh. */
  onRefresh: () => void;
  /** The distance pulled so far (0 when the pull ends), to draw a hint. */
  onPull?: (distance: number) => void;
  /** The clock; tests pass their own. */
  now?: () => number;
}

interface PointLike {
  clientY: number;
}

/** Listens on `node` (and on `win` for a mouse drag that leaves it); returns the detach function. */
export function attachPullToRefresh(node: PullTarget, win: Listen, callbacks: PullCallbacks): () => void {
  const now = callbacks.now ?? (() => Date.now());
  let startY: number | undefined;
  let pulled = 0;
  let wheelTravel = 0;
  let lastWheel = -Infinity;

  const atTop = () => node.scrollTop <= 0;

  const begin = (y: number) => {
    startY = atTop() ? y : undefined;
    pulled = 0;
  };
  const move = (y: number) => {
    if (startY === undefined) return;
    if (!atTop()) {
      // The list scrolled under the finger: this is a scroll, not a pull.
      end(false);
      return;
    }
    pulled = Math.max(0, y - startY);
    callbacks.onPull?.(pulled);
  };
  const end = (release: boolean) => {
    if (startY === undefined) return;
    const refresh = release && pulled >= PULL_DISTANCE;
    startY = undefined;
    pulled = 0;
    callbacks.onPull?.(0);
    if (refresh) callbacks.onRefresh();
  };

  const onMouseDown = (e: Event) => {
    if ((e as MouseEvent).button === 0) begin((e as MouseEvent).clientY);
  };
  const onMouseMove = (e: Event) => move((e as MouseEvent).clientY);
  const onMouseUp = () => end(true);
  const firstTouch = (e: Event): PointLike | undefined => (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0];
  const onTouchStart = (e: Event) => {
    const touch = firstTouch(e);
    if (touch && (e as TouchEvent).touches.length === 1) begin(touch.clientY);
  };
  const onTouchMove = (e: Event) => {
    const touch = firstTouch(e);
    if (touch) move(touch.clientY);
  };
  const onTouchEnd = () => end(true);
  const onTouchCancel = () => end(false);
  const onWheel = (e: Event) => {
    const { deltaY } = e as WheelEvent;
    const time = now();
    if (time - lastWheel > WHEEL_BURST_MS) wheelTravel = 0;
    lastWheel = time;
    if (deltaY >= 0 || !atTop()) {
      wheelTravel = 0;
      return;
    }
    wheelTravel += -deltaY;
    if (wheelTravel >= WHEEL_DISTANCE) {
      // One refresh per burst: the rest of this burst counts for nothing.
      wheelTravel = -Infinity;
      callbacks.onRefresh();
    }
  };

  const passive = { passive: true } as const;
  const nodeListeners: [string, (e: Event) => void][] = [
    ['mousedown', onMouseDown],
    ['touchstart', onTouchStart],
    ['touchmove', onTouchMove],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchCancel],
    ['wheel', onWheel],
  ];
  const winListeners: [string, (e: Event) => void][] = [
    ['mousemove', onMouseMove],
    ['mouseup', onMouseUp],
  ];
  nodeListeners.forEach(([type, listener]) => node.addEventListener(type, listener, passive));
  winListeners.forEach(([type, listener]) => win.addEventListener(type, listener, passive));
  return () => {
    nodeListeners.forEach(([type, listener]) => node.removeEventListener(type, listener));
    winListeners.forEach(([type, listener]) => win.removeEventListener(type, listener));
  };
}
