/*
 * Adds pull-to-refresh to React Native's scroll view and list; in both, `useRefresh` turns the
 * caller's `onRefresh` into the flag and handler that the platform's control takes.
 */
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import type { RefreshableListProps, RefreshableScrollViewProps } from './refreshable/types';
import { useRefresh } from './refreshable/useRefresh';

export type { RefreshableListProps, RefreshableScrollViewProps } from './refreshable/types';

/** A scroll view with pull-to-refresh (the platform's RefreshControl). */
export function RefreshableScrollView({ onRefresh, ...rest }: RefreshableScrollViewProps) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return <ScrollView {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} />;
}

/** A virtualised list with pull-to-refresh (the platform's RefreshControl). */
export function RefreshableList<T>({ onRefresh, ...rest }: RefreshableListProps<T>) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  // FlatList builds its own RefreshControl from this pair. Both come after the spread, so they win
  // over the same props in `rest`.
  return <FlatList {...rest} refreshing={refreshing} onRefresh={refresh} />;
}
