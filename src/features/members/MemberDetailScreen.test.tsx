/*
 * Renders the member screen against a recording adapter on the API client, so the screen's own
 * queries run and only the server's answers and the payment dialog are replaced. Two paths matter:
 * one for the member and one, ending in /full, for the loans. Tests steer the answers through the
 * shared `member` and `loans` variables, which are set afresh before each test, and then check
 * what is shown, which loan reaches the dialog and how many requests went out.
 */
import { mockRouter, renderScreen, resetRouterMock, setSearchParams } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { Loan, Member } from '@/api/types';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { MemberDetailScreen } from './MemberDetailScreen';

// The dialog is the loans area's; here it stands in with its inputs shown and its two outcomes.
jest.mock('@/features/loans/RecordPaymentModal', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where an imported
  // component would not be ready yet.
  const { Text, View, Pressable } = require('react-native');
  return {
    RecordPaymentModal: (props: {
      visible: boolean;
      loanId: string;
      memberId?: string;
      onClose: () => void;
      onRecorded: () => void;
    }) =>
      props.visible ? (
        <View>
          <Text>{`Paying ${props.loanId} for ${props.memberId}`}</Text>
          <Pressable onPress={props.onRecorded}>
            <Text>Recorded</Text>
          </Pressable>
          <Pressable onPress={props.onClose}>
            <Text>Cancel</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

/**
 * SUSPENDED with loans still open, so the tests show that the status does not block recording a
 * payment. There is no e-mail or group, which gives the two dashes. The join time of 21:30 UTC is
 * 00:30 the next day at UTC+3, hence 2026-12-04 on screen.
 */
const MEMBER: Member = {
  id: 'm1',
  fullName: 'Agnes Nambi',
  memberCode: 'KLA-1003',
  status: 'SUSPENDED',
  totalLoans: 3,
  activeLoans: 1,
  totalOutstanding: 2_450_000,
  phoneNumber: '+256771015838',
  address: '',
  nin: 'CM090000000003',
  joinDate: '2026-12-03T21:30:00.000Z', // the 4th in Kampala
};

/**
 * Every loan has the same amount, so tests tell loans apart by id or product name.
 */
const loan = (id: string, status: string, product?: string): Loan => ({
  id,
  status,
  amount: 1_500_000,
  product: product ? { name: product } : null,
});

let server: RecordingAdapter;
let loans: Loan[];
let member: Member | undefined;

beforeEach(() => {
  resetRouterMock();
  setSearchParams({ id: 'm1' });
  member = MEMBER;
  // Only l3 can be paid: l1 is still pending and l2 is paid off. That leaves exactly one payable
  // loan, the case that skips the sheet.
  loans = [
    loan('l1', 'PENDING', 'Biashara'),
    loan('l2', 'PAID_OFF'),
    loan('l3', 'DISBURSED', 'Biashara'),
  ];
  server = installRecordingAdapter(apiClient);
  // Reads `member` and `loans` at the time of each request, so a test can reassign them before
  // rendering, or midway to change what a refetch returns.
  server.respondWith((request) => {
    if (request.path === '/members/m1')
      return member ? { status: 200, data: { data: member } } : { status: 404 };
    if (request.path === '/members/m1/full')
      return { status: 200, data: { data: { loanApplications: loans } } };
    return { status: 404 };
  });
});
// Undoes the adapter on the shared client, so the next test installs its own on a clean one.
afterEach(() => server.restore());

it('shows the member, figures and rows; every status takes the success badge', async () => {
  renderScreen(<MemberDetailScreen />);
  expect(await screen.findByText('Agnes Nambi')).toBeTruthy();
  expect(screen.getByText('SUSPENDED')).toBeTruthy();
  expect(screen.getByText('UGX 2450K')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getAllByText('—')).toHaveLength(2); // no e-mail, no group
  expect(screen.getByText('2026-12-04')).toBeTruthy();
  fireEvent.press(screen.getByText('New Loan'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/loans/new');
});

it('one payable loan: "Record Payment" opens the dialog for it; a recorded payment fetches both again', async () => {
  renderScreen(<MemberDetailScreen />);
  const record = await screen.findByRole('button', { name: 'Record Payment' });
  // The button appears once the member has loaded, but stays disabled until the loans answer too;
  // pressing it earlier would do nothing.
  await waitFor(() => expect(record).toBeEnabled());
  fireEvent.press(record);
  expect(screen.getByText('Paying l3 for m1')).toBeTruthy();
  expect(screen.queryByText('Select a Loan')).toBeNull();

  // The prefix matches both the member's path and its /full path, so one full refresh adds two
  // requests.
  const fetched = () => server.requests.filter((r) => r.path.startsWith('/members/m1')).length;
  const before = fetched();
  // Swapped before the press, so the refetch it sets off already finds the loan paid and the
  // balance at zero.
  loans = [loan('l3', 'PAID_OFF')];
  member = { ...MEMBER, activeLoans: 0, totalOutstanding: 0 };
  await act(async () => fireEvent.press(screen.getByText('Recorded')));
  await waitFor(() => expect(fetched()).toBe(before + 2));
  expect(await screen.findByText('UGX 0K')).toBeTruthy();
  expect(screen.queryByText('Paying l3 for m1')).toBeNull();
  expect(screen.getByText('No active loans to record a payment against.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Record Payment' })).toBeDisabled();
});

it('two or more: the sheet lists them in order, "Loan" for one without a product', async () => {
  // Four loans but three rows: the lower-case 'active' of b does not count as payable, while c has
  // no product and falls back to "Loan".
  loans = [
    loan('a', 'ACTIVE', 'Biashara'),
    loan('b', 'active'),
    loan('c', 'ACTIVE'),
    loan('d', 'DISBURSED', 'Boda'),
  ];
  renderScreen(<MemberDetailScreen />);
  const record = await screen.findByRole('button', { name: 'Record Payment' });
  await waitFor(() => expect(record).toBeEnabled());
  fireEvent.press(record);
  expect(screen.getByText('Select a Loan')).toBeTruthy();
  // Reads the matches in render order, so this checks the order of the rows as well as their
  // names.
  expect(screen.getAllByText(/^(Biashara|Loan|Boda)$/).map((node) => node.props.children)).toEqual([
    'Biashara',
    'Loan',
    'Boda',
  ]);
  expect(screen.getAllByText('UGX 1,500,000')).toHaveLength(3);
  fireEvent.press(screen.getByText('Boda'));
  expect(screen.getByText('Paying d for m1')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Paying d for m1')).toBeNull();
});

it('while the loans are fetched "Record Payment" is disabled with the hint; both change with the answer', async () => {
  // A placeholder until the promise below hands over its resolver, which happens synchronously, so
  // `release` is ready before the screen renders.
  let release = () => {};
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Replaces the shared responder: the member is answered at once, while every other request waits
  // for `release`. This holds the screen in the state where the member is shown and the loans are
  // unknown.
  server.respondWith(async (request) => {
    if (request.path === '/members/m1') return { status: 200, data: { data: MEMBER } };
    await answered;
    return { status: 200, data: { data: { loanApplications: loans } } };
  });
  renderScreen(<MemberDetailScreen />);
  await screen.findByText('Agnes Nambi');
  expect(screen.getByRole('button', { name: 'Record Payment' })).toBeDisabled();
  expect(screen.getByText('No active loans to record a payment against.')).toBeTruthy();
  // Inside act, so the updates that follow the late answer are applied before the checks.
  await act(async () => release());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Record Payment' })).toBeEnabled());
  expect(screen.queryByText('No active loans to record a payment against.')).toBeNull();
});

it('a member that cannot be had shows "Member not found."', async () => {
  // Makes the responder answer 404 for the member, while the loans path still succeeds; the loans
  // alone must not bring up the profile.
  member = undefined;
  renderScreen(<MemberDetailScreen />);
  expect(await screen.findByText('Member not found.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(mockRouter.back).toHaveBeenCalled();
});
