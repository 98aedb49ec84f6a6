// First: registers the module stand-ins before the screen and the store load.
import {
  mockRouter,
  renderScreen,
  resetAuthScreenMocks,
  setSearchParams,
} from '@test/authScreenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import type { User } from '@/session/user';
import { useAuthStore } from '@/session/useAuthStore';

import {
  installRecordingAdapter,
  type RecordedRequest,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';

import { KycScreen } from './KycScreen';

/**
 * The one number `lenderServer` reports as taken.
 */
const TAKEN_NIN = 'CM090000000000';
/**
 * Kept as one constant because the first test also expects it to be handed on to
 * `navigateAfterLogin`.
 */
const biometrics = { isSupported: false, label: 'Biometrics' };
const borrower: User = {
  id: 'u9',
  name: 'Amina Nakitto',
  email: 'amina@example.ug',
  role: 'BORROWER',
  branchId: null,
  branchName: null,
};

/**
 * Branch lists by lender id, so a test can tell whose branches were fetched.
 */
const BRANCHES: Record<string, object[]> = {
  'lnd-kivora': [{ id: 'br-kla', name: 'Kampala Central', address: 'Plot 12' }],
  'lnd-orvanda': [{ id: 'lbr-mbr', name: 'Mbarara Town', address: '' }],
};

/**
 * Answers by path alone, whatever the method. A path it does not know gets a 404, so a call to a
 * wrong address does not pass as a success.
 */
function lenderServer(request: RecordedRequest): ScriptedReply {
  if (request.path === '/settings/business-categories') {
    // Six categories, one more than the five the sent record ends up with.
    return {
      status: 200,
      data: { data: [1, 2, 3, 4, 5, 6].map((n) => ({ id: `cat-${n}`, name: `Trade ${n}` })) },
    };
  }
  if (request.path === '/admin/lenders-approved') {
    return {
      status: 200,
      data: {
        data: [
          { id: 'lnd-kivora', businessName: 'Kivora Microfinance', region: 'Central' },
          { id: 'lnd-orvanda', businessName: 'Orvanda Savings', region: '' },
        ],
      },
    };
  }
  // Takes the lender id out of the path; a lender without an entry in `BRANCHES` gets an empty
  // list.
  const branches = /^\/admin\/businesses\/(.+)\/branches$/.exec(request.path);
  if (branches) return { status: 200, data: { data: BRANCHES[branches[1]] ?? [] } };
  if (request.path === '/kyc/validate') {
    // A request that carries just a phone has no `nin` in its query, so both flags come back
    // false.
    return { status: 200, data: { ninTaken: request.query.nin === TAKEN_NIN, phoneTaken: false } };
  }
  if (request.path === '/kyc/complete')
    return { status: 201, data: { data: { memberId: 'mem-9' } } };
  return { status: 404, data: {} };
}

/**
 * Taken when the module loads, before a test has changed the store, so that each test can start
 * from it.
 */
const initialState = useAuthStore.getState();
let server: RecordingAdapter;

beforeEach(() => {
  // The `true` replaces the whole state instead of merging, so nothing a previous test stored is
  // left behind.
  useAuthStore.setState({ ...initialState, user: borrower, isAuthenticated: true }, true);
  server = installRecordingAdapter(apiClient);
  server.respondWith(lenderServer);
  (useBiometrics as jest.Mock).mockReturnValue(biometrics);
  resetAuthScreenMocks();
});

afterEach(() => server.restore());

/**
 * The recorded requests to one path, in the order they were recorded.
 */
const sent = (path: string) => server.requests.filter((request) => request.path === path);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The default number is in lower case and the phone has spaces around it, so the expected record
 * also proves the upper-casing and the trimming.
 */
function fillPersonal(nin = 'cm12345678901a') {
  fireEvent.changeText(screen.getByLabelText('National ID (NIN) *'), nin);
  fireEvent.changeText(screen.getByLabelText('Phone Number *'), ' +256 700 123 456 ');
}

/**
 * The zero timeout inside `act` gives pending promises a turn to settle before the test goes on.
 * It needs real timers: under fake ones the timeout would not fire without being advanced.
 */
async function submit() {
  press('Complete Registration');
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

it('an individual chooses a lender and branch; a new lender clears the branch; the record is sent and the sign-in finished', async () => {
  setSearchParams({ type: 'INDIVIDUAL' });
  renderScreen(<KycScreen />);
  fillPersonal();
  // Pressed out of order and one too many: the record below keeps the first five in the order of
  // the presses, and the sixth, cat-6, is left out.
  for (const n of [3, 1, 2, 4, 5, 6]) fireEvent.press(await screen.findByText(`Trade ${n}`));

  // The row first reads "Loading lenders…", so the wait for this name is also the wait for the
  // list.
  press(
    await screen
      .findByRole('button', { name: 'Lender: Select a lender…' })
      .then(() => 'Lender: Select a lender…'),
  );
  // Spaces around the search and its case must not matter: " ORV " still finds Orvanda Savings and
  // hides Kivora.
  fireEvent.changeText(screen.getByLabelText('Search lenders'), ' ORV ');
  expect(screen.queryByText('Kivora Microfinance')).toBeNull();
  fireEvent.press(screen.getByText('Orvanda Savings'));
  press(
    await screen
      .findByRole('button', { name: 'Branch: Use default branch' })
      .then(() => 'Branch: Use default branch'),
  );
  fireEvent.press(await screen.findByText('Mbarara Town'));
  expect(await screen.findByRole('button', { name: 'Branch: Mbarara Town' })).toBeTruthy();

  press('Lender: Orvanda Savings');
  // The search text outlives the closed sheet, so it has to be emptied before Kivora is listed
  // again.
  fireEvent.changeText(screen.getByLabelText('Search lenders'), '');
  fireEvent.press(screen.getByText('Kivora Microfinance'));
  // The branch picked for Orvanda is gone after the switch, and the record below accordingly
  // carries no `branchId`.
  expect(await screen.findByRole('button', { name: 'Branch: Use default branch' })).toBeTruthy();

  await submit();
  await waitFor(() => expect(navigateAfterLogin).toHaveBeenCalled());
  expect(sent('/kyc/complete').map((request) => request.body)).toEqual([
    {
      fullName: 'Amina Nakitto',
      firstName: 'Amina',
      lastName: 'Nakitto',
      nin: 'CM12345678901A',
      phoneNumber: '+256 700 123 456',
      email: 'amina@example.ug',
      businessCategoryIds: ['cat-3', 'cat-1', 'cat-2', 'cat-4', 'cat-5'],
      registrationType: 'INDIVIDUAL',
      lenderId: 'lnd-kivora',
    },
  ]);
  // The member id from the answer is added to the signed-in user, and that same updated user is
  // passed to the navigation.
  const updated = { ...borrower, memberId: 'mem-9' };
  expect(useAuthStore.getState().user).toEqual(updated);
  expect(navigateAfterLogin).toHaveBeenCalledWith(updated, 'amina@example.ug', biometrics);
});

it('a taken NIN shows its state 500 ms after the last key and stops the submit at its check', async () => {
  // Fake timers make the 500 ms wait exact: nothing is sent at 499 ms, and one more millisecond
  // sends the checks.
  jest.useFakeTimers();
  try {
    setSearchParams({ type: 'GROUP_REP' });
    renderScreen(<KycScreen />);
    fillPersonal(TAKEN_NIN);
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(sent('/kyc/validate')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Already registered')).toBeTruthy();
    // The phone's own check is answered too.
    expect(await screen.findByLabelText('Available')).toBeTruthy();
    // The number and the phone are checked by separate requests, each carrying one field.
    expect(sent('/kyc/validate').map((request) => request.query)).toEqual([
      { nin: TAKEN_NIN },
      { phone: '+256 700 123 456' },
    ]);
    // Pressed directly rather than through `submit`, whose timeout would hang under fake timers.
    // The message is expected at once, without waiting for another answer.
    press('Complete Registration');
    expect(screen.getByText('This National ID is already registered.')).toBeTruthy();
    expect(sent('/kyc/complete')).toHaveLength(0);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

it('without a type the group form shows, and the record carries the group but no registration type', async () => {
  setSearchParams({});
  renderScreen(<KycScreen />);
  fillPersonal();
  fireEvent.changeText(screen.getByLabelText('Group Name *'), ' Orvanda Women ');
  // The chip shows the short label, while the record carries the full value, FRIDAY.
  fireEvent.press(screen.getByText('Fri'));
  await submit();
  await waitFor(() => expect(sent('/kyc/complete')).toHaveLength(1));
  expect(sent('/kyc/complete')[0].body).toEqual(
    expect.objectContaining({ groupName: 'Orvanda Women', meetingDay: 'FRIDAY' }),
  );
  expect(sent('/kyc/complete')[0].body).not.toHaveProperty('registrationType');
  // The group form has no lender section, so the lender list must not be fetched at all.
  expect(sent('/admin/lenders-approved')).toHaveLength(0);
});

/** Answers the KYC record through `reply`, every other call as the lender server does. */
function completeAnsweredBy(
  reply: (request: RecordedRequest) => Promise<ScriptedReply> | ScriptedReply,
) {
  // Takes the place of the responder set in `beforeEach`, so it has to be called before the record
  // is sent.
  server.respondWith((request) =>
    request.path === '/kyc/complete' ? reply(request) : lenderServer(request),
  );
}

function fillGroup() {
  fillPersonal();
  fireEvent.changeText(screen.getByLabelText('Group Name *'), 'Orvanda Women');
}

it('a success after the session ended opens nothing and changes no user', async () => {
  // Filled in once the request reaches the server, which lets the test hold the answer back and
  // release it later.
  let answer!: (reply: ScriptedReply) => void;
  const arrived = new Promise<void>((resolve) => {
    completeAnsweredBy(
      () =>
        new Promise((release) => {
          answer = release;
          resolve();
        }),
    );
  });
  setSearchParams({ type: 'GROUP_REP' });
  renderScreen(<KycScreen />);
  fillGroup();
  await submit();
  // The session may end only after the request is on its way; otherwise the test would not cover
  // an answer that arrives late.
  await act(() => arrived);
  act(() => useAuthStore.setState({ user: null, isAuthenticated: false }));
  // A full success with a member id, so what keeps the user null and the router still is the ended
  // session, not a failed call.
  await act(async () => answer({ status: 201, data: { data: { memberId: 'mem-9' } } }));
  expect(navigateAfterLogin).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(useAuthStore.getState().user).toBeNull();
});

it('a refused record shows the server’s text and keeps the form', async () => {
  completeAnsweredBy(() => ({
    status: 409,
    data: { error: 'This phone number is already registered.' },
  }));
  setSearchParams({ type: 'GROUP_REP' });
  renderScreen(<KycScreen />);
  fillGroup();
  await submit();
  expect(await screen.findByText('This phone number is already registered.')).toBeTruthy();
  // The typed name is still there and the button can be pressed again, so the user can correct the
  // phone and resend.
  expect(screen.getByLabelText('Group Name *').props.value).toBe('Orvanda Women');
  expect(screen.getByRole('button', { name: 'Complete Registration' })).not.toBeDisabled();
  expect(navigateAfterLogin).not.toHaveBeenCalled();
});
