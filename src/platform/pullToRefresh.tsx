import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { PullToRefreshProps } from './pullToRefreshTypes';

export type { PullToRefreshProps } from './pullToRefreshTypes';

type ControlProps = PullToRefreshProps & Omit<RefreshControlProps, keyof PullToRefreshProps>;

/**
 * The platform's pull-to-refresh, for a scroll view's or a list's `refreshControl`. The scroll
 * view hands it its own style and itself as children, which are passed on.
 */
export function PullToRefreshControl({ tintColor, ...control }: ControlProps) {
  return <RefreshControl tintColor={tintColor} colors={[tintColor]} {...control} />;
}
