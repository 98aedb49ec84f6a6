import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a pull-to-refresh control needs. */
export interface PullToRefreshProps {
  /** Whether the refresh indicator spins. */
  refreshing: boolean;
  onRefresh: () => void;
  tintColor: string;
}

export interface RefreshableScrollViewProps extends PullToRefreshProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** How far a touch must drag down from the top before letting go refreshes. */
export const PULL_TO_REFRESH_PX = 64;
