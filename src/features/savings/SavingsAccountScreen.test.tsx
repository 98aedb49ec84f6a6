/*
 * Renders the account screen with a recording adapter on the API client, which answers each
 * scripted route and keeps the requests for inspection. A helper loads the page and waits for its
 * history; the tests then work the sheet and compare what is drawn with what was sent. The
 * adapter, the router mock and the route id are set anew before each test, and a test that needs
 * another id or other replies sets them before it renders. Much of the weight lies on writes:
 * refused, unanswered, repeated, or answered after their sheet was closed.
 */
import { mockRouter, renderScreen, resetRouterMock, setSearchParams } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { apiClient } from '@/api/client';
import type { SavingsTransaction } from '@/api/types';

import { heldReply, routeTable, type RouteReply } from '@test/fakes/routeTable';
import {
  installRecordingAdapter,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';

import { SavingsAccountScreen } from './SavingsAccountScreen';
import { transactionUnanswered } from './unansweredTexts';

/**
 * The total, 1600000, differs from the account's balance, 1250000, so a screen that drew the total
 * as the balance would fail.
 */
const summary = {
  totalBalance: 1600000,
  accountCount: 1,
  accounts: [
    {
      id: 'sav-1',
      accountNo: 'SAV-1001',
      balance: 1250000,
      product: { name: 'Regular Savings', type: 'VOLUNTARY' },
    },
  ],
};
/**
 * The later transaction comes first, and the first test expects the rows in this same order. The
 * amounts agree with the balance above: 1300000 - 50000 = 1250000.
 */
const history: SavingsTransaction[] = [
  {
    id: 't2',
    type: 'SAVINGS_WITHDRAWAL',
    amount: 50000,
    method: 'MOBILE_MONEY',
    createdAt: '2026-12-20T10:15:00.000Z',
  },
  {
    id: 't1',
    type: 'SAVINGS_DEPOSIT',
    amount: 1300000,
    method: 'CASH',
    createdAt: '2026-11-10T09:30:00.000Z',
  },
];

let server: RecordingAdapter;
beforeEach(() => {
  server = installRecordingAdapter(apiClient);
  resetRouterMock();
  // This id matches the one account in the summary. It has to be set before the render, because
  // the screen reads it from the route.
  setSearchParams({ id: 'sav-1' });
});
// The adapter sits on the shared client, so it is taken off again after each test.
afterEach(() => server.restore());

/**
 * The argument decides the answer to the POST alone; both reads succeed. A function in its place
 * can answer each attempt differently, as the lost-answer tests do.
 */
async function openAccount(record: RouteReply = { status: 201, data: { success: true } }) {
  server.respondWith(
    routeTable({
      'GET /member/savings': { status: 200, data: { data: summary } },
      'GET /member/savings/transactions': { status: 200, data: { data: history } },
      'POST /member/savings/transactions': record,
    }),
  );
  const rendered = renderScreen(<SavingsAccountScreen />);
  // This is the title of a history row, so it appears only after the history has arrived. The
  // button below reads "Withdraw" and does not match.
  await screen.findByText('WITHDRAWAL');
  // The list measures its rows once they are drawn.
  await act(async () => undefined);
  return rendered;
}

/**
 * Leaves out the reads that load and refresh the page, so an empty list means that no transaction
 * was sent.
 */
const sent = () => server.requests.filter((request) => request.method === 'POST');
/**
 * The whole path is compared, so a count for "/member/savings" does not take in the requests for
 * its "/transactions" path.
 */
const reads = (path: string) =>
  server.requests.filter((request) => request.method === 'GET' && request.path === path).length;
/**
 * The Modal stays in the tree when the sheet is closed, so its visible prop is read instead of
 * checking whether it exists.
 */
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

/**
 * The empty act lets promise work that is already queued finish. It does not wait for a held
 * reply, so tests wait for the outcome themselves.
 */
async function confirm(amount: string) {
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => undefined);
}

it('shows the account, its balance and its history rows in the order received', async () => {
  await openAccount();
  expect(screen.getByText('Regular Savings')).toBeTruthy();
  expect(screen.getByText('SAV-1001')).toBeTruthy();
  expect(screen.getByText('UGX 1,250,000')).toBeTruthy();
  expect(server.requests.find((r) => r.path === '/member/savings/transactions')?.query).toEqual({
    accountId: 'sav-1',
  });
  // Matches come back in tree order, which makes this a check of the row order. The anchored
  // capitals keep the "Deposit" button out.
  const titles = screen.getAllByText(/^(DEPOSIT|WITHDRAWAL)$/).map((node) => node.props.children);
  expect(titles).toEqual(['WITHDRAWAL', 'DEPOSIT']);
  expect(screen.getByText('2026-12-20 · MOBILE_MONEY')).toBeTruthy();
  // Both amounts are positive in the fixture; the sign drawn comes from the transaction's type.
  expect(screen.getByText('-UGX 50,000')).toBeTruthy();
  expect(screen.getByText('+UGX 1,300,000')).toBeTruthy();
});

// The summary succeeds without listing "sav-9", so the screen takes its not-found branch before it
// draws a balance, a history or any action. The history hook is called ahead of that branch, so
// its route is scripted too.
it('an id the summary does not list (another member’s account) shows not found and offers no deposit', async () => {
  setSearchParams({ id: 'sav-9' });
  server.respondWith(
    routeTable({
      'GET /member/savings': { status: 200, data: { data: summary } },
      'GET /member/savings/transactions': { status: 200, data: { data: [] } },
    }),
  );
  renderScreen(<SavingsAccountScreen />);
  expect(await screen.findByText('Savings account not found')).toBeTruthy();
  expect(screen.queryByText('No transactions yet')).toBeNull();
  expect(screen.queryByText('UGX 0')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
  // The header is shared with the not-found view, so the way back remains.
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(mockRouter.back).toHaveBeenCalled();
});

// The same unlisted id, but here the summary fails. Absence from a list that never arrived proves
// nothing, so the normal page is drawn with its fallback title and "UGX 0".
it('a summary that failed leaves the fallbacks and the history asked for that id', async () => {
  setSearchParams({ id: 'sav-9' });
  server.respondWith(
    routeTable({
      'GET /member/savings': { status: 500, data: { detail: 'down' } },
      'GET /member/savings/transactions': { status: 200, data: { data: [] } },
    }),
  );
  renderScreen(<SavingsAccountScreen />);
  expect(await screen.findByText('No transactions yet')).toBeTruthy();
  expect(screen.getByText('Savings Account')).toBeTruthy();
  expect(screen.getByText('UGX 0')).toBeTruthy();
  expect(server.requests.find((r) => r.path === '/member/savings/transactions')?.query).toEqual({
    accountId: 'sav-9',
  });
});

it('a deposit of "1,500" sends 1500 with the chosen method, closes the sheet and refreshes', async () => {
  await openAccount();
  // Counted after the first load, so the later difference of one is the refresh that follows the
  // write.
  const before = [reads('/member/savings'), reads('/member/savings/transactions')];
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  expect(sheetOpen()).toBe(true);
  // The search is limited to the Modal because the page has a "Deposit" button of its own.
  expect(within(screen.UNSAFE_getByType(Modal)).getByText('Deposit')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'MOBILE MONEY' }));
  await confirm('1,500');

  // The radio is labelled "MOBILE MONEY", while the body carries the value "MOBILE_MONEY" and the
  // amount as a number without its comma.
  expect(sent().map((request) => [request.path, request.body])).toEqual([
    [
      '/member/savings/transactions',
      { accountId: 'sav-1', type: 'SAVINGS_DEPOSIT', amount: 1500, method: 'MOBILE_MONEY' },
    ],
  ]);
  await waitFor(() => expect(sheetOpen()).toBe(false));
  await waitFor(() =>
    expect([reads('/member/savings'), reads('/member/savings/transactions')]).toEqual(
      before.map((count) => count + 1),
    ),
  );
});

// Each of these fails the amount check, so no body is built and no request leaves. The sheet stays
// open for a correction.
it.each(['', 'abc', '0', '-5'])('an amount of %j is refused before sending', async (amount) => {
  await openAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  await confirm(amount);
  expect(screen.getByText('Enter a valid amount.')).toBeTruthy();
  expect(sent()).toEqual([]);
  expect(sheetOpen()).toBe(true);
});

// A reply can carry its reason under detail or under error. With no reply there is none to show,
// so the expected text is the one for an unanswered withdrawal.
it.each([
  [
    'the server’s detail',
    { status: 400, data: { detail: 'Insufficient balance' } },
    'Insufficient balance',
  ],
  ['its error', { status: 409, data: { error: 'Account frozen' } }, 'Account frozen'],
  ['no answer', { fail: 'network' as const }, transactionUnanswered('SAVINGS_WITHDRAWAL')],
])('a refused withdrawal shows %s and the sheet keeps its values', async (_name, reply, text) => {
  await openAccount(reply);
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  fireEvent.press(screen.getByRole('radio', { name: 'BANK TRANSFER' }));
  await confirm('9,000,000');
  // 9,000,000 is more than the balance of 1,250,000 and is still sent: the screen leaves that
  // decision to the server.
  expect(sent()[0].body).toMatchObject({ type: 'SAVINGS_WITHDRAWAL', amount: 9000000 });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(sheetOpen()).toBe(true);
  // The field keeps the text as typed, commas included, not the parsed 9000000.
  expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('9,000,000');
  expect(screen.getByRole('radio', { name: 'BANK TRANSFER' })).toBeChecked();
  // CASH is what a fresh opening selects, so finding it unchecked shows that the form was not
  // reset.
  expect(screen.getByRole('radio', { name: 'CASH' })).not.toBeChecked();
});

it('a deposit whose answer was lost refreshes the account, and a second Confirm sends the same key', async () => {
  const attempts: ScriptedReply[] = [{ fail: 'timeout' }, { status: 201, data: { success: true } }];
  // The first deposit times out and its resend gets the 201. The list is then empty, so the third
  // request takes the success after the ??.
  await openAccount(() => attempts.shift() ?? { status: 201, data: {} });
  const historyReads = reads('/member/savings/transactions');
  const summaryReads = reads('/member/savings');
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  await confirm('5,000');
  expect(await screen.findByText(transactionUnanswered('SAVINGS_DEPOSIT'))).toBeTruthy();
  // The server may have recorded the deposit although its answer was lost, so the history and the
  // summary are read again.
  await waitFor(() => expect(reads('/member/savings/transactions')).toBe(historyReads + 1));
  expect(reads('/member/savings')).toBe(summaryReads + 1);
  expect(sheetOpen()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(sheetOpen()).toBe(false));
  // A new opening starts a new write, which is why the 7,000 deposit must carry another key.
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  await confirm('7,000');
  await waitFor(() => expect(sheetOpen()).toBe(false));
  // In order of sending: the 5,000 that timed out, its resend, and the 7,000.
  const [first, again, next] = sent().map((request) => request.headers['Idempotency-Key']);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(again).toBe(first);
  expect(next).not.toBe(first);
});

it('after a lost answer the amount and method are read-only, and Confirm resends them as sent', async () => {
  const attempts: ScriptedReply[] = [{ fail: 'timeout' }, { status: 201, data: { success: true } }];
  await openAccount(() => attempts.shift() ?? { status: 201, data: {} });
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  await confirm('2,500');
  expect(await screen.findByText(transactionUnanswered('SAVINGS_DEPOSIT'))).toBeTruthy();
  expect(screen.getByLabelText('Amount (UGX)').props.editable).toBe(false);
  // A press on another method must change nothing now, so CASH from the opening stays selected.
  fireEvent.press(screen.getByRole('radio', { name: 'MOBILE MONEY' }));
  expect(screen.getByRole('radio', { name: 'CASH' })).toBeChecked();

  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(sheetOpen()).toBe(false));
  const [first, again] = sent();
  // Body and key must both be equal: a key reused with a different amount would no longer name the
  // same transaction.
  expect(again.body).toEqual(first.body);
  expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
});

it('a triple press of Confirm sends one request', async () => {
  await openAccount();
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '5,000');
  // The node is kept so that the presses follow one another with no wait for a reply between them.
  const button = screen.getByRole('button', { name: 'Confirm' });
  fireEvent.press(button);
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(sheetOpen()).toBe(false));
  // The sheet has closed by now. A press that still reached the handler would find no sheet type
  // and return at once.
  fireEvent.press(button);
  await act(async () => undefined);
  expect(sent()).toHaveLength(1);
});

it('while sending both sheet buttons are disabled; reopening starts empty and ignores the late answer', async () => {
  // The refusal is held back until release is called, which leaves time to close and reopen the
  // sheet while the request runs.
  const held = heldReply({ status: 400, data: { detail: 'Insufficient balance' } });
  await openAccount(held.route);
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  fireEvent.press(screen.getByRole('radio', { name: 'CASH' }));
  await confirm('5000');
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();

  // The system back button closes the sheet during the request.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(sheetOpen()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('');
  // The old withdrawal's refusal arrives while the new deposit sheet is open; its text must not
  // appear there.
  await act(async () => held.release());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled());
  expect(screen.queryByText('Insufficient balance')).toBeNull();
  expect(sheetOpen()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // A count of one also shows that closing the sheet earlier did not leave the screen.
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
