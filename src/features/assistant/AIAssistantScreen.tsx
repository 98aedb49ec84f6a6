/*
 * Lays out the assistant chat: a header with the refresh action, a scrolling message list and an
 * input row padded clear of the tab bar. useConversation supplies the messages, the typed text and
 * the awaiting flag. Typed questions and chip prompts both pass through send, which waits for
 * sendMessage and then scrolls to the end. The chips appear while there is exactly one message.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/ui/Screen';
import { Theme } from '@/ui/Theme';
import { useTabBarClearance } from '@/ui/useTabBarClearance';

import { ChatHeader } from './ChatHeader';
import { ChatInput } from './ChatInput';
import { MessageBubble, TypingRow } from './MessageBubble';
import { SuggestionChips } from './SuggestionChips';
import { useConversation } from './useConversation';

const SCROLL_AFTER_REPLY_MS = 100;

/** The "AI" tab: a chat with the server's portfolio assistant, held only while mounted. */
export function AIAssistantScreen() {
  const { messages, input, setInput, awaitingReply, sendMessage, refresh } = useConversation();
  const list = useRef<ScrollView>(null);
  const tabBarClearance = useTabBarClearance();

  // A chip hands over its prompt; the Send button passes none, which leaves the hook to use the
  // typed text.
  const send = async (prompt?: string) => {
    await sendMessage(prompt);
    // The delay leaves time for the reply to render and lay out before the animated scroll. The
    // ref is null if the screen has unmounted by then, hence the optional call.
    setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_REPLY_MS);
  };

  return (
    <Screen
      header={<ChatHeader onRefresh={refresh} />}
      edges={['left', 'right']}
      keyboardAvoiding
      contentStyle={styles.body}
    >
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.messages}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
      >
        {messages.map((message) => (
          <MessageBubble key={message.id} message={message} />
        ))}
        {awaitingReply ? <TypingRow /> : null}
        {messages.length === 1 ? (
          <SuggestionChips onPick={(prompt) => void send(prompt)} disabled={awaitingReply} />
        ) : null}
      </ScrollView>
      <View style={{ paddingBottom: tabBarClearance }}>
        <ChatInput
          value={input}
          onChangeText={setInput}
          onSend={() => void send()}
          canSend={input.trim() !== '' && !awaitingReply}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 0 },
  list: { flex: 1 },
  messages: { padding: Theme.spacing.md, gap: Theme.spacing.md },
});
