/*
 * Tests the savings goal form from the rendered screen down to the requests it posts. Opening the
 * form waits for the accounts to load; after that, tests choose an account, fill fields and save.
 * They cover the order of validation, the cleaning of typed values, refusals, lost answers and
 * closing early. Adapter and router mock are renewed before each test, so request and navigation
 * counts start at zero.
 */
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';

import { heldReply, routeTable, type RouteReply } from '@test/fakes/routeTable';
import {
  installRecordingAdapter,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';

import { NewSavingsGoalScreen } from './NewSavingsGoalScreen';
import { savingsKeys } from './queries';
import { GOAL_UNANSWERED } from './unansweredTexts';

/**
 * The second account has no product, which exercises the fallback name: its label reads 'Savings ·
 * SAV-1002'.
 */
const summary = {
  totalBalance: 100,
  accountCount: 2,
  accounts: [
    { id: 'sav-1', accountNo: 'SAV-1001', balance: 100, product: { name: 'Regular Savings' } },
    { id: 'sav-2', accountNo: 'SAV-1002', balance: 0 },
  ],
};

let server: RecordingAdapter;
beforeEach(() => {
  server = installRecordingAdapter(apiClient);
  resetRouterMock();
});
afterEach(() => server.restore());

/**
 * Waiting for the last account's label proves that the summary has arrived and the radios can be
 * pressed. A test may replace the reply to the create request alone.
 */
async function openForm(create: RouteReply = { status: 201, data: { success: true } }) {
  server.respondWith(
    routeTable({
      'GET /member/savings': { status: 200, data: { data: summary } },
      'POST /member/savings/goals': create,
    }),
  );
  const rendered = renderScreen(<NewSavingsGoalScreen />);
  await screen.findByText('Savings · SAV-1002');
  return rendered;
}

/**
 * The summary fetches are GET requests and are filtered out, so this shows just the goals
 * submitted.
 */
const posted = () =>
  server.requests.filter((request) => request.method === 'POST').map((request) => request.body);

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Create Goal' }));
  await act(async () => undefined);
}

/**
 * A field left out is not touched, so repeated calls build up the form step by step. The check is
 * against undefined so that an empty string can still be typed to clear a field.
 */
function fill(fields: { name?: string; target?: string; deadline?: string }) {
  if (fields.name !== undefined)
    fireEvent.changeText(screen.getByLabelText('Goal Name *'), fields.name);
  if (fields.target !== undefined)
    fireEvent.changeText(screen.getByLabelText('Target Amount (UGX) *'), fields.target);
  if (fields.deadline !== undefined)
    fireEvent.changeText(screen.getByLabelText('Deadline (optional)'), fields.deadline);
}

it('checks the account, the name and the target in that order, then sends the trimmed goal', async () => {
  await openForm();
  // The form now lacks an account and a name and has a bad target, yet only the account is asked
  // for. Each later step mends one problem to reveal the next.
  fill({ target: '0' });
  await save();
  expect(screen.getByText('Please select which account this goal is for.')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: /SAV-1002/ }));
  await save();
  expect(screen.getByText('Please enter a goal name.')).toBeTruthy();

  fill({ name: '  School Fees ' });
  await save();
  expect(screen.getByText('Please enter a valid target amount.')).toBeTruthy();
  expect(posted()).toEqual([]);

  // The comma is dropped to give 500000, and the spaces around the name and deadline are trimmed
  // in the posted body.
  fill({ target: '500,000', deadline: ' 2027-01-31 ' });
  await save();
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  expect(posted()).toEqual([
    { name: 'School Fees', accountId: 'sav-2', targetAmount: 500000, deadline: '2027-01-31' },
  ]);
  // The form still shows the summary, so the invalidation fetches it again at once.
  await waitFor(() =>
    expect(server.requests.filter((request) => request.path === '/member/savings')).toHaveLength(2),
  );
});

// A deadline of three spaces counts as blank: the posted body has no deadline key at all, as
// toEqual on the exact object shows.
it('a blank deadline is left out; a refusal shows in the banner and keeps the form', async () => {
  await openForm({
    status: 400,
    data: { detail: 'Deadline must be a date in the form YYYY-MM-DD' },
  });
  fireEvent.press(screen.getByRole('radio', { name: /Regular Savings · SAV-1001/ }));
  fill({ name: 'Roof', target: '900000', deadline: '   ' });
  await save();
  expect(await screen.findByText('Deadline must be a date in the form YYYY-MM-DD')).toBeTruthy();
  expect(posted()).toEqual([{ name: 'Roof', accountId: 'sav-1', targetAmount: 900000 }]);
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Goal Name *').props.value).toBe('Roof');
});

// The reply is held back so that the form can be closed and unmounted while the request runs. With
// no component left reading the summary, it stays marked as invalidated and can be checked
// directly.
it('closed before the answer, a success refreshes the summary without moving the user', async () => {
  const held = heldReply({ status: 201, data: { success: true } });
  const { queryClient, unmount } = await openForm(held.route);
  fireEvent.press(screen.getByRole('radio', { name: /SAV-1001/ }));
  fill({ name: 'Roof', target: '900000' });
  await save();
  expect(screen.getByRole('button', { name: 'Create Goal' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  unmount();
  await act(async () => held.release());
  await waitFor(() =>
    expect(queryClient.getQueryState(savingsKeys.summary())?.isInvalidated).toBe(true),
  );
  // Close accounts for this one call; the late success must not add another.
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('a goal whose answer was lost says it may have been created; a second save sends the same key', async () => {
  // The first post loses its answer and the second succeeds. The fallback after the shift covers
  // further posts, which the length check below would expose.
  const attempts: ScriptedReply[] = [{ fail: 'network' }, { status: 201, data: { success: true } }];
  await openForm(() => attempts.shift() ?? { status: 201, data: {} });
  fireEvent.press(screen.getByRole('radio', { name: /SAV-1001/ }));
  fill({ name: 'Roof', target: '900000' });
  await save();
  expect(await screen.findByText(GOAL_UNANSWERED)).toBeTruthy();
  // Saying that creation failed would be wrong here, as the goal may exist on the server.
  expect(screen.queryByText('Could not create the savings goal. Please try again.')).toBeNull();
  await save();
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  const keys = server.requests
    .filter((request) => request.method === 'POST')
    .map((request) => request.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  // Equal keys mark the second post as a repeat of the first and not as a new goal.
  expect(keys[1]).toBe(keys[0]);
});
