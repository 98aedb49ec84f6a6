import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollViewProps {
  /** Whether the refresh indicator spins. */
  refreshing: boolean;
  onRefresh: () => void;
  tintColor: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** How far a touch must drag down from the top before letting go refreshes. */
export const PULL_TO_REFRESH_PX = 64;
