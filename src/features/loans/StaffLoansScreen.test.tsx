// First: registers the router and safe-area stand-ins before the screen loads.
import { mockRouter, renderScreen, resetRouterMock, setSearchParams } from '@test/renderScreen';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { Loan } from '@/api/types';
import { useAuthStore } from '@/session/useAuthStore';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { StaffLoansScreen } from './StaffLoansScreen';

/**
 * Three loans cover the card's display cases: a borrower with a group, a borrower without one, and
 * a null borrower with a fractional amount. Two statuses start with PENDING, which gives the "2
 * pending" of the first test.
 */
const BRANCH: Loan[] = [
  {
    id: 'AbCd1234-9999',
    status: 'PENDING_BRANCH',
    amount: 400000,
    borrower: { fullName: 'Ruth Adong' },
    group: { name: 'Kawempe Traders' },
  },
  {
    id: 'ffff0000-1111',
    status: 'PENDING_MD',
    amount: 3000000,
    borrower: { fullName: 'David Otim' },
  },
  { id: '12345678-abcd', status: 'ACTIVE', amount: 1250000.5, borrower: null },
];

/**
 * Assigned anew in beforeEach, so the helpers below read the current test's adapter.
 */
let server: RecordingAdapter;

// Router, params and user are set before any test renders, because the screen reads the route on
// its first render and fetches at once.
beforeEach(() => {
  resetRouterMock();
  setSearchParams({});
  useAuthStore.setState({
    user: {
      id: 's1',
      name: 'Grace',
      email: 's@kivora.test',
      role: 'STAFF',
      branchId: 'b1',
      branchName: 'Kampala',
    },
  });
  server = installRecordingAdapter(apiClient);
  server.respondWith((request) => {
    const status = request.query.status;
    const loans = status ? BRANCH.filter((loan) => loan.status === status) : BRANCH;
    return { status: 200, data: { success: true, data: { loans } } };
  });
});

// The client is shared by the whole module, so what a test installs on it is undone before the
// next one starts.
afterEach(() => server.restore());

/**
 * Keeps the order of the requests, so comparing the result also checks which fetch came first.
 */
const listQueries = () =>
  server.requests.filter((request) => request.path === '/loans').map((request) => request.query);

test('cards, counts over the answer, and a card opens its loan', async () => {
  renderScreen(<StaffLoansScreen />);
  await screen.findByText('3 total · 2 pending');
  // The "All" chip sends no status, and the limit is recorded as text.
  expect(listQueries()).toEqual([{ limit: '100' }]);
  expect(screen.getByText('AbCd1234')).toBeTruthy();
  expect(screen.getByText(' Kawempe Traders')).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  // 1250000.5 is rounded up to a whole shilling and grouped by thousands.
  expect(screen.getByText('UGX 1,250,001')).toBeTruthy();
  expect(screen.getByText('PENDING MD')).toBeTruthy();
  fireEvent.press(screen.getByText('David Otim'));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(tabs)/loans/[id]',
    params: { id: 'ffff0000-1111' },
  });
});

test('a chip fetches its status; the search narrows what is held without a request', async () => {
  renderScreen(<StaffLoansScreen />);
  await screen.findByText('Ruth Adong');
  fireEvent.press(screen.getByRole('radio', { name: 'Pending' }));
  // David Otim's loan is PENDING_MD. The "Pending" chip asks for PENDING_BRANCH alone, although
  // the header counts both statuses as pending.
  await waitFor(() => expect(screen.queryByText('David Otim')).toBeNull());
  await screen.findByText('1 total · 1 pending');
  expect(listQueries()).toEqual([{ limit: '100' }, { status: 'PENDING_BRANCH', limit: '100' }]);
  expect(screen.getByRole('radio', { name: 'Pending', checked: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'All' }));
  await screen.findByText('David Otim');
  // "ABCD12" matches the start of id AbCd1234-9999 whatever the case, while David Otim's id starts
  // with ffff.
  fireEvent.changeText(screen.getByLabelText('Search loans by borrower or ID'), 'ABCD12');
  expect(screen.getByText('Ruth Adong')).toBeTruthy();
  expect(screen.queryByText('David Otim')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Search loans by borrower or ID'), 'nobody');
  expect(screen.getByText('No loans found')).toBeTruthy();
  expect(screen.getByText('Try adjusting your search or filters')).toBeTruthy();
  // The three are All, Pending and All again; neither search text added one.
  expect(listQueries()).toHaveLength(3);
});

test('a failed fetch shows the empty list without a message', async () => {
  // Set before rendering, because the screen fetches as it mounts.
  server.reply({ status: 500, data: { error: 'down' } });
  renderScreen(<StaffLoansScreen />);
  // Missing data already counts as an empty list, so the empty text alone would not prove that a
  // fetch was made.
  await waitFor(() => expect(listQueries()).toHaveLength(1));
  await screen.findByText('No loans found');
  expect(screen.queryByText('down')).toBeNull();
  expect(screen.getByText('0 total · 0 pending')).toBeTruthy();
});

test('a status in the route selects its chip, and a later one selects it again', async () => {
  setSearchParams({ status: 'PENDING_BRANCH' });
  const { rerender } = renderScreen(<StaffLoansScreen />);
  await screen.findByText('Ruth Adong');
  expect(screen.getByRole('radio', { name: 'Pending', checked: true })).toBeTruthy();
  // A single request shows that the route's status was used from the first render, with no
  // unfiltered fetch before it.
  expect(listQueries()).toEqual([{ status: 'PENDING_BRANCH', limit: '100' }]);

  fireEvent.press(screen.getByRole('radio', { name: 'All' }));
  await screen.findByText('David Otim');
  expect(mockRouter.setParams).toHaveBeenCalledWith({ status: undefined });
  // Stands for a second link arriving while the screen is still mounted; the rerender makes the
  // screen read it.
  setSearchParams({ status: 'ACTIVE' });
  rerender(<StaffLoansScreen />);
  await waitFor(() => expect(screen.queryByText('David Otim')).toBeNull());
  await screen.findByText('1 total · 0 pending');
  expect(screen.getByRole('radio', { name: 'Active', checked: true })).toBeTruthy();

  // An unknown status names no chip, so the one selected last stays.
  setSearchParams({ status: 'NOT_A_CHIP' });
  rerender(<StaffLoansScreen />);
  expect(screen.getByRole('radio', { name: 'Active', checked: true })).toBeTruthy();
});

test('without a status in the route, a chip leaves the route alone', async () => {
  renderScreen(<StaffLoansScreen />);
  await screen.findByText('Ruth Adong');
  fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
  await waitFor(() => expect(screen.queryByText('Ruth Adong')).toBeNull());
  // The list settles on the active loans' answer.
  await screen.findByText('1 total · 0 pending');
  // The route held no status, so there was nothing to clear.
  expect(mockRouter.setParams).not.toHaveBeenCalled();
});
