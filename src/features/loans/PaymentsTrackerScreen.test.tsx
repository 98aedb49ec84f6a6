// First: registers the router and safe-area stand-ins before the screen loads.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { TrackerEntry } from '@/api/types';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { PaymentsTrackerScreen } from './PaymentsTrackerScreen';

/**
 * Entry dates are built from the local calendar day, so the Today and Yesterday headings hold on
 * whatever day and in whatever time zone the tests run.
 */
const now = new Date();
const todayAt = (hours: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, 0).toISOString();
/**
 * Day zero or below rolls back into the previous month, so this also works on the first of a
 * month. At 23:30 it lies less than a day before this morning's entries, so sections must follow
 * calendar days, not 24-hour spans.
 */
const yesterdayLate = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 30);

/**
 * Each entry covers one case: r1 is completed money in, d1 completed money out, f1 is pending with
 * a fractional amount, and x1 has neither a direction nor a date.
 */
const ENTRIES: TrackerEntry[] = [
  {
    id: 'r1',
    kind: 'LOAN_REPAYMENT',
    direction: 'in',
    status: 'COMPLETED',
    amount: 500000,
    date: todayAt(9),
    method: 'CASH',
    reference: 'RC-1',
  },
  {
    id: 'd1',
    kind: 'LOAN_DISBURSEMENT',
    direction: 'out',
    status: 'COMPLETED',
    amount: 800000,
    date: yesterdayLate.toISOString(),
    method: 'MOBILE_MONEY',
  },
  {
    id: 'f1',
    kind: 'PENALTY',
    direction: 'in',
    status: 'PENDING',
    amount: 25000.5,
    date: todayAt(8),
    method: 'CASH',
  },
  { id: 'x1', kind: 'OTHER', direction: '', status: 'COMPLETED', amount: 7000 },
];

let server: RecordingAdapter;

beforeEach(() => {
  resetRouterMock();
  server = installRecordingAdapter(apiClient);
  server.respondWith(() => ({ status: 200, data: { entries: ENTRIES } }));
});

afterEach(() => server.restore());

test('totals of completed entries, day sections, and segments that narrow only the list', async () => {
  renderScreen(<PaymentsTrackerScreen />);
  await screen.findByText('Today');
  // The net is 500,000 in minus 800,000 out, shown without a sign; the sentence beside it tells
  // the direction. The pending 25,000.5 and the undirected 7,000 are in neither total.
  expect(screen.getByText('UGX 300,000')).toBeTruthy();
  expect(screen.getByText('More paid out than received')).toBeTruthy();
  expect(screen.getByText('UGX 500,000')).toBeTruthy();
  expect(screen.getByText('UGX 800,000')).toBeTruthy();

  const titles = screen.getAllByRole('heading').map((node) => node.props.children);
  // d1 sits between two of today's entries in the data, yet Today appears once: entries are
  // grouped by day, and undated ones come last.
  expect(titles).toEqual(['Payments Tracker', 'Today', 'Yesterday', 'No date']);
  // 25000.5 is rounded to whole shillings for display.
  expect(screen.getByText('+UGX 25,001')).toBeTruthy();
  expect(screen.getByText('PENALTY')).toBeTruthy();
  expect(screen.getByText('CASH · RC-1')).toBeTruthy();
  expect(screen.getByText('-UGX 7,000')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Paid Out' }));
  expect(screen.queryByText('+UGX 500,000')).toBeNull();
  expect(screen.getByText('-UGX 800,000')).toBeTruthy();
  // x1 is drawn with a minus sign under the full list, but having no direction it belongs to
  // neither filtered segment.
  expect(screen.queryByText('-UGX 7,000')).toBeNull();
  expect(screen.getByText('UGX 300,000')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Received' }));
  expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
    'Payments Tracker',
    'Today',
  ]);
  // Switching segments filters the entries already held and sends nothing further.
  expect(server.requests).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(mockRouter.back).toHaveBeenCalled();
});

test('before an answer, or after a failure: zeros and the segment’s empty texts', async () => {
  server.reply({ status: 500, data: {} });
  renderScreen(<PaymentsTrackerScreen />);
  // Nothing is awaited after rendering, so these checks see the screen without data: received,
  // paid out and net are all zero, and a zero net takes the "more received" wording.
  expect(screen.getAllByText('UGX 0')).toHaveLength(3);
  expect(screen.getByText('More received than paid out')).toBeTruthy();
  expect(screen.getByText('No payments found')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Paid Out' }));
  expect(screen.getByText('No payouts yet')).toBeTruthy();
  expect(screen.getByText('Disbursements and withdrawals will show up here.')).toBeTruthy();
});
