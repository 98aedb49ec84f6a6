import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { Colors } from './Colors';
import { Theme } from './Theme';

export interface ScreenProps {
  children?: ReactNode;
  /** Drawn at the top, outside the scrolling body. */
  header?: ReactNode;
  /** The safe-area edges the screen pads; leave out 'top' under a header that pads itself. */
  edges?: readonly Edge[];
  /** The body scrolls and keeps taps on its controls while the keyboard is up. */
  scroll?: boolean;
  /** The body shrinks by the keyboard's height, so focused fields stay in view. */
  keyboardAvoiding?: boolean;
  refreshControl?: ScrollViewProps['refreshControl'];
  /** The screen's background (the app's screen background when not given). */
  background?: string;
  /** The body's padding and layout; padded by `Theme.spacing.lg` unless overridden. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** A screen's frame: background, safe-area insets, a header slot and an optional scroll body. */
export function Screen({
  children,
  header,
  edges = DEFAULT_EDGES,
  scroll = false,
  keyboardAvoiding = false,
  refreshControl,
  background = Colors.background,
  contentStyle,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const inset = (edge: Edge) => (edges.includes(edge) ? insets[edge] : 0);
  const frame = {
    backgroundColor: background,
    paddingTop: inset('top'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
    // A scrolling body ends with the bottom inset instead, so it scrolls under the home indicator.
    paddingBottom: scroll ? 0 : inset('bottom'),
  };

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
      <View style={{ height: inset('bottom') }} />
    </ScrollView>
  ) : (
    <View style={[styles.fill, styles.content, contentStyle]}>{children}</View>
  );

  return (
    <View style={[styles.fill, frame]} testID={testID}>
      {header}
      {keyboardAvoiding ? (
        <KeyboardAvoidingView behavior="height" style={styles.fill}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Theme.spacing.lg },
});
