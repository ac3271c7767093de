import { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import type { LoadStatus } from '../model/status';
import { EmptyState, type EmptyStateProps } from './EmptyState';
import { FailureView } from './FailureView';
import { wideStyles, type Layout } from './layout';
import { Loading } from './Loading';
import { C } from './palette';
import { SignedOutView, type SignedOutProps } from './SignedOutView';

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'renderItem' | 'refreshControl' | 'ListEmptyComponent' | 'numColumns' | 'columnWrapperStyle'
> & {
  renderItem: ListRenderItem<T>;
  /** Replaces everything with the invitation to sign in. */
  signedOut?: SignedOutProps | null;
  status: LoadStatus;
  /** The failed load's message, shown while `status` is 'failed'. */
  failure: string;
  /** Runs the failed load again. */
  onRetry: () => void;
  /** What an empty list shows; it can still be pulled to refresh. */
  empty: EmptyStateProps;
  /** Pull-to-refresh, for a list that has it. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** Lays the items out in the layout's grid of cards on a wide window. */
  grid?: Layout;
};

/**
 * What a list screen shows: the invitation to sign in, the first load's indicator, the
 * failure of a load that left nothing to show, or the list with its empty state.
 */
export function RefreshableList<T>({
  signedOut,
  status,
  failure,
  onRetry,
  empty,
  refresh,
  grid,
  renderItem,
  contentContainerStyle,
  ...list
}: RefreshableListProps<T>) {
  const wide = grid?.wide === true;
  const cardWidth = grid?.cardWidth;
  const renderCell = useCallback<ListRenderItem<T>>(
    (info) => <View style={[wideStyles.cell, { maxWidth: cardWidth }]}>{renderItem(info)}</View>,
    [renderItem, cardWidth],
  );

  if (signedOut) return <SignedOutView {...signedOut} />;
  if (status === 'loading') return <Loading />;
  if (status === 'failed') return <FailureView message={failure} onRetry={onRetry} />;
  const columns = grid?.columns ?? 1;
  return (
    <FlatList
      // A list cannot change its number of columns in place.
      key={columns}
      numColumns={columns}
      columnWrapperStyle={wide ? wideStyles.gridRow : undefined}
      renderItem={wide ? renderCell : renderItem}
      contentContainerStyle={
        wide ? [contentContainerStyle, wideStyles.grid] : contentContainerStyle
      }
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            colors={[C.brand]}
            tintColor={C.brand}
          />
        ) : undefined
      }
      ListEmptyComponent={<EmptyState {...empty} />}
      {...list}
    />
  );
}
