import type { FlatListProps, ScrollViewProps } from 'react-native';

interface RefreshProps {
  /** Runs on a pull; the list shows its refresh spinner until the promise settles. */
  onRefresh: () => Promise<unknown> | void;
}

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & RefreshProps;

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> &
  RefreshProps;
