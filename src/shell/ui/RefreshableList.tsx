import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';

import { Colors } from '@/src/shell/theme';

import { LoadFailedNotice } from './LoadFailedNotice';

/** A load that failed while nothing real is shown: what the notice says, and its retry. */
export interface LoadFailure {
  message: string;
  retryLabel: string;
  /** What the retry runs; the refresh when not given. */
  onRetry?: () => void;
  testID?: string;
}

interface LoadShellProps {
  /** The pull-to-refresh indicator is on; the retry shows its busy mark meanwhile. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Set while the load failed and nothing was ever shown: its notice stands in for the content. */
  failure?: LoadFailure | null;
}

function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.light.primaryGreen} />
  );
}

function FailureNotice({ failure, refreshing, onRefresh }: LoadShellProps & { failure: LoadFailure }) {
  return (
    <LoadFailedNotice
      message={failure.message}
      retryLabel={failure.retryLabel}
      onRetry={failure.onRetry ?? onRefresh}
      busy={refreshing}
      testID={failure.testID}
    />
  );
}

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListEmptyComponent'
> &
  LoadShellProps & {
    /** Shown for a list that loaded and holds nothing. */
    empty: ReactElement;
    /** Before the first load has ended: a spinner in place of the list. */
    loading?: boolean;
    loadingTestID?: string;
  };

/**
 * A screen's loaded list: a spinner until the first load ends, pull-to-refresh, and for an empty
 * list either the screen's own empty state or, when the load failed, the notice with its retry,
 * so a failure never reads as "nothing here".
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  failure,
  empty,
  loading = false,
  loadingTestID,
  ...list
}: RefreshableListProps<T>) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.light.primaryGreen} testID={loadingTestID} />
      </View>
    );
  }
  return (
    <FlatList<T>
      {...list}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
      ListEmptyComponent={
        failure ? <FailureNotice failure={failure} refreshing={refreshing} onRefresh={onRefresh} /> : empty
      }
    />
  );
}

export type RefreshableScrollProps = Omit<ScrollViewProps, 'refreshControl'> &
  LoadShellProps & { children?: ReactNode };

/** A screen's loaded page: pull-to-refresh, and the failure notice with its retry at the top. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  failure,
  children,
  ...scroll
}: RefreshableScrollProps) {
  return (
    <ScrollView {...scroll} refreshControl={pullToRefresh(refreshing, onRefresh)}>
      {failure && <FailureNotice failure={failure} refreshing={refreshing} onRefresh={onRefresh} />}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
