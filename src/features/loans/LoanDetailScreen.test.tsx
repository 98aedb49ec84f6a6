// First: registers the router and safe-area stand-ins before the screen loads.
import { renderScreen, resetRouterMock, setSearchParams } from '@test/renderScreen';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { Loan } from '@/api/types';
import { useAuthStore } from '@/session/useAuthStore';

import { alertFake } from '@test/fakes/alert';
import {
  installRecordingAdapter,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';

import { LoanDetailScreen } from './LoanDetailScreen';

/**
 * The net amount is 20,000 below the loan amount, so the tests can tell which of the two the
 * payout goes by: it is the 980,000.
 */
const APPROVED: Loan = {
  id: 'loan-009-approved',
  status: 'APPROVED',
  borrowerId: 'mem-006',
  borrower: { fullName: 'Ivan Mukasa', memberCode: 'KLA-1006', profilePictureUrl: null },
  amount: 1000000,
  netDisbursedAmount: 980000,
  totalRepayment: 1240000,
  amountDue: 1240000,
  amountPaid: 0,
  interestRate: 24,
  repaymentFrequency: 'MONTHLY',
  createdAt: '2026-12-18T21:30:00.000Z', // the 19th in Kampala
  product: { name: 'Business Boost' },
  payments: [],
  _count: { payments: 0 },
};

/**
 * The two payments add up to the paid amount: 130,000 + 170,000.125 = 300,000.125. The count of 25
 * is higher than the two listed, which brings up the notice about a shortened list.
 */
const ACTIVE: Loan = {
  ...APPROVED,
  id: 'loan-001-active',
  status: 'ACTIVE',
  borrowerId: 'mem-001',
  borrower: { fullName: 'Sarah Achieng', memberCode: 'KLA-1001' },
  group: { name: 'Tusubira Women Group' },
  amountDue: 1200000,
  totalRepayment: 1200000,
  amountPaid: 300000.125,
  monthlyInstallment: 100000,
  duration: 12,
  disbursedAt: '2026-08-04T08:00:00.000Z',
  disbursementDate: '2026-08-04T08:00:00.000Z',
  payments: [
    { id: 'p2', method: 'MOBILE_MONEY', paymentDate: '2026-11-04T21:30:00.000Z', amount: 130000 },
    { id: 'p1', method: 'BANK_TRANSFER', amount: 170000.125 },
  ],
  _count: { payments: 25 },
};

let server: RecordingAdapter;
/**
 * Stands for the loan as the server holds it. Reads return its current value, and a successful
 * disbursement changes it.
 */
let loan: Loan;
/**
 * Narrowed to replies that carry a status, because the responder below reads that field to decide
 * whether the loan changes.
 */
let disburseReply: Extract<ScriptedReply, { status: number }>;

/**
 * Writes the user straight into the store. Only the role varies, as it decides whether disbursing
 * is offered.
 */
function signIn(role: 'STAFF' | 'BORROWER') {
  useAuthStore.setState({
    user: { id: 'u', name: 'U', email: 'u@kivora.test', role, branchId: 'b', branchName: 'K' },
  });
}

beforeEach(() => {
  resetRouterMock();
  signIn('STAFF');
  loan = APPROVED;
  disburseReply = { status: 200, data: { success: true } };
  server = installRecordingAdapter(apiClient);
  server.respondWith((request) => {
    if (request.method === 'GET') {
      // Only the encoded id of the current loan is known here; any other id gets the 404 that the
      // not-found test relies on.
      return request.path === `/loans/${encodeURIComponent(loan.id)}/full`
        ? { status: 200, data: { success: true, data: loan } }
        : { status: 404, data: { error: 'Loan not found' } };
    }
    if (request.path.endsWith('/disburse')) {
      // Only a successful reply moves the loan to ACTIVE, so the next read shows it disbursed.
      // After a refusal such as the 409 it stays APPROVED.
      if (disburseReply.status === 200) {
        loan = { ...loan, status: 'ACTIVE' };
      }
      return disburseReply;
    }
    // Reached by the remaining writes, such as a recorded payment.
    return { status: 201, data: { success: true } };
  });
});

afterEach(() => server.restore());

/**
 * The loan and the route id are set before rendering, since the first read happens on mount and
 * would otherwise ask for the wrong loan. It then waits for the short id, the first eight
 * characters: 'loan-009' for 'loan-009-approved'.
 */
async function openLoan(shown: Loan) {
  loan = shown;
  setSearchParams({ id: shown.id });
  renderScreen(<LoanDetailScreen />);
  await screen.findByText(shown.id.slice(0, 8));
}

/**
 * Matches the end of the path, so '/disburse' finds the request whatever the loan's id.
 */
const sent = (suffix: string) => server.requests.filter((request) => request.path.endsWith(suffix));

test('the borrower, the figures and the three tabs', async () => {
  await openLoan(ACTIVE);
  expect(screen.getByText('Sarah Achieng')).toBeTruthy();
  expect(screen.getByText('KLA-1001 · Tusubira Women Group')).toBeTruthy();
  // 300,000.125 / 1,200,000, rounded to a whole percentage.
  expect(screen.getByText('25%')).toBeTruthy();
  expect(screen.getByText('Paid: UGX 300,000.125')).toBeTruthy();
  expect(screen.getByText('Balance: UGX 1,200,000')).toBeTruthy();
  expect(screen.getByText('24% p.a.')).toBeTruthy();
  expect(screen.getByText('2026-12-19')).toBeTruthy();
  // Finds the group's own row: the line that joins it to the member code is a longer text and does
  // not match exactly.
  expect(screen.getByText('Tusubira Women Group', { exact: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
  expect(screen.getByText('Showing last 2 of 25 payments')).toBeTruthy();
  expect(screen.getByText('MOBILE MONEY')).toBeTruthy();
  // 21:30 UTC on 4 November is 00:30 on the 5th in Kampala, three hours ahead.
  expect(screen.getByText('2026-11-05')).toBeTruthy();
  expect(screen.getByText('UGX 170,000.125')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
  expect(screen.getByText('Estimated schedule — not authoritative')).toBeTruthy();
  // The first instalment falls one month after the disbursement of 4 August 2026, and the twelfth
  // a year after it.
  expect(screen.getByText('2026-09-04')).toBeTruthy();
  expect(screen.getByText('2027-08-04')).toBeTruthy();
  // One row for each of the 12 months of the duration, each with the monthly instalment.
  expect(screen.getAllByText('UGX 100,000')).toHaveLength(12);
});

test('the balance is what the loan still owes, so paid and balance make the total', async () => {
  // Here the loan carries its own outstanding amount, and 480,000 + 720,000 gives the 1,200,000
  // due.
  await openLoan({ ...ACTIVE, amountPaid: 480000, outstanding: 720000, amountDue: 1200000 });
  expect(screen.getByText('Paid: UGX 480,000')).toBeTruthy();
  expect(screen.getByText('Balance: UGX 720,000')).toBeTruthy();
});

test('a disbursed loan without payments or a schedule shows the empty tabs, and no action', async () => {
  // DISBURSED is neither APPROVED nor ACTIVE, so neither action button applies. The fixture has no
  // duration, instalment or disbursement date to build a schedule from.
  await openLoan({ ...APPROVED, status: 'DISBURSED', group: null });
  expect(screen.getByText('KLA-1006 · Individual')).toBeTruthy();
  expect(screen.queryByText('Group')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
  expect(screen.getByText('No payments recorded yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
  expect(screen.getByText('Not available for this loan')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Disburse Loan' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
});

test('a split that does not match sends nothing; a match disburses and the action goes', async () => {
  await openLoan(APPROVED);
  fireEvent.press(screen.getByRole('button', { name: 'Disburse Loan' }));
  expect(screen.getByText('Total to disburse: UGX 980,000')).toBeTruthy();
  // The dialog opens with the whole net amount as cash.
  expect(screen.getByLabelText('Cash Amount').props.value).toBe('980000');
  // The cash field still holds 980,000, so the split now totals 1,580,000 against a net of
  // 980,000.
  fireEvent.changeText(screen.getByLabelText('Mobile Money Amount'), '600,000');
  fireEvent.press(screen.getByRole('button', { name: 'Disburse' }));
  expect(alertFake.last()).toMatchObject({
    title: 'Amounts Don’t Match',
    message: 'Mobile money + cash must total UGX 980,000.',
  });
  expect(sent('/disburse')).toHaveLength(0);

  // 600,000 + 380,001 is 980,001, one more than the net amount. The check lets a difference of 1
  // pass, and the amounts are sent as typed, without adjustment.
  fireEvent.changeText(screen.getByLabelText('Cash Amount'), '380,001');
  fireEvent.press(screen.getByRole('button', { name: 'Disburse' }));
  await waitFor(() => expect(alertFake.last()?.message).toBe('Loan disbursed!'));
  expect(alertFake.last()?.title).toBe('Success');
  expect(sent('/disburse').map((request) => request.body)).toEqual([
    { mmAmount: 600000, cashAmount: 380001 },
  ]);
  expect(sent('/disburse')[0].path).toBe('/loans/loan-009-approved/disburse');
  // The button goes only once the reloaded loan is ACTIVE, hence the wait.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Disburse Loan' })).toBeNull());
  expect(screen.getByRole('button', { name: 'Record Payment' })).toBeTruthy();
  expect(screen.queryByText('Total to disburse: UGX 980,000')).toBeNull();
});

test('a negative cash amount is refused before sending', async () => {
  await openLoan(APPROVED);
  fireEvent.press(screen.getByRole('button', { name: 'Disburse Loan' }));
  // 1,080,000 - 100,000 is exactly the net 980,000, so the total matches and only the check on the
  // sign can refuse this split.
  fireEvent.changeText(screen.getByLabelText('Mobile Money Amount'), '1,080,000');
  fireEvent.changeText(screen.getByLabelText('Cash Amount'), '-100000');
  fireEvent.press(screen.getByRole('button', { name: 'Disburse' }));
  expect(alertFake.last()?.title).toBe('Invalid Amount');
  expect(sent('/disburse')).toHaveLength(0);
});

test('a refused disbursement shows the server’s error and keeps the dialog', async () => {
  disburseReply = { status: 409, data: { error: 'Only an approved loan can be disbursed' } };
  await openLoan(APPROVED);
  fireEvent.press(screen.getByRole('button', { name: 'Disburse Loan' }));
  fireEvent.press(screen.getByRole('button', { name: 'Disburse' }));
  await waitFor(() => expect(alertFake.last()?.title).toBe('Error'));
  expect(alertFake.last()?.message).toBe('Only an approved loan can be disbursed');
  expect(screen.getByLabelText('Cash Amount').props.value).toBe('980000');
  // The one read is the first load: a refusal does not fetch the loan again.
  expect(server.requests.filter((request) => request.method === 'GET')).toHaveLength(1);
});

test('a disbursement whose answer was lost says so; the refreshed loan shows it landed and the dialog goes', async () => {
  await openLoan(APPROVED);
  // Installed after the loan has loaded, so only the disbursement and the reads that follow it see
  // this behaviour.
  server.respondWith((request) => {
    if (request.method === 'GET') return { status: 200, data: { success: true, data: loan } };
    // The server disburses, and the answer is lost on the way back.
    loan = { ...loan, status: 'ACTIVE' };
    return { fail: 'network' };
  });
  fireEvent.press(screen.getByRole('button', { name: 'Disburse Loan' }));
  fireEvent.press(screen.getByRole('button', { name: 'Disburse' }));
  await waitFor(() => expect(alertFake.last()?.title).toBe('No Answer'));
  expect(alertFake.last()?.message).toMatch(/may have been disbursed/);
  // This button needs an ACTIVE loan, so finding it proves that the loan was read again after the
  // lost answer.
  expect(await screen.findByRole('button', { name: 'Record Payment' })).toBeTruthy();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Disburse' })).toBeNull());
  // The reload alone settles the matter; the disbursement itself is not repeated automatically.
  expect(sent('/disburse')).toHaveLength(1);
});

test('a disbursement whose answer was lost and that is still approved: its split is frozen and Disburse again sends the same key', async () => {
  await openLoan(APPROVED);
  server.respondWith((request) => {
    if (request.method === 'GET') return { status: 200, data: { success: true, data: loan } };
    // The request is recorded before the responder runs, so the first disbursement sees a count of
    // 1 and fails, and the second sees 2 and succeeds. The loan is never changed here and stays
    // APPROVED, which keeps the dialog open.
    return sent('/disburse').length === 1 ? { fail: 'network' } : { status: 200, data: {} };
  });
  fireEvent.press(screen.getByRole('button', { name: 'Disburse Loan' }));
  fireEvent.press(screen.getByRole('button', { name: 'Disburse' }));
  await waitFor(() => expect(alertFake.last()?.title).toBe('No Answer'));
  // The fields are locked so that the repeat cannot carry a different split under the same key.
  expect(screen.getByLabelText('Cash Amount').props.editable).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Disburse' }));
  await waitFor(() => expect(alertFake.last()?.message).toBe('Loan disbursed!'));
  const [first, again] = sent('/disburse');
  expect(first.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  // The same key with the same body marks the second press as a repeat of the first request, not
  // as another payout.
  expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  expect(again.body).toEqual(first.body);
});

test('a borrower sees no disbursement; staff record a payment for the loan’s borrower', async () => {
  signIn('BORROWER');
  await openLoan(APPROVED);
  expect(screen.queryByRole('button', { name: 'Disburse Loan' })).toBeNull();
  // Removes the borrower's screen, so that the queries below search only the one rendered for
  // staff.
  screen.unmount();

  signIn('STAFF');
  await openLoan(ACTIVE);
  fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '1,500');
  fireEvent.press(screen.getByRole('radio', { name: 'MOBILE MONEY' }));
  fireEvent.press(screen.getByRole('button', { name: 'Record' }));
  await waitFor(() => expect(alertFake.last()?.message).toBe('Payment recorded!'));
  // Staff pay on behalf of someone else, so the body names the loan's borrower, 'mem-001', and not
  // the signed-in user 'u'.
  expect(sent('/member/payments').map((request) => request.body)).toEqual([
    {
      loanId: 'loan-001-active',
      amount: 1500,
      method: 'MOBILE_MONEY',
      paymentMode: 'PARTIAL',
      memberId: 'mem-001',
    },
  ]);
  // The first load and the reload after the payment. The read made earlier for the borrower was
  // for another loan and does not match this suffix.
  await waitFor(() => expect(sent('/loan-001-active/full')).toHaveLength(2));
});

test('an unknown loan shows the not-found state', async () => {
  // The slash and the space must be encoded, or the id would break up into further path segments.
  setSearchParams({ id: 'no/such loan' });
  renderScreen(<LoanDetailScreen />);
  await screen.findByText('Loan not found');
  expect(server.requests[0].path).toBe('/loans/no%2Fsuch%20loan/full');
});
