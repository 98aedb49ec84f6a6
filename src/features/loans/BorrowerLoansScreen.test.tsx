// First: registers the router and safe-area stand-ins before the screen loads.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { Loan, MemberLoans } from '@/api/types';
import { useAuthStore } from '@/session/useAuthStore';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { LoansScreen } from './LoansScreen';

/**
 * The amounts fit together: 480,000 paid plus 720,000 outstanding make the 1,200,000 due, and
 * 480,000 / 1,200,000 gives the 40% the tests look for.
 */
const ACTIVE: Loan = {
  id: 'loan-active-1',
  status: 'ACTIVE',
  amount: 1000000,
  amountDue: 1200000,
  amountPaid: 480000,
  outstanding: 720000,
  netDisbursedAmount: 950000,
  disbursedAt: '2026-08-04T08:00:00.000Z',
  monthlyInstallment: 100000,
  durationMonths: 12,
  product: { name: 'Business Boost' },
  group: { name: 'Tusubira Women Group' },
};

/**
 * One loan for each place on the screen: submitted, active, rejected and paid off. The summary's
 * total equals the active loan's outstanding amount, which is why 'UGX 720,000' is expected twice.
 */
const BOOK: MemberLoans = {
  loans: [
    {
      id: 'loan-submitted',
      status: 'PENDING_BRANCH',
      approvalStep: 'MEMBER_SUBMITTED',
      amount: 600000,
      durationMonths: 6,
    },
    ACTIVE,
    { id: 'loan-rejected', status: 'REJECTED', amount: 2000000, durationMonths: 12 },
    {
      id: 'loan-paid',
      status: 'PAID_OFF',
      amount: 300000,
      amountDue: 345000,
      amountPaid: 345000,
      durationMonths: 1,
    },
  ],
  summary: { totalOutstanding: 720000 },
  repaymentPoints: 50,
};

let server: RecordingAdapter;
/**
 * The responder reads this variable at each request, so a test that reassigns it changes the next
 * answer without installing a new responder.
 */
let book: MemberLoans;

beforeEach(() => {
  resetRouterMock();
  book = BOOK;
  useAuthStore.setState({
    user: {
      id: 'u1',
      name: 'Sarah',
      email: 'b@kivora.test',
      role: 'BORROWER',
      branchId: null,
      branchName: null,
    },
  });
  server = installRecordingAdapter(apiClient);
  // Every request other than the loans read gets a plain 201, which is what the payment test's
  // POST receives.
  server.respondWith((request) =>
    request.method === 'GET' && request.path === '/member/loans'
      ? { status: 200, data: book }
      : { status: 201, data: { success: true } },
  );
});

// The adapter is installed on the shared apiClient, so it has to come off again before the next
// test installs its own.
afterEach(() => server.restore());

/**
 * The heading is also drawn while the loans load and when they fail, so finding it proves only
 * that the screen is up. Tests must still wait for a text that comes from the answer.
 */
async function renderLoans() {
  const rendered = renderScreen(<LoansScreen />);
  await screen.findByText('My Loans');
  return rendered;
}

/**
 * Filters afresh at each call, so it counts the reads made up to that moment.
 */
const loanReads = () => server.requests.filter((request) => request.path === '/member/loans');

test('the summary, the active loan and the sections come from the answer', async () => {
  await renderLoans();
  await screen.findByText('40% — UGX 480,000');
  // The outstanding total and the active loan's outstanding figure.
  expect(screen.getAllByText('UGX 720,000')).toHaveLength(2);
  for (const text of [
    'UGX 1,200,000',
    'UGX 950,000',
    'Since 04 Aug 2026',
    'active',
    '50 repayment points',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Product and group are joined into one text, so neither name alone would match here.
  expect(screen.getByText('Business Boost · Tusubira Women Group')).toBeTruthy();
  // The active loan's monthly instalment.
  expect(screen.getByText('UGX 100,000')).toBeTruthy();
  expect(screen.getByText('SUBMITTED')).toBeTruthy();
  expect(screen.getByText('REJECTED')).toBeTruthy(); // under "Other Loans", unsettled
  expect(screen.getByText('PAID OFF')).toBeTruthy();
  expect(screen.getByText('Fully repaid')).toBeTruthy();
  // The paid-off loan runs for a single month, which covers the singular form.
  expect(screen.getByText('1 month')).toBeTruthy();
  expect(screen.queryByText('No loans yet')).toBeNull();

  // 2,000,000 is the amount of the rejected loan and of no other, so the press can only land on
  // that row.
  fireEvent.press(screen.getByText('UGX 2,000,000'));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(tabs)/loans/[id]',
    params: { id: 'loan-rejected' },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  // The last call is checked because opening the rejected loan has already pushed once.
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/loans/new');
});

test('a payment is sent without a member and the loans are fetched again', async () => {
  await renderLoans();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  // Typed with a thousands separator; the body below must carry the number 1500.
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '1,500');
  // Swapped before "Record" is pressed, so that the read after the payment finds the new total:
  // 480,000 + 1,500 = 481,500.
  book = {
    ...BOOK,
    loans: [{ ...ACTIVE, amountPaid: 481500 }],
  };
  fireEvent.press(screen.getByRole('button', { name: 'Record' }));
  // 481,500 / 1,200,000 is 40.125%, still shown as 40%. Only the amount tells the second answer
  // from the first.
  await screen.findByText('40% — UGX 481,500');
  const payment = server.requests.find((request) => request.path === '/member/payments');
  // No memberId is expected: the borrower's screen passes none to the payment dialog, unlike the
  // staff's loan page.
  expect(payment?.body).toEqual({
    loanId: 'loan-active-1',
    amount: 1500,
    method: 'CASH',
    paymentMode: 'PARTIAL',
  });
  // One read for the first load and one caused by the recorded payment.
  expect(loanReads()).toHaveLength(2);
  expect(screen.queryByText('Record Payment')).toBeNull();
});

test('a loan with 6,000 left of 1,240,000 shows 100 % and can still be paid', async () => {
  // 1,234,000 / 1,240,000 is 99.5%, which rounds to 100%. The button must therefore not be
  // switched off by the rounded percentage. This answer also leaves out the summary and the
  // points.
  book = { loans: [{ ...ACTIVE, amountDue: 1240000, amountPaid: 1234000 }] };
  await renderLoans();
  await screen.findByText('100% — UGX 1,234,000');
  const pay = screen.getByRole('button', { name: 'Make Payment' });
  expect(pay.props.accessibilityState).toMatchObject({ disabled: false });
});

test('without loans: both empty cards, dashes and None', async () => {
  book = { loans: [] };
  await renderLoans();
  await screen.findByText('No Active Loans');
  expect(screen.getByText('No loans yet')).toBeTruthy();
  // Three dashes and one "None" account for the four summary figures.
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.getByText('None')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Apply for a Loan' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/loans/new');
});

test('a failed fetch shows the error view, and "Try Again" fetches again', async () => {
  // A scripted reply is used up by one request, before the standing responder is asked; the retry
  // below therefore gets the normal book.
  server.reply({ status: 500, data: {} });
  renderScreen(<LoansScreen />);
  await screen.findByText('Couldn’t load your loans');
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await screen.findByText('40% — UGX 480,000');
  // Exactly two reads: the failed one and the one from the button. An automatic retry of the 500
  // would make it three.
  expect(loanReads()).toHaveLength(2);
});

test('staff see the branch face', async () => {
  // Replaces the borrower signed in by beforeEach, and has to happen before the render, since the
  // role decides which face is drawn.
  useAuthStore.setState({
    user: { id: 's', name: 'G', email: 's@k.test', role: 'STAFF', branchId: 'b', branchName: 'K' },
  });
  // The branch's one loan, so the screen shows when the list has been answered.
  server.reply({
    status: 200,
    data: { data: { loans: [{ id: 'L-9', status: 'PENDING_BRANCH', amount: 1000 }] } },
  });
  renderScreen(<LoansScreen />);
  await screen.findByText('1 total · 1 pending');
  // The whole request list is compared, so the branch face may read nothing but the branch's
  // loans.
  expect(server.requests.map((request) => request.path)).toEqual(['/loans']);
  expect(loanReads()).toHaveLength(0);
  expect(screen.queryByText('My Loans')).toBeNull();
});
