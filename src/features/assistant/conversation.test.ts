/*
 * Checks the conversation helpers as pure functions: what history goes with a question, how an
 * answer's body becomes text, and how messages are stamped and timed. Dates are passed in through
 * `at`, so ids and order are predictable without faking the clock.
 */
import {
  NO_REPLY_TEXT,
  assistantMessage,
  historyFor,
  messageTime,
  replyText,
  userMessage,
  welcomeMessage,
  type ChatMessage,
} from './conversation';

/**
 * Milliseconds after a fixed instant; `at(1)` gives the id `u-1700000000001`.
 */
const at = (ms: number) => new Date(1_700_000_000_000 + ms);

/** The welcome, then `turns` questions "q1"… each answered "r1"…. */
function conversationOf(turns: number): ChatMessage[] {
  // Turns are 10 ms apart and each answer follows its question by 1 ms, so turn 2 is stamped 20
  // and 21 and no two ids clash.
  const messages = [welcomeMessage(at(0))];
  for (let turn = 1; turn <= turns; turn += 1) {
    messages.push(
      userMessage(`q${turn}`, at(turn * 10)),
      assistantMessage(`r${turn}`, at(turn * 10 + 1)),
    );
  }
  return messages;
}

describe('historyFor', () => {
  it('sends the first question with an empty history', () => {
    expect(historyFor(conversationOf(0))).toEqual([]);
  });

  it('sends the last 8 messages from the second question on, oldest first', () => {
    // Five turns make 11 messages; without the welcome 10 remain, and the last 8 start at `q2`.
    const history = historyFor(conversationOf(5));
    expect(history).toHaveLength(8);
    expect(history.map((entry) => entry.content)).toEqual([
      'q2',
      'r2',
      'q3',
      'r3',
      'q4',
      'r4',
      'q5',
      'r5',
    ]);
    expect(history[0]).toEqual({ role: 'user', content: 'q2' });
    expect(history[1]).toEqual({ role: 'assistant', content: 'r2' });
  });

  it('leaves the welcome out while fewer than 8 messages follow it', () => {
    expect(historyFor(conversationOf(2)).map((entry) => entry.content)).toEqual([
      'q1',
      'r1',
      'q2',
      'r2',
    ]);
  });

  it('keeps fallback texts as assistant entries', () => {
    // A fallback is an ordinary assistant message with no mark of its own, so it reaches the
    // history like a real answer.
    const conversation = [
      ...conversationOf(0),
      userMessage('q', at(5)),
      assistantMessage(NO_REPLY_TEXT, at(6)),
    ];
    expect(historyFor(conversation)).toEqual([
      { role: 'user', content: 'q' },
      { role: 'assistant', content: NO_REPLY_TEXT },
    ]);
  });
});

describe('replyText', () => {
  // Only a non-empty string counts as a reply. Blanks pass because nothing is trimmed, and `null`
  // is included because its `typeof` is also "object".
  it.each<[string, unknown, string]>([
    ['a text reply', { reply: '**Yes**' }, '**Yes**'],
    ['a reply of blanks', { reply: '  ' }, '  '],
    ['an empty reply', { reply: '' }, NO_REPLY_TEXT],
    ['no reply field', { answer: 'x' }, NO_REPLY_TEXT],
    ['a reply that is an object', { reply: { text: 'x' } }, NO_REPLY_TEXT],
    ['a reply that is a number', { reply: 42 }, NO_REPLY_TEXT],
    ['a body that is text', 'hello', NO_REPLY_TEXT],
    ['no body', null, NO_REPLY_TEXT],
  ])('%s', (_case, answer, expected) => {
    expect(replyText(answer)).toBe(expected);
  });
});

describe('messages', () => {
  it('stamps ids with the clock', () => {
    expect(userMessage('q', at(1)).id).toBe('u-1700000000001');
    expect(assistantMessage('r', at(2)).id).toBe('a-1700000000002');
    expect(welcomeMessage(at(0)).id).toBe('welcome');
  });

  // These dates are built from local parts and formatted in local time, so the expected texts
  // don't depend on the machine's time zone. Month 11 is December.
  it.each([
    [new Date(2026, 11, 17, 9, 5), '09:05 AM'],
    [new Date(2026, 11, 17, 0, 7), '12:07 AM'],
    [new Date(2026, 11, 17, 21, 30), '09:30 PM'],
  ])('shows %s as %s', (date, expected) => {
    expect(messageTime(date)).toBe(expected);
  });
});
