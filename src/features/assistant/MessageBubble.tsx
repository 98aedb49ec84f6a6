/*
 * Renders one chat message as a bubble, and a placeholder bubble for a reply that is still
 * awaited. The role picks the side and the text handling: user text is shown literally on the
 * right, while assistant text goes through `AssistantMessageContent` on the left. `AssistantRow`
 * gives replies and the placeholder the same avatar and alignment, so they line up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/Colors';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { AssistantMessageContent } from './AssistantMessageContent';
import { messageTime, type ChatMessage } from './conversation';

/**
 * The avatar sits at the bottom of a tall bubble, because `row` aligns its children to `flex-end`.
 */
function AssistantRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Ionicons name="sparkles" size={14} color={Colors.purple[600]} />
      </View>
      {children}
    </View>
  );
}

/**
 * `memo` compares the `message` object by reference, so adding a message leaves the earlier
 * bubbles unrendered. A message must be replaced, not changed in place, for its bubble to update.
 */
export const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  // Built before the role check because both branches place it as the last child of their bubble;
  // just its colour and alignment differ.
  const time = (
    <Text
      variant="caption"
      style={[styles.time, message.role === 'user' ? styles.userTime : styles.assistantTime]}
    >
      {messageTime(message.timestamp)}
    </Text>
  );
  if (message.role === 'user') {
    return (
      <View style={[styles.row, styles.userRow]}>
        <View style={[styles.bubble, styles.userBubble]}>
          <Text variant="bodySmall" tone="inverse" style={styles.userText}>
            {message.text}
          </Text>
          {time}
        </View>
      </View>
    );
  }
  return (
    <AssistantRow>
      <View style={[styles.bubble, styles.assistantBubble]}>
        <AssistantMessageContent content={message.text} />
        {time}
      </View>
    </AssistantRow>
  );
});

/**
 * Each value is also the dot's React key, so the values must stay distinct.
 */
const DOT_OPACITIES = [0.4, 0.6, 0.8];

export function TypingRow() {
  return (
    <AssistantRow>
      <View
        style={[styles.bubble, styles.assistantBubble, styles.typing]}
        accessibilityLabel="Assistant is typing"
      >
        {DOT_OPACITIES.map((opacity) => (
          <View key={opacity} style={[styles.typingDot, { opacity }]} />
        ))}
      </View>
    </AssistantRow>
  );
}

/**
 * Later entries in a style array win: `typing` comes after `bubble` to replace its vertical
 * padding. `flexShrink` lets an assistant bubble give way to the avatar beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Theme.spacing.sm },
  userRow: { justifyContent: 'flex-end' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.purple[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    maxWidth: '82%',
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm + 2,
    borderRadius: Theme.radius.lg,
  },
  userBubble: { backgroundColor: Colors.primary[500], borderBottomRightRadius: Theme.radius.xs },
  assistantBubble: {
    flexShrink: 1,
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    borderBottomLeftRadius: Theme.radius.xs,
  },
  userText: { lineHeight: 22 },
  time: { marginTop: Theme.spacing.xs, fontSize: Theme.fontSize.xs },
  userTime: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'right' },
  assistantTime: { color: Colors.text.tertiary },
  typing: { flexDirection: 'row', gap: Theme.spacing.xs, paddingVertical: Theme.spacing.md },
  typingDot: {
    width: 8,
    height: 8,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.purple[500],
  },
});
