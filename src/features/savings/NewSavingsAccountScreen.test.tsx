/*
 * Tests the savings account form through its rendered screen, with a recording adapter in place of
 * the network. Each test opens the form with scripted replies, drives it by role and label, then
 * checks what was posted, what is shown and whether the router went back. The adapter and router
 * mock are set up afresh before each test, and the adapter is restored afterwards. Cached summary
 * data stands in for the savings list, to show that a save marks it stale.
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

import { NewSavingsAccountScreen } from './NewSavingsAccountScreen';
import { savingsKeys } from './queries';
import { ACCOUNT_UNANSWERED } from './unansweredTexts';

/**
 * The fractional rate checks that the product line prints 12.5 as it is, without rounding.
 */
const products = [
  { id: 'sp-regular', name: 'Regular Savings', type: 'VOLUNTARY', interestRate: 5 },
  { id: 'sp-fixed', name: 'Fixed Deposit', type: 'FIXED', interestRate: 12.5 },
];

let server: RecordingAdapter;
beforeEach(() => {
  server = installRecordingAdapter(apiClient);
  resetRouterMock();
});
afterEach(() => server.restore());

/**
 * Both replies have working defaults, so a test passes just the one it cares about. The product
 * request is the first one recorded, which lets tests read it as requests[0].
 */
async function openForm(
  create: RouteReply = { status: 201, data: { success: true } },
  listed: RouteReply = { status: 200, data: { data: products } },
) {
  server.respondWith(
    routeTable({
      'GET /savings/products': listed,
      'POST /member/savings/accounts': create,
    }),
  );
  const rendered = renderScreen(<NewSavingsAccountScreen />);
  await waitFor(() => expect(server.requests.length).toBe(1));
  // The request being recorded does not mean its reply has been rendered; this flush lets the
  // product list settle before a test presses anything.
  await act(async () => undefined);
  return rendered;
}

/**
 * Filtering by method leaves out the product fetch, so an empty list proves that nothing was
 * submitted.
 */
const posted = () =>
  server.requests.filter((request) => request.method === 'POST').map((request) => request.body);

/**
 * The empty async act lets the promises started by the press settle, so form errors can be read at
 * once. Outcomes that may take longer are awaited in the tests.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Open Account' }));
  await act(async () => undefined);
}

it('lists the active products and asks for one before sending', async () => {
  await openForm();
  expect(server.requests[0].query).toEqual({ status: 'active' });
  expect(await screen.findByText('FIXED · 12.5% p.a.')).toBeTruthy();
  await save();
  expect(screen.getByText('Please select a savings product.')).toBeTruthy();
  expect(posted()).toEqual([]);
});

// The cases cover three conversions: a blank deposit leaves initialDeposit out instead of sending
// 0, '50,000' becomes the number 50000, and the chip reading 'MOBILE MONEY' is sent as
// 'MOBILE_MONEY'.
it.each([
  [
    'a blank deposit: product and method only',
    '',
    'CASH',
    { productId: 'sp-fixed', method: 'CASH' },
  ],
  [
    'a typed deposit with the chosen method',
    '50,000',
    'MOBILE MONEY',
    { productId: 'sp-fixed', initialDeposit: 50000, method: 'MOBILE_MONEY' },
  ],
])('%s; then the summary is refreshed and the form closes', async (_name, deposit, chip, body) => {
  const { queryClient } = await openForm();
  // Invalidation only marks queries already in the cache, so an entry has to exist first. No
  // mounted component reads it, so it stays marked instead of being fetched again.
  queryClient.setQueryData(savingsKeys.summary(), {});
  fireEvent.press(screen.getByRole('radio', { name: /Fixed Deposit/ }));
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), deposit);
  fireEvent.press(screen.getByRole('radio', { name: chip }));
  await save();
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  expect(posted()).toEqual([body]);
  expect(queryClient.getQueryState(savingsKeys.summary())?.isInvalidated).toBe(true);
});

// One value is not a number and the other is negative. A product is chosen first, since a missing
// product would be reported instead of the deposit.
it.each(['abc', '-5'])('a deposit of %j is refused on the form', async (deposit) => {
  await openForm();
  fireEvent.press(screen.getByRole('radio', { name: /Regular Savings/ }));
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), deposit);
  await save();
  expect(screen.getByText('Enter a valid deposit amount.')).toBeTruthy();
  expect(posted()).toEqual([]);
});

// A reply with a detail shows the server's own words, while a lost connection shows the text for
// an unknown outcome. In both cases the typed '1,000' must survive.
it.each([
  [
    'the server’s detail',
    { status: 404, data: { detail: 'Savings product not found' } },
    'Savings product not found',
  ],
  [
    'that it may have been opened, without an answer',
    { fail: 'network' as const },
    ACCOUNT_UNANSWERED,
  ],
])('a refusal shows %s and keeps the form', async (_name, reply, text) => {
  await openForm(reply);
  fireEvent.press(screen.getByRole('radio', { name: /Regular Savings/ }));
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '1,000');
  await save();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('1,000');
});

// The server may have created the account although its answer was lost. The summary is therefore
// refreshed, and the retry repeats the key so that both posts can be recognised as one request.
it('an account whose answer was lost refreshes the summary, and a second save sends the same key', async () => {
  const attempts: ScriptedReply[] = [{ fail: 'network' }, { status: 201, data: { success: true } }];
  const { queryClient } = await openForm(() => attempts.shift() ?? { status: 201, data: {} });
  queryClient.setQueryData(savingsKeys.summary(), {});
  fireEvent.press(screen.getByRole('radio', { name: /Regular Savings/ }));
  await save();
  expect(await screen.findByText(ACCOUNT_UNANSWERED)).toBeTruthy();
  expect(queryClient.getQueryState(savingsKeys.summary())?.isInvalidated).toBe(true);
  await save();
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  const keys = server.requests
    .filter((request) => request.method === 'POST')
    .map((request) => request.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  // Only the shape is checked: 36 characters of lowercase hex digits and hyphens, as in a UUID.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
});

// The held reply keeps the request open until release, which gives time to press again, close and
// unmount. The one post at the end proves that the second press sent nothing.
it('while sending the save button is disabled; closed before the answer, the user is not moved', async () => {
  const held = heldReply({ status: 201, data: { success: true } });
  const { queryClient, unmount } = await openForm(held.route);
  queryClient.setQueryData(savingsKeys.summary(), {});
  fireEvent.press(screen.getByRole('radio', { name: /Regular Savings/ }));
  await save();
  expect(screen.getByRole('button', { name: 'Open Account' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Open Account' }));

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  unmount();
  await act(async () => held.release());
  await waitFor(() =>
    expect(queryClient.getQueryState(savingsKeys.summary())?.isInvalidated).toBe(true),
  );
  // The single call came from Close. A second one would take the user away from the screen they
  // had moved on to.
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(posted()).toHaveLength(1);
});

it.each([
  ['no product', { status: 200, data: { data: [] } }],
  ['a failed fetch', { status: 500, data: {} }],
])('%s shows that none is available', async (_name, listed) => {
  // Passing undefined keeps the default create reply, so just the product list varies.
  await openForm(undefined, listed);
  expect(await screen.findByText('No savings products are available right now.')).toBeTruthy();
});
