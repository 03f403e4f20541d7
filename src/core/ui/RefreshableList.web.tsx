import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { attachPullToRefresh, PULL_DISTANCE } from './refreshable/pullGesture';
import type { RefreshableListProps, RefreshableScrollViewProps } from './refreshable/types';
import { useRefresh } from './refreshable/useRefresh';

export type { RefreshableListProps, RefreshableScrollViewProps } from './refreshable/types';

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

/** The DOM element that scrolls, behind a react-native-web ScrollView or FlatList ref. */
function scrollingElement(ref: ScrollableRef | null): HTMLElement | undefined {
  const node = ref?.getScrollableNode?.() ?? ref;
  return node instanceof HTMLElement ? node : undefined;
}

/** Wires the browser's drag and wheel gestures to `refresh` and draws the spinner the platform would. */
function usePullOnWeb(ref: { current: ScrollableRef | null }, refresh: () => void) {
  const [pulled, setPulled] = useState(0);
  useEffect(() => {
    const node = scrollingElement(ref.current);
    if (!node) return undefined;
    return attachPullToRefresh(node, node.ownerDocument.defaultView ?? window, { onRefresh: refresh, onPull: setPulled });
  }, [ref, refresh]);
  return pulled;
}

function PullFrame({ refreshing, pulled, children }: { refreshing: boolean; pulled: number; children: ReactNode }) {
  const hint = refreshing || pulled > 0;
  return (
    <View style={styles.frame}>
      {children}
      {hint ? (
        <View pointerEvents="none" style={[styles.hint, { opacity: refreshing ? 1 : Math.min(1, pulled / PULL_DISTANCE) }]}>
          <ActivityIndicator animating={refreshing} size={22} accessibilityLabel={refreshing ? 'Refreshing' : undefined} />
        </View>
      ) : null}
    </View>
  );
}

/** A scroll view whose drag down (or wheel up) at the top refreshes, in the browser. */
export function RefreshableScrollView({ onRefresh, ...rest }: RefreshableScrollViewProps) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  const ref = useRef<ScrollView>(null);
  const pulled = usePullOnWeb(ref as { current: ScrollableRef | null }, refresh);
  return (
    <PullFrame refreshing={refreshing} pulled={pulled}>
      <ScrollView ref={ref} {...rest} />
    </PullFrame>
  );
}

/** A virtualised list whose drag down (or wheel up) at the top refreshes, in the browser. */
export function RefreshableList<T>({ onRefresh, ...rest }: RefreshableListProps<T>) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  const ref = useRef<FlatList<T>>(null);
  const pulled = usePullOnWeb(ref as { current: ScrollableRef | null }, refresh);
  return (
    <PullFrame refreshing={refreshing} pulled={pulled}>
      <FlatList ref={ref} {...rest} />
    </PullFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hint: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
