/*
 * Scrolls its children in a vertical area and passes the three refresh props on to the control
 * given as `refreshControl`.
 */
import { ScrollView } from 'react-native';

import { PullToRefreshControl } from './pullToRefresh';
import type { RefreshableScrollViewProps } from './pullToRefreshTypes';

export type { RefreshableScrollViewProps } from './pullToRefreshTypes';

/** A vertical scroll area with the platform's pull-to-refresh. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  tintColor,
  contentContainerStyle,
  children,
}: RefreshableScrollViewProps) {
  // No refresh state is kept here: the caller sets `refreshing` and must clear it once `onRefresh`
  // has finished.
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} />
      }
    >
      {children}
    </ScrollView>
  );
}
