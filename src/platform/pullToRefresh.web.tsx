import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PULL_TO_REFRESH_PX, type PullToRefreshProps } from './pullToRefreshTypes';

export type { PullToRefreshProps } from './pullToRefreshTypes';

interface ControlProps extends PullToRefreshProps {
  /** Given by the scroll view that takes this as its `refreshControl`: its style and itself. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// react-native-web's RefreshControl draws nothing and never refreshes. A scroll view draws its
// refreshControl around itself, so this one watches the touches inside it: a touch dragged down
// from the top of the scroll area and let go past the threshold refreshes.
export function PullToRefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  style,
  children,
}: ControlProps) {
  const frame = useRef<View>(null);
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;
  const atTop = () => {
    // On web a view's ref is its element, and the scroll view is its first child.
    const scroller = (frame.current as unknown as HTMLElement | null)?.firstElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    pullStart.current = atTop() ? (touchY(event) ?? null) : null;
    pulled.current = 0;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (pullStart.current !== null && y !== undefined) pulled.current = y - pullStart.current;
  };
  const endPull = () => {
    const far = pullStart.current !== null && pulled.current >= PULL_TO_REFRESH_PX;
    pullStart.current = null;
    pulled.current = 0;
    return far;
  };
  const onTouchEnd = () => {
    if (endPull() && !refreshing) onRefresh();
  };

  return (
    <View
      ref={frame}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={endPull}
    >
      {children}
      {refreshing ? (
        <View style={styles.indicator}>
          <ActivityIndicator color={tintColor} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
