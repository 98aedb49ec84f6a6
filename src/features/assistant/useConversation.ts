import { useCallback, useRef, useState } from 'react';

import { hapticImpactAsync } from '@/ui/haptics';
import { useBusyAction } from '@/ui/useBusyAction';

import {
  FAILED_REQUEST_TEXT,
  assistantMessage,
  historyFor,
  replyText,
  userMessage,
  welcomeMessage,
  type ChatMessage,
} from './conversation';
import { useAssistantChat } from './queries';

/**
 * The chat's state: the conversation, the input and the awaited reply. One question is under
 * way at a time; a second press, even during the first press's haptic, is ignored.
 */
export function useConversation() {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcomeMessage(new Date())]);
  const latest = useRef(messages);
  const [input, setInput] = useState('');
  const reply = useBusyAction();
  const chat = useAssistantChat();

  const update = useCallback((change: (current: ChatMessage[]) => ChatMessage[]) => {
    latest.current = change(latest.current);
    setMessages(latest.current);
  }, []);

  /** Sends the prompt, or the typed text; resolves once the reply is in the conversation. */
  const sendMessage = useCallback(
    async (prompt?: string) => {
      const text = prompt ?? input.trim();
      if (text === '') return;
      await reply.run(
        async () => {
          setInput('');
          const history = historyFor(latest.current);
          update((current) => [...current, userMessage(text, new Date())]);
          let answerText: string;
          try {
            answerText = replyText(await chat.mutateAsync({ message: text, history }));
          } catch {
            answerText = FAILED_REQUEST_TEXT;
          }
          update((current) => [...current, assistantMessage(answerText, new Date())]);
        },
        { before: () => hapticImpactAsync('light') },
      );
    },
    [input, reply, chat, update],
  );

  /** Starts over from the welcome; a reply still awaited joins the new conversation. */
  const refresh = useCallback(() => update(() => [welcomeMessage(new Date())]), [update]);

  return { messages, input, setInput, awaitingReply: reply.busy, sendMessage, refresh };
}
