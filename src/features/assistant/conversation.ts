// The chat's messages, the history sent with a question and the texts the app adds itself.
import type { ChatHistoryEntry } from '@/api/types';

export interface ChatMessage {
  /**
   * The `u-` or `a-` prefix keeps a question and an answer apart even when both are stamped in the
   * same millisecond.
   */
  id: string;
  role: 'user' | 'assistant';
  text: string;
  timestamp: Date;
}

/**
 * `historyFor` recognises the welcome by this id alone, so no other message may carry it.
 */
export const WELCOME_ID = 'welcome';
export const PAGE_CONTEXT = 'mobile:ai-assistant';
/**
 * Counts single messages, not turns: 8 is four questions with their answers.
 */
export const HISTORY_LIMIT = 8;

export const WELCOME_TEXT = [
  "👋 Hi! I'm your AI Loan Portfolio Assistant.",
  '',
  'I can help you with:',
  '• Portfolio performance insights',
  '• Risk assessment & alerts',
  '• Collection summaries',
  '• Member & loan queries',
  '',
  'Try one of the suggested prompts or type your question below.',
].join('\n');

/**
 * The texts double as React keys in the chips, so they must differ from each other.
 */
export const SUGGESTED_PROMPTS = [
  'Show my portfolio performance',
  'What loans need attention?',
  'Summarize recent collections',
  'Which groups are doing well?',
  'Any overdue loans?',
  'Show member growth trends',
] as const;

/**
 * Stands in when a request succeeded but its body held no usable reply; `FAILED_REQUEST_TEXT` is
 * for a request that threw.
 */
export const NO_REPLY_TEXT =
  'I received your question but could not generate a response right now. Please try again.';
export const FAILED_REQUEST_TEXT =
  'Sorry, I could not process your request. Please check your connection and try again.';

export function welcomeMessage(now: Date): ChatMessage {
  return { id: WELCOME_ID, role: 'assistant', text: WELCOME_TEXT, timestamp: now };
}

export function userMessage(text: string, now: Date): ChatMessage {
  return { id: `u-${now.getTime()}`, role: 'user', text, timestamp: now };
}

export function assistantMessage(text: string, now: Date): ChatMessage {
  return { id: `a-${now.getTime()}`, role: 'assistant', text, timestamp: now };
}

/** The last 8 messages before a question, welcome left out, oldest first. */
export function historyFor(conversation: readonly ChatMessage[]): ChatHistoryEntry[] {
  // Call this before adding the new question, or the question would be sent both as the message
  // and in its own history. `slice` returns a shorter list whole, so a first question gets an
  // empty one.
  return conversation
    .filter((message) => message.id !== WELCOME_ID)
    .slice(-HISTORY_LIMIT)
    .map(({ role, text }) => ({ role, content: text }));
}

/** The answer's `reply` when it is non-empty text; anything else reads as no reply. */
export function replyText(answer: unknown): string {
  // `typeof null` is "object", so the null check is what keeps the property read from throwing. A
  // plain text body yields `undefined`.
  const reply =
    typeof answer === 'object' && answer !== null
      ? (answer as { reply?: unknown }).reply
      : undefined;
  return typeof reply === 'string' && reply !== '' ? reply : NO_REPLY_TEXT;
}

/**
 * Built once and shared by each call; with no time zone given, it uses the device's.
 */
const TIME_FORMAT = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit' });

/** "09:05 AM". */
export function messageTime(timestamp: Date): string {
  return TIME_FORMAT.format(timestamp);
}
