// First: registers the router stand-in before the card loads.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { fireEvent, screen } from '@testing-library/react-native';

import { FinanceDashboard } from './FinanceDashboard';
import { installHomeServer, whenSettled, type HomeServer } from '@test/homeTestServer';

/**
 * Installed anew before each test and restored after it, so an override set by one test does not
 * reach the next.
 */
let server: HomeServer;

beforeEach(() => {
  resetRouterMock();
  server = installHomeServer();
});

afterEach(() => server.restore());

/**
 * Waits for the card's queries to settle. Without that, the checks that something is absent could
 * pass merely because the data had not arrived yet.
 */
async function renderCard() {
  const rendered = renderScreen(<FinanceDashboard />);
  await whenSettled(rendered.queryClient);
}

it('shows the collections, the vault and the loans to disburse from enveloped and bare bodies', async () => {
  await renderCard();
  expect(screen.getByText('UGX 2K')).toBeTruthy();
  // The same amount stands in two places, and getByText would throw on more than one match.
  expect(screen.getAllByText('UGX 1.0M')).toHaveLength(2);
  expect(screen.getByText('Kampala Central')).toBeTruthy();
  expect(screen.getByText('UGX 5000K')).toBeTruthy();
  expect(screen.getByText('100%')).toBeTruthy();
  expect(screen.getByText('Healthy')).toBeTruthy();
  expect(screen.getByText('+UGX 1,200')).toBeTruthy();
  expect(screen.getByText('09:12 · CASH')).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('U')).toBeTruthy();
  expect(screen.getByText('Pending Disbursements')).toBeTruthy();
  expect(screen.getByText('loan-009 · ')).toBeTruthy();
  // The row shows the short form loan-009, but the press must open the loan by its full id,
  // loan-009-bbbb.
  fireEvent.press(screen.getByRole('button', { name: 'Disburse Ivan' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/loans/loan-009-bbbb');
});

it('failed answers leave zeros, the default branch name and no pending section', async () => {
  // All three sources fail together, so everything asserted below comes from the card's defaults
  // and not from a partial answer.
  for (const path of ['/finance/day-close', '/branch/vault', '/loans/pending-disbursement']) {
    server.override('GET', path, () => ({ status: 500, data: {} }));
  }
  await renderCard();
  expect(screen.getAllByText('UGX 0K')).toHaveLength(5);
  expect(screen.getByText('UGX 0.0M')).toBeTruthy();
  expect(screen.getByText('Main Branch')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('Healthy')).toBeTruthy();
  expect(screen.getAllByText("Today's Collections")).toHaveLength(2);
  // queryByText returns null where getByText would throw, which makes absence something the test
  // can assert.
  expect(screen.queryByText('Pending Disbursements')).toBeNull();
});

it('shows the first loans to disburse and one row for the rest, which opens the approved loans', async () => {
  // 25 loans of 1,000,000 each, named Borrower 0 to Borrower 24, well above the ten rows the card
  // shows.
  const loans = Array.from({ length: 25 }, (_, index) => ({
    id: `loan-${String(index).padStart(3, '0')}`,
    amount: 1000000,
    memberName: `Borrower ${index}`,
  }));
  server.override('GET', '/loans/pending-disbursement', () => ({
    status: 200,
    data: { data: loans },
  }));
  await renderCard();
  // Count and sum cover all the loans and not just the visible rows: 25 × 1,000,000 reads UGX
  // 25.0M.
  expect(screen.getByText('25')).toBeTruthy();
  expect(screen.getByText('UGX 25.0M')).toBeTruthy();
  // Rows 0 to 9 are shown, so Borrower 9 is the last one and 25 − 10 = 15 remain for the summary
  // row.
  expect(screen.getAllByRole('button', { name: /^Disburse / })).toHaveLength(10);
  expect(screen.getByText('Borrower 9')).toBeTruthy();
  expect(screen.queryByText('Borrower 10')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '15 more loans awaiting disbursement' }));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(tabs)/loans',
    params: { status: 'APPROVED' },
  });
});

// Both sides of the limit: ten loans fit exactly and need no extra row, while the eleventh leaves
// a rest of one, which must read in the singular.
it.each([
  [10, null],
  [11, '1 more loan awaiting disbursement'],
])('%i loans to disburse: row for the rest %j', async (count, rest) => {
  const loans = Array.from({ length: count }, (_, index) => ({ id: `loan-${index}`, amount: 1 }));
  server.override('GET', '/loans/pending-disbursement', () => ({
    status: 200,
    data: { data: loans },
  }));
  await renderCard();
  expect(screen.getAllByRole('button', { name: /^Disburse / })).toHaveLength(10);
  // The query form returns an empty list when nothing matches, so the same line can assert either
  // zero rows or one.
  expect(screen.queryAllByRole('button', { name: /awaiting disbursement$/ })).toHaveLength(
    rest ? 1 : 0,
  );
  if (rest) expect(screen.getByText(rest)).toBeTruthy();
});
