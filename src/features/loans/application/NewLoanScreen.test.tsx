/*
 * Drives the whole loan wizard through its rendered screen: taps and typed text go in, and the
 * checks read the visible text, the stored draft, the requests that reached the fake server and
 * the rows in the local database. Before each test the network, session, camera, position and
 * server answers are set to a working staff case, and a test then changes just what it needs. The
 * helpers build on each other: open() mounts the screen, pickMember() chooses a member, and
 * fillToStepFour() or openAtStepThree() bring it to a later step. Drafts outlive an unmount, so
 * reopening is tested by unmounting and rendering again.
 */
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { LOAN_DRAFT_KEY } from '@/common/loanDraftKey';
import { dbRun } from '@/offline/database';
import { syncService } from '@/offline/syncService';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import type { User } from '@/session/user';
import { useAuthStore } from '@/session/useAuthStore';

import { alertFake } from '@test/fakes/alert';
import { secureStorageFake } from '@test/fakes/secureStorage';
import { pauseBeforeTap } from '@test/pressSettle';
import {
  installRecordingAdapter,
  type RecordedRequest,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';
import { rawDatabase } from '@test/sqliteAdapter';
import { createTableStatement } from '@/offline/schema';

import { NewLoanScreen } from './NewLoanScreen';
import { MEMBER_SEARCH_DELAY_MS } from './useMemberSearch';

// babel-jest lifts these jest.mock calls above the imports, so the screen already gets the fakes
// when its module loads.
jest.mock('@/offline/useNetworkStatus', () => ({ useNetworkStatus: jest.fn() }));
jest.mock('@/platform/camera', () => ({
  selfieCamera: { requestPermission: jest.fn(), capture: jest.fn() },
}));
jest.mock('@/platform/location', () => ({
  deviceLocation: { requestForegroundPermission: jest.fn(), currentPosition: jest.fn() },
}));

/**
 * These are the same mock objects the screen receives, so setting an answer on them here changes
 * what the screen sees.
 */
const { selfieCamera } = jest.requireMock('@/platform/camera');
const { deviceLocation } = jest.requireMock('@/platform/location');
const networkStatus = useNetworkStatus as jest.Mock;

/**
 * The employeeId ends up as submittedById in the staff request body, while the user's id is what
 * marks the owner of a draft.
 */
const STAFF: User = {
  id: 'u-staff',
  name: 'Grace Namara',
  email: 'staff@kivora.test',
  role: 'STAFF',
  employeeId: 'EMP-0042',
};
/**
 * The memberId stands in for a search: a borrower is their own member entry and gets no picker.
 */
const BORROWER: User = {
  id: 'u-b',
  name: 'Sarah Achieng',
  email: 'b@kivora.test',
  role: 'BORROWER',
  memberId: 'mem-001',
};

/**
 * The four cover the cases the product list must tell apart: one with amount bounds, one without,
 * one switched off by isActive although its status is active, and one with an inactive status and
 * no isActive at all.
 */
const PRODUCTS = [
  {
    id: 'prd-001',
    name: 'Business Boost',
    interestRate: 24,
    minAmount: 500_000,
    maxAmount: 10_000_000,
    maxDuration: 12,
    type: 'INDIVIDUAL',
    status: 'active',
    isActive: true,
  },
  {
    id: 'prd-004',
    name: 'Emergency Cash',
    interestRate: 30,
    maxDuration: 3,
    type: 'INDIVIDUAL',
    status: 'active',
    isActive: true,
  },
  { id: 'prd-003', name: 'School Fees', interestRate: 15, status: 'active', isActive: false },
  { id: 'prd-005', name: 'Asset Finance', interestRate: 21, status: 'inactive' },
];
/**
 * The member search answers in this snake_case shape, and the screen keeps the picked object as it
 * is in its state and draft.
 */
const ILVARA = {
  id: 'mem-010',
  full_name: 'Ilvara Kobesanu',
  member_code: 'KLA-1010',
  group_name: 'Tusubira Women Group',
};

let server: RecordingAdapter;
/**
 * Read when a request arrives, not when the server is set up, so a test can assign a new reply
 * between two submissions.
 */
let answerApplication: ScriptedReply;

/**
 * Keeps the order in which requests arrived, which lets a test compare the first and second
 * submission by position.
 */
function requestsTo(path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.path === path);
}

// Runs in full before each test, so a test that overrides a reply, a user or a permission does not
// pass it on to the next one.
beforeEach(async () => {
  resetRouterMock();
  networkStatus.mockReturnValue({ isConnected: true, type: 'wifi' });
  useAuthStore.setState({ user: STAFF, isAuthenticated: true });
  selfieCamera.requestPermission.mockResolvedValue(true);
  selfieCamera.capture.mockResolvedValue({ uri: 'file:///selfie.jpg', base64: 'QUJD' });
  deviceLocation.requestForegroundPermission.mockResolvedValue(true);
  deviceLocation.currentPosition.mockResolvedValue({
    latitude: 0.3476,
    longitude: 32.5825,
    accuracy: 8.4,
  });
  // The default is an accepted application; tests for refusals and lost answers replace it before
  // they submit.
  answerApplication = { status: 201, data: { success: true, data: { id: 'LN-2026-0042' } } };
  server = installRecordingAdapter(apiClient);
  // Any path other than products and members falls through to answerApplication, so the staff and
  // the borrower submission share one scripted reply.
  server.respondWith((request) => {
    if (request.path === '/loan-products') return { status: 200, data: { data: PRODUCTS } };
    if (request.path === '/members') return { status: 200, data: { data: { members: [ILVARA] } } };
    return answerApplication;
  });
  // A row left by an earlier test would break the check that exactly one loan is queued.
  await dbRun('DELETE FROM sync_queue');
  await dbRun('DELETE FROM app_settings');
});

// Takes the recording adapter off the shared apiClient again; without this each test would install
// its own on top of the last.
afterEach(() => server.restore());

/**
 * Gives undefined when nothing is stored, so toBeDefined and toBeUndefined tell whether a draft
 * exists at all.
 */
function storedDraft() {
  const text = secureStorageFake.values.get(LOAN_DRAFT_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Pauses before each tap so that it counts as a separate, deliberate one. The quick-fingers test
 * uses a bare fireEvent.press where it needs a tap without the pause.
 */
function press(name: string) {
  pauseBeforeTap();
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * A button without accessibilityState counts as enabled. A name that matches no button throws
 * instead of giving false, so inside waitFor this also waits for a changed label to come back.
 */
function isDisabled(name: string): boolean {
  return screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
}

/**
 * On an empty store this waits until the screen has written its first draft. With a draft already
 * stored the wait ends at once, so tests that reopen must still wait for the restored content
 * themselves.
 */
async function open() {
  renderScreen(<NewLoanScreen />);
  await waitFor(() => expect(storedDraft()).toBeDefined());
}

/**
 * The search rests before it asks, so the result is awaited with findByRole. The pattern matches
 * only the start of the button's name, as the button holds more text than the member's name.
 */
async function pickMember() {
  fireEvent.changeText(screen.getByLabelText('Search members'), 'il');
  fireEvent.press(await screen.findByRole('button', { name: /^Ilvara Kobesanu/ }));
}

/** Staff through steps 1 to 3 with a valid application. */
async function fillToStepFour() {
  // Each step ends by waiting for a sign that its asynchronous work is done: the result button,
  // "Retake" once the photo is in, the product list, and "Location captured" once the position is
  // read.
  await open();
  await pickMember();
  press('Next');
  fireEvent.press(screen.getByText('Tap to take selfie'));
  await screen.findByText('Retake');
  press('Next');
  fireEvent.press(await screen.findByRole('radio', { name: 'Business Boost' }));
  // The separators are typed on purpose of the check that follows: the draft keeps the text as
  // typed, while the request body carries the number 1000000.
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '1,000,000');
  press('Next');
  await screen.findByText('Location captured');
}

/** Opens on a stored draft at step 3 with a complete application. */
async function openAtStepThree() {
  // The first open makes the screen write a draft of its own, which then serves as the base for
  // the prepared one.
  await open();
  // Spreading the stored draft keeps its ownerId; a draft of another owner would be thrown away on
  // opening. The amount of 600000 lies within the product's 500000 to 10000000, so "Next" is
  // enabled.
  secureStorageFake.values.set(
    LOAN_DRAFT_KEY,
    JSON.stringify({
      ...storedDraft(),
      step: 3,
      selectedMember: ILVARA,
      photoUri: 'u',
      photoBase64: 'QUJD',
      selectedProduct: PRODUCTS[0],
      amount: '600000',
    }),
  );
  // The draft is read on mounting, so the screen has to be mounted afresh to pick up the changed
  // one.
  screen.unmount();
  await open();
}

describe('the staff road', () => {
  // A member search whose 300 ms rest ends after the last step lands inside act().
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, MEMBER_SEARCH_DELAY_MS))));

  it('step 1 waits for a member; a search picks one, typing again clears it', async () => {
    await open();
    expect(isDisabled('Next')).toBe(true);
    await pickMember();
    expect(requestsTo('/members')[0].query).toEqual({ q: 'il', status: 'ACTIVE' });
    expect(screen.getByText('KLA-1010 · Tusubira Women Group')).toBeTruthy();
    expect(isDisabled('Next')).toBe(false);

    // Adding to the name after a pick makes the text differ from the chosen member, so the
    // selection must go; otherwise the application could be sent for someone the field no longer
    // names.
    fireEvent.changeText(screen.getByLabelText('Search members'), 'Ilvara Kobesanu x');
    expect(isDisabled('Next')).toBe(true);
    // The draft is written some time after the change on screen, so the stored value is awaited.
    await waitFor(() =>
      expect(storedDraft()).toMatchObject({
        memberSearch: 'Ilvara Kobesanu x',
        selectedMember: null,
      }),
    );
  });

  it('step 3 offers active products, keeps the bounds and explains a bad term', async () => {
    await open();
    await pickMember();
    press('Next');
    fireEvent.press(screen.getByText('Tap to take selfie'));
    await screen.findByText('Retake');
    press('Next');
    // Waiting for an active product first makes the two absence checks meaningful; before the list
    // has loaded they would pass for any product.
    await screen.findByRole('radio', { name: 'Business Boost' });
    expect(screen.queryByText('School Fees')).toBeNull();
    expect(screen.queryByText('Asset Finance')).toBeNull();
    expect(screen.getByText('24% interest · max 12mo · INDIVIDUAL')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Business Boost' }));
    // One above the maximum is refused and the maximum itself is accepted, so the bound is
    // inclusive.
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '10,000,001');
    expect(isDisabled('Next')).toBe(true);
    expect(screen.getByText('The maximum for this product is UGX 10,000,000.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '10,000,000');
    expect(isDisabled('Next')).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Term (months)'), '0');
    expect(isDisabled('Next')).toBe(true);
    expect(screen.getByText('Enter a term of at least 1 month.')).toBeTruthy();
    // Interest is flat and yearly: 10000000 at 24% over 12 months gives 12400000, and a twelfth of
    // that is 1033333 after rounding.
    fireEvent.changeText(screen.getByLabelText('Term (months)'), '12');
    expect(screen.getByText('UGX 1,033,333')).toBeTruthy();
  });

  it('step 3 names the bounds of the term and of the total, and estimates only what it can take', async () => {
    await open();
    await pickMember();
    press('Next');
    fireEvent.press(screen.getByText('Tap to take selfie'));
    await screen.findByText('Retake');
    press('Next');
    fireEvent.press(await screen.findByRole('radio', { name: 'Emergency Cash' }));
    // Sets both fields each time, so a case does not depend on the term or amount left by the one
    // before.
    const typed = (amount: string, term: string) => {
      fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), amount);
      fireEvent.changeText(screen.getByLabelText('Term (months)'), term);
    };

    // This product has no minimum of its own, so the general rule of an amount above 0 is what
    // answers.
    typed('-5', '3');
    expect(screen.getByText('Enter an amount above 0.')).toBeTruthy();
    expect(screen.queryByText('Est. Monthly Repayment')).toBeNull();
    expect(isDisabled('Next')).toBe(true);

    // The limit is on the total, not on the amount: 30% a year over 3 months adds 7.5%, which
    // makes 1075000000000 and exceeds it.
    typed('1,000,000,000,000', '3');
    expect(
      screen.getByText(
        'The total repayment can be at most UGX 1,000,000,000,000: enter a smaller amount or a shorter term.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Est. Monthly Repayment')).toBeNull();
    expect(isDisabled('Next')).toBe(true);

    // The amount is fine here, so the message can only come from the term, one month over the
    // product's maxDuration of 3.
    typed('1,000,000', '4');
    expect(screen.getByText('The longest term for this product is 3 months.')).toBeTruthy();
    expect(isDisabled('Next')).toBe(true);

    // With 7.5% added the total is 967500000000, just within the limit, and a third of it is
    // 322500000000.
    typed('900,000,000,000', '3');
    expect(screen.getByText('UGX 322,500,000,000')).toBeTruthy();
    expect(isDisabled('Next')).toBe(false);
  });

  it('submits the staff body and shows the server’s reference; the draft is gone', async () => {
    await fillToStepFour();
    // The position is shown with five decimals and the accuracy rounded from 8.4 to 8, while the
    // request body below keeps the unrounded values.
    expect(screen.getByText('0.34760, 32.58250 (±8m)')).toBeTruthy();
    expect(screen.getByText('UGX 103,333')).toBeTruthy();

    press('Submit Application');
    await screen.findByText('Application Sent!');

    const [sent] = requestsTo('/loans');
    // The whole body is compared, so an extra or missing field fails too. The total is 1000000
    // plus 24% for a full year, and 1240000 / 12 = 103333.33 is sent rounded to 103333.
    expect(sent.body).toEqual({
      borrowerId: 'mem-010',
      submittedById: 'EMP-0042',
      productId: 'prd-001',
      amount: 1_000_000,
      duration: 12,
      tenureType: 'MONTHS',
      interestRate: 24,
      totalRepayment: 1_240_000,
      monthlyInstallment: 103_333,
      applicantPhotoUrl: 'data:image/jpeg;base64,QUJD',
      latitude: 0.3476,
      longitude: 32.5825,
      locationAccuracy: 8.4,
    });
    // The key is the application's local record id, which lets a repeat of the same application be
    // recognised.
    expect(sent.headers['Idempotency-Key']).toMatch(/^local-[0-9a-f-]{36}$/);
    expect(screen.getByText('LN-2026-0042')).toBeTruthy();
    // Can be checked without waiting, because the screen clears the draft before it shows the sent
    // view.
    expect(storedDraft()).toBeUndefined();

    // Starting over mounts nothing new: the same screen returns to step 1, and a fresh draft
    // appears in the store.
    press('New Application');
    await waitFor(() => expect(storedDraft()).toMatchObject({ step: 1, selectedMember: null }));
    press('Close');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('with force-offline on, queues the application and shows the offline badge', async () => {
    // The mocked network still reports a connection, so it is this setting alone that sends the
    // application to the queue.
    await syncService.setForceOffline(true);
    await fillToStepFour();
    press('Submit Application');
    await screen.findByText('Saved offline — will sync when connected');
    expect(requestsTo('/loans')).toHaveLength(0);
    // Reads the table directly, past the app's own database functions, to see what was really
    // stored.
    const rows = rawDatabase('tavelo.db')
      .prepare('SELECT table_name, payload FROM sync_queue')
      .all() as { table_name: string; payload: string }[];
    expect(rows.map((row) => row.table_name)).toEqual(['loans']);
    expect(JSON.parse(rows[0].payload)).toMatchObject({ borrowerId: 'mem-010', status: 'PENDING' });
    press('Back to Loans');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/loans');
  });

  it('a refusal shows the server’s error and keeps step 4 and the draft', async () => {
    answerApplication = { status: 422, data: { error: 'Member has an open loan' } };
    await fillToStepFour();
    press('Submit Application');
    await waitFor(() =>
      expect(alertFake.last()).toMatchObject({
        title: 'Application Rejected',
        message: 'Member has an open loan',
      }),
    );
    // The alert must not move the wizard: the user has to be able to correct and resend from here.
    expect(screen.getByText('Location & Review')).toBeTruthy();
    // The alert is raised while the submission is still running, so the button needs a moment to
    // become usable again.
    await waitFor(() => expect(isDisabled('Submit Application')).toBe(false));
    expect(storedDraft()).toMatchObject({ step: 4, amount: '1,000,000' });

    // The refused id is done with: the next submission is a new record.
    answerApplication = { status: 201, data: { success: true, data: { id: 'LN-2026-0042' } } };
    press('Submit Application');
    await screen.findByText('Application Sent!');
    const [refused, next] = requestsTo('/loans').map(
      (request) => request.headers['Idempotency-Key'],
    );
    expect(next).toMatch(/^local-[0-9a-f-]{36}$/);
    expect(next).not.toBe(refused);
  });

  it('left during a slow submission and opened again, the wizard waits for it: one application is sent', async () => {
    await fillToStepFour();
    // The held request stays unanswered until held.answer is called, which leaves time to close
    // and reopen the screen in between.
    const held = server.hold();
    press('Submit Application');
    // Resolves once the request has gone out, so the screen is left during the submission and not
    // before it.
    const sent = await act(async () => held.sent);
    const key = sent.headers['Idempotency-Key'];
    expect(key).toMatch(/^local-[0-9a-f-]{36}$/);
    // The draft still holds the application, with the id it is sent under.
    expect(storedDraft()).toMatchObject({ step: 4, recordId: key });

    screen.unmount();
    // open() would add nothing here, as the draft already exists; the restored step 4 is awaited
    // instead.
    renderScreen(<NewLoanScreen />);
    await screen.findByText('Location & Review');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submitting…' })).toBeTruthy());
    // A tap on the busy button must do nothing; the count of one request at the end proves it.
    fireEvent.press(screen.getByRole('button', { name: 'Submitting…' }));

    // The reply belongs to a request started by the unmounted screen, yet the new one shows its
    // result, because it joined the running submission through the stored record id.
    await act(async () => held.answer(answerApplication));
    await screen.findByText('Application Sent!');
    expect(screen.getByText('LN-2026-0042')).toBeTruthy();
    expect(requestsTo('/loans')).toHaveLength(1);
    expect(storedDraft()).toBeUndefined();
  });

  it('an application whose answer was lost is sent again under the same id, also from a wizard opened again', async () => {
    // Without its table the queue cannot take the application either, so the network failure is
    // reported as failed instead of being saved for later.
    rawDatabase('tavelo.db').exec('DROP TABLE sync_queue');
    answerApplication = { fail: 'network' };
    try {
      await fillToStepFour();
      press('Submit Application');
      await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'Submission Failed' }));
    } finally {
      // Put back even when the test fails, since the beforeEach of every later test deletes from
      // this table.
      rawDatabase('tavelo.db').exec(createTableStatement('sync_queue'));
    }
    // Leaving only after the submission has ended makes the reopened wizard send again rather than
    // join a running one.
    await waitFor(() => expect(isDisabled('Submit Application')).toBe(false));
    screen.unmount();
    answerApplication = { status: 201, data: { success: true, data: { id: 'LN-2026-0042' } } };
    renderScreen(<NewLoanScreen />);
    await screen.findByText('Location & Review');
    press('Submit Application');
    await screen.findByText('Application Sent!');
    const [first, again] = requestsTo('/loans').map(
      (request) => request.headers['Idempotency-Key'],
    );
    expect(first).toMatch(/^local-[0-9a-f-]{36}$/);
    // Unlike a refusal, a lost answer leaves open whether the server stored the loan, so the id
    // has to stay the same to avoid a second record.
    expect(again).toBe(first);
  });

  it('a denied position shows its wording and the submit tells why', async () => {
    // Set before the screen opens, because arriving at step 4 asks for the position at once.
    deviceLocation.requestForegroundPermission.mockResolvedValue(false);
    await openAtStepThree();
    press('Next');
    await screen.findByText('Location denied — tap to allow and retry');
    press('Submit Application');
    // Read without waiting: the check runs before any asynchronous work, so the alert is there as
    // soon as the press returns.
    expect(alertFake.last()).toMatchObject({
      title: 'Location Required',
      message:
        'Location access was denied. Please enable it in Settings and try again — every loan application requires a location.',
    });
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});

describe('quick fingers', () => {
  it('the second tap on "Next" does not submit, nor does a press while the position is read', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolve when the
    // screen asks, so the test decides when the position arrives.
    let answerPosition: (position: object) => void = () => undefined;
    deviceLocation.currentPosition.mockImplementation(
      () => new Promise((resolve) => (answerPosition = resolve)),
    );
    await openAtStepThree();
    press('Next');
    // Step 4 puts "Submit Application" where "Next" was, so a double tap lands on it. The bare
    // press leaves out the pause to imitate that.
    fireEvent.press(screen.getByRole('button', { name: 'Submit Application' }));
    await screen.findByText('Getting your location…');
    press('Submit Application');
    // Neither press may raise an alert: the position is still on its way, so there is nothing to
    // tell the user yet.
    expect(alertFake.shown).toEqual([]);

    await act(async () => answerPosition({ latitude: 0.3476, longitude: 32.5825, accuracy: 8 }));
    await screen.findByText('Location captured');
    // The earlier presses must not be remembered and carried out once the position is there.
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});

describe('the draft', () => {
  it('reopening restores the step, the values and the selfie', async () => {
    await open();
    await pickMember();
    press('Next');
    fireEvent.press(screen.getByText('Tap to take selfie'));
    await screen.findByText('Retake');
    press('Next');
    fireEvent.press(await screen.findByRole('radio', { name: 'Business Boost' }));
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '750,000');
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), 'Stock for the shop');
    // The notes were typed last, so once they are stored the earlier values are too, and the
    // screen can be closed without losing any.
    await waitFor(() => expect(storedDraft()).toMatchObject({ notes: 'Stock for the shop' }));
    screen.unmount();

    await open();
    expect(await screen.findByText('Step 3/4')).toBeTruthy();
    expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('750,000');
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe('Stock for the shop');
    expect(
      screen.getByRole('radio', { name: 'Business Boost' }).props.accessibilityState.checked,
    ).toBe(true);
    // The selfie belongs to step 2, so going back is the way to see that the photo was restored as
    // well.
    press('Back');
    expect(screen.getByLabelText('Selfie').props.source).toEqual({ uri: 'file:///selfie.jpg' });
  });

  it('another user’s draft is not shown and is replaced', async () => {
    // Complete enough to be restored if the owner were not compared, so the empty amount and step
    // 1 below show that it was ignored.
    secureStorageFake.values.set(
      LOAN_DRAFT_KEY,
      JSON.stringify({ step: 3, amount: '9', selectedMember: ILVARA, ownerId: 'u-other' }),
    );
    await open();
    // open() returns at once here because the foreign draft already counts as stored, so its
    // replacement is awaited.
    await waitFor(() =>
      expect(storedDraft()).toMatchObject({ ownerId: 'u-staff', step: 1, amount: '' }),
    );
    expect(screen.getByText('Step 1/4')).toBeTruthy();
  });

  it('"Save Draft" confirms', async () => {
    await open();
    press('Save Draft');
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'Draft saved' }));
  });
});

describe('a borrower', () => {
  it('goes on from step 1 with their own entry and sends the borrower body', async () => {
    // Must come before the screen opens, because the first wizard state is built from the user at
    // mounting.
    useAuthStore.setState({ user: BORROWER });
    await open();
    expect(screen.queryByLabelText('Search members')).toBeNull();
    // The entry is made from the session, which has no member code, so that field is an empty
    // string.
    expect(storedDraft()).toMatchObject({
      selectedMember: { id: 'mem-001', full_name: 'Sarah Achieng', member_code: '' },
    });
    press('Next');
    fireEvent.press(screen.getByText('Tap to take selfie'));
    await screen.findByText('Retake');
    press('Next');
    fireEvent.press(await screen.findByRole('radio', { name: 'Business Boost' }));
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '600000');
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), 'Stock');
    press('Next');
    await screen.findByText('Location captured');
    press('Submit Application');
    await screen.findByText('Application Sent!');
    // The borrower route takes a smaller body: no borrower, interest or repayment figures, and the
    // notes travel as purpose.
    expect(requestsTo('/member/loan-apply')[0].body).toEqual({
      productId: 'prd-001',
      amount: 600_000,
      duration: 12,
      purpose: 'Stock',
      applicantPhotoUrl: 'data:image/jpeg;base64,QUJD',
      latitude: 0.3476,
      longitude: 32.5825,
      locationAccuracy: 8.4,
    });
    press('New Application');
    // A staff user starts over without a member, but a borrower must get their own entry back, or
    // step 1 would have no one to apply for.
    await waitFor(() =>
      expect(storedDraft()).toMatchObject({ step: 1, selectedMember: { id: 'mem-001' } }),
    );
  });
});

it('offline, products and members come from the offline copy, inactive products left out', async () => {
  networkStatus.mockReturnValue({ isConnected: false, type: 'none' });
  await dbRun('DELETE FROM loan_products');
  await dbRun('DELETE FROM members');
  // The two products differ in is_active while both have an active status, so only that flag can
  // keep the second one out.
  rawDatabase('tavelo.db').exec(`
    INSERT INTO loan_products (id, name, interest_rate, min_amount, max_amount, max_term_months, repayment_frequency, status, is_active)
    VALUES ('p1', 'Cached Boost', 24, 0, 0, 6, 'MONTHLY', 'active', 1), ('p2', 'Cached Old', 10, 0, 0, 6, 'MONTHLY', 'active', 0);
    INSERT INTO members (id, member_code, full_name, status) VALUES ('m1', 'KLA-1', 'Ilse Offline', 'active');
  `);
  await open();
  expect(screen.getByText('Offline — showing saved data. Reconnect to refresh.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search members'), 'il');
  fireEvent.press(await screen.findByRole('button', { name: /^Ilse Offline/ }));
  // With a member chosen the banner drops its advice to reconnect; getByText compares the whole
  // text, so the longer wording would not match.
  expect(screen.getByText('Offline — showing saved data')).toBeTruthy();
  press('Next');
  fireEvent.press(screen.getByText('Tap to take selfie'));
  await screen.findByText('Retake');
  press('Next');
  expect(await screen.findByRole('radio', { name: 'Cached Boost' })).toBeTruthy();
  expect(screen.queryByText('Cached Old')).toBeNull();
  // Covers every path, products and members included: offline, the server is not even tried.
  expect(server.requests).toHaveLength(0);
  // Lets state updates that are still pending finish inside act() before the test ends.
  await act(async () => {});
});
