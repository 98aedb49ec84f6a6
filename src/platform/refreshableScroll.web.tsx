/*
 * Turns touches on a ScrollView into a refresh. Scroll events keep the latest offset, a touch
 * start reads it to decide whether a pull may begin, moves record the distance, and the touch end
 * compares that with the threshold. All of this lives in refs, so following a finger causes no
 * render.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PULL_TO_REFRESH_PX, type RefreshableScrollViewProps } from './refreshableScrollTypes';

export type { RefreshableScrollViewProps } from './refreshableScrollTypes';

// react-native-web's RefreshControl draws nothing and never refreshes: a touch dragged down from
// the top of the scroll area and let go past the threshold refreshes here instead.
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  tintColor,
  contentContainerStyle,
  children,
}: RefreshableScrollViewProps) {
  const offset = useRef(0);
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;

  const onTouchStart = (event: GestureResponderEvent) => {
    // Null marks a touch that began away from the top; its moves are ignored even if it scrolls up
    // to the top on the way.
    pullStart.current = offset.current <= 0 ? (touchY(event) ?? null) : null;
    pulled.current = 0;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (pullStart.current !== null && y !== undefined) pulled.current = y - pullStart.current;
  };
  const endPull = () => {
    // With the threshold at 64, a touch from pageY 100 last seen at 164 counts and one at 163 does
    // not. Dragging back up lowers the distance again.
    const far = pullStart.current !== null && pulled.current >= PULL_TO_REFRESH_PX;
    pullStart.current = null;
    pulled.current = 0;
    return far;
  };
  const onTouchEnd = () => {
    // endPull stands first so that the gesture is cleared even while a refresh is running.
    if (endPull() && !refreshing) onRefresh();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={endPull}
    >
      {refreshing ? (
        <View style={styles.indicator}>
          <ActivityIndicator color={tintColor} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ indicator: { alignItems: 'center', paddingBottom: 12 } });
