/*
 * Renders the savings overview against a scripted summary route and checks the texts, the progress
 * bars and the navigation calls. A helper answers the one request and waits for the spinner to go,
 * so most assertions run on a settled page. The last test holds the answer back instead, to look
 * at the page before it arrives.
 */
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { SavingsSummary } from '@/api/types';

import { heldReply, routeTable } from '@test/fakes/routeTable';
import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { SavingsScreen } from './SavingsScreen';

let server: RecordingAdapter;
beforeEach(() => {
  server = installRecordingAdapter(apiClient);
  resetRouterMock();
});
afterEach(() => server.restore());

/**
 * A null summary sends a body with no data field, which serves for both the bare answer and the
 * failed one. The wait ends when the spinner is gone, whether the fetch succeeded or not.
 */
async function showSummary(summary: SavingsSummary | null, status = 200) {
  server.respondWith(
    routeTable({ 'GET /member/savings': { status, data: summary ? { data: summary } : {} } }),
  );
  renderScreen(<SavingsScreen />);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * The cents in this balance check that a fraction is kept: 2500.75 is drawn as "UGX 2,500.75".
 */
const regular = {
  id: 'sav-1',
  accountNo: 'SAV-1001',
  balance: 2500.75,
  product: { name: 'Regular Savings', type: 'VOLUNTARY' },
};

it('shows the total as received, the account cards and the goal bars', async () => {
  await showSummary({
    totalBalance: 1234567,
    accountCount: 2,
    accounts: [regular, { id: 'sav-2', accountNo: 'SAV-1002', balance: 0.1234 }],
    goals: [
      { id: 'g1', name: 'Boda Boda', currentAmount: 150, targetAmount: 100 },
      { id: 'g2', name: 'Land', currentAmount: 50, targetAmount: 0 },
    ],
  });

  // Not the sum of the balances: the server's figure.
  expect(screen.getByText('UGX 1,234,567')).toBeTruthy();
  expect(screen.getByText('2 accounts')).toBeTruthy();
  // The pattern matches the account numbers SAV-1001 and SAV-1002, which leaves out the two "New"
  // buttons.
  const [first, second] = screen.getAllByRole('button', { name: /SAV-100/ });
  expect(within(first).getByText('Regular Savings')).toBeTruthy();
  expect(within(first).getByText('SAV-1001 · VOLUNTARY')).toBeTruthy();
  expect(within(first).getByText('UGX 2,500.75')).toBeTruthy();
  // This account has no product, so the general title takes its place.
  expect(within(second).getByText('Savings Account')).toBeTruthy();
  // At most three decimals are drawn, so 0.1234 becomes 0.123.
  expect(within(second).getByText('UGX 0.123')).toBeTruthy();

  expect(screen.getByText('UGX 150 / UGX 100')).toBeTruthy();
  // The first goal is past its target, 150 of 100, and its bar stops at 100. The second has a
  // target of 0, where a plain division of 50 by 0 would give Infinity; its bar stays at 0.
  expect(
    screen
      .getAllByTestId('progress-track')
      .map((bar) => [bar.props.accessibilityLabel, bar.props.accessibilityValue.now]),
  ).toEqual([
    ['Boda Boda progress', 100],
    ['Land progress', 0],
  ]);

  // The second card is pressed so that a handler tied to the first account would be caught.
  fireEvent.press(second);
  expect(mockRouter.push).toHaveBeenLastCalledWith({
    pathname: '/(tabs)/savings/[id]',
    params: { id: 'sav-2' },
  });
  fireEvent.press(screen.getByRole('button', { name: 'New Account' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/savings/new-account');
  fireEvent.press(screen.getByRole('button', { name: 'New Goal' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/savings/new-goal');
});

// The answer has no goals field at all, which must look the same as an empty list.
it('with one account and no goal offers a goal', async () => {
  await showSummary({ totalBalance: 2500.75, accountCount: 1, accounts: [regular] });
  expect(screen.getByText('1 account')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'New Goal' })).toBeTruthy();
  expect(screen.getByText('No savings goals yet')).toBeTruthy();
  expect(screen.getByText('Set a goal to track your progress')).toBeTruthy();
});

// Three different answers that leave the screen without accounts, so all of them must end in the
// same page.
it.each([
  ['an empty summary', {}, 200],
  ['an answer without data', null, 200],
  ['a failed fetch', null, 500],
] as const)('%s shows 0, both empty states and no goal button', async (_name, summary, status) => {
  await showSummary(summary, status);
  expect(screen.getByText('UGX 0')).toBeTruthy();
  expect(screen.getByText('0 accounts')).toBeTruthy();
  expect(screen.getByText('No savings accounts yet')).toBeTruthy();
  expect(screen.getByText('Open an account to start saving')).toBeTruthy();
  expect(screen.getByText('Open an account first to set a goal')).toBeTruthy();
  // A goal needs an account first, so only the button for opening one remains.
  expect(screen.queryByRole('button', { name: 'New Goal' })).toBeNull();
  expect(screen.getByRole('button', { name: 'New Account' })).toBeTruthy();
});

it('shows only a spinner while the first fetch runs', async () => {
  // The count says 1 although no accounts are listed; this test looks only at the spinner and the
  // total.
  const held = heldReply({ status: 200, data: { data: { totalBalance: 5, accountCount: 1 } } });
  server.respondWith(routeTable({ 'GET /member/savings': held.route }));
  renderScreen(<SavingsScreen />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Total Savings Balance')).toBeNull();
  // The release runs inside act so that the state changes it sets off are applied before the next
  // check.
  await act(async () => held.release());
  expect(await screen.findByText('Total Savings Balance')).toBeTruthy();
  expect(screen.getByText('UGX 5')).toBeTruthy();
});
