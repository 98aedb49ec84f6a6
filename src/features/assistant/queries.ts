import { useMutation } from '@tanstack/react-query';

import { assistantApi } from '@/api/endpoints';
import type { ChatHistoryEntry } from '@/api/types';

import { PAGE_CONTEXT } from './conversation';

// The chat caches nothing: each question is a one-off request, so this area has no query keys.

export interface ChatQuestion {
  message: string;
  history: ChatHistoryEntry[];
}

/** Sends one question; resolves with the answer's body as sent, for `replyText` to read. */
export function useAssistantChat() {
  return useMutation({
    mutationFn: async ({ message, history }: ChatQuestion): Promise<unknown> =>
      (await assistantApi.chat(message, history, PAGE_CONTEXT)).data,
  });
}
