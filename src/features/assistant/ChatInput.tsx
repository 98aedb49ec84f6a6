/*
 * Draws the row under the chat: a growing text field and a round send button. Both are controlled
 * from outside: typed text goes out through `onChangeText` and comes back as `value`, and a press
 * only calls `onSend`. Clearing the field after sending is therefore the owner's job.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Theme } from '@/ui/Theme';

export function ChatInput({
  value,
  onChangeText,
  onSend,
  canSend,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * Drives three things that must agree: whether the button takes presses, the disabled state read
   * to screen readers, and the dimmed look. The field stays editable when this is false, so the
   * next question can be typed meanwhile.
   */
  canSend: boolean;
}) {
  return (
    <View style={styles.row}>
      <HapticTextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder="Ask about your portfolio…"
        placeholderTextColor={Colors.text.tertiary}
        accessibilityLabel="Ask about your portfolio…"
        multiline
        maxLength={TEXT_LIMITS.question}
      />
      <HapticTouchableOpacity
        onPress={onSend}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !canSend }}
        style={[styles.send, !canSend && styles.sendIdle]}
      >
        <LinearGradient colors={Colors.gradient.violet} style={StyleSheet.absoluteFill} />
        <Ionicons name="send" size={18} color={Colors.white} />
      </HapticTouchableOpacity>
    </View>
  );
}

/**
 * The field grows with its text from 44 to 120 points; `flex-end` on the row keeps the 44-point
 * button at the bottom edge as it does. `overflow: 'hidden'` on `send` clips the absolutely filled
 * gradient to the circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm + 2,
    borderRadius: Theme.radius.lg,
    backgroundColor: Colors.background,
    color: Colors.text.primary,
    fontSize: Theme.fontSize.base,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: Theme.radius.full,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIdle: { opacity: 0.45 },
});
