// First: registers the router and safe-area stand-ins before the screen loads.
import { renderScreen } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { AIAssistantScreen } from './AIAssistantScreen';
import { FAILED_REQUEST_TEXT, NO_REPLY_TEXT, SUGGESTED_PROMPTS } from './conversation';

/**
 * Replaced before each test, so recorded requests and queued replies don't carry over from one
 * test to the next.
 */
let server: RecordingAdapter;

beforeEach(() => {
  server = installRecordingAdapter(apiClient);
});

// The adapter sits on the shared apiClient, so it has to be taken off again after each test.
afterEach(() => server.restore());

const field = () => screen.getByLabelText('Ask about your portfolio…');
/**
 * Counts and indexes below refer to chat requests alone; a request to another path would not shift
 * them.
 */
const chatRequests = () => server.requests.filter((request) => request.path === '/assistant/chat');

/**
 * A zero timeout fires only after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The text has to be in the field before the press, because sending reads the typed input from
 * state.
 */
async function ask(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByLabelText('Send'));
  await settle();
}

it('opens with the welcome and the chips; a chip sends its prompt with an empty history', async () => {
  server.reply({ status: 200, data: { reply: '**Strong** month\n\n1. PAR low\n2. Growth up' } });
  renderScreen(<AIAssistantScreen />);
  expect(screen.getByText("👋 Hi! I'm your AI Loan Portfolio Assistant.")).toBeTruthy();
  expect(screen.getByText('• Risk assessment & alerts')).toBeTruthy();
  expect(screen.getByText('Try asking:')).toBeTruthy();
  SUGGESTED_PROMPTS.forEach((prompt) => expect(screen.getByText(prompt)).toBeTruthy());

  // Text left in the field shows that a chip sends its own prompt instead of the input, and that
  // sending clears the field all the same.
  fireEvent.changeText(field(), 'half-typed');
  fireEvent.press(screen.getByText('Any overdue loans?'));
  await settle();

  // The history is empty although the welcome is on screen and the question has been added: it is
  // built before the question joins, and the welcome is not part of it.
  expect(chatRequests().map((request) => request.body)).toEqual([
    { message: 'Any overdue loans?', history: [], pageContext: 'mobile:ai-assistant' },
  ]);
  expect(field().props.value).toBe('');
  // The bold run is a text element of its own, so "Strong" is found without " month"; "2." is
  // likewise the separate marker of the second list item.
  expect(screen.getByText('Strong')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
  expect(screen.queryByText('Try asking:')).toBeNull();
});

it('sends one request for a double tap and shows the question trimmed', async () => {
  // Holding the answer back keeps the question under way, so that the typing sign and the disabled
  // button can be observed.
  const held = server.hold();
  renderScreen(<AIAssistantScreen />);
  fireEvent.changeText(field(), '  How is PAR?  ');
  fireEvent.press(screen.getByLabelText('Send'));
  // This press comes with no wait after the first, while that one's haptic may still be running;
  // it has to be dropped there too.
  fireEvent.press(screen.getByLabelText('Send'));
  await act(() => held.sent);
  await settle();
  expect(screen.getByLabelText('Assistant is typing')).toBeTruthy();
  expect(screen.getByLabelText('Send')).toBeDisabled();

  held.answer({ status: 200, data: { reply: 'Fine' } });
  await settle();
  expect(chatRequests()).toHaveLength(1);
  expect(chatRequests()[0].body).toMatchObject({ message: 'How is PAR?' });
  expect(screen.getByText('How is PAR?')).toBeTruthy();
  expect(screen.getByText('Fine')).toBeTruthy();
  expect(screen.queryByLabelText('Assistant is typing')).toBeNull();
});

it.each<[string, Parameters<RecordingAdapter['reply']>[0], string]>([
  ['a failed request', { status: 500, data: { error: 'boom' } }, FAILED_REQUEST_TEXT],
  ['no connection', { fail: 'network' }, FAILED_REQUEST_TEXT],
  ['an empty reply', { status: 200, data: { reply: '' } }, NO_REPLY_TEXT],
  ['a reply that is not text', { status: 200, data: { reply: { text: 'x' } } }, NO_REPLY_TEXT],
])('%s shows the fixed text, which travels in the next history', async (_case, answer, text) => {
  // Two answers are queued: the case's own for "first", then a normal one so that "second" goes
  // through.
  server.reply(answer, { status: 200, data: { reply: 'ok' } });
  renderScreen(<AIAssistantScreen />);
  await ask('first');
  expect(screen.getByText(text)).toBeTruthy();

  await ask('second');
  // The history holds the first exchange but not "second", which travels as the message. The fixed
  // text counts as an ordinary assistant turn.
  expect(chatRequests()[1].body).toMatchObject({
    history: [
      { role: 'user', content: 'first' },
      { role: 'assistant', content: text },
    ],
  });
});

it('ignores a blank question', async () => {
  renderScreen(<AIAssistantScreen />);
  // Three blanks trim to an empty string, so sending returns before it touches the conversation or
  // the network.
  await ask('   ');
  expect(screen.getByLabelText('Send')).toBeDisabled();
  expect(chatRequests()).toHaveLength(0);
});

it('refresh starts over; a reply still awaited joins the new conversation', async () => {
  const held = server.hold();
  renderScreen(<AIAssistantScreen />);
  await ask('old question');
  await act(() => held.sent);
  // Refresh replaces the messages but does not cancel the request, whose answer is later appended
  // to whatever list is current.
  fireEvent.press(screen.getByLabelText('New conversation'));
  expect(screen.queryByText('old question')).toBeNull();
  expect(screen.getByText('Try asking:')).toBeTruthy();

  held.answer({ status: 200, data: { reply: 'late answer' } });
  await settle();
  expect(screen.getByText('late answer')).toBeTruthy();
  expect(screen.queryByText('Try asking:')).toBeNull();

  // By now the conversation is the welcome plus the late answer, so the next history has that
  // single entry and no trace of "old question".
  await ask('new question');
  await waitFor(() => expect(chatRequests()).toHaveLength(2));
  expect(chatRequests()[1].body).toMatchObject({
    history: [{ role: 'assistant', content: 'late answer' }],
  });
});
