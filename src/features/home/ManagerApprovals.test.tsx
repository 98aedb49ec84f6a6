// First: registers the router stand-in before the card loads.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertFake } from '@test/fakes/alert';

import { installHomeServer, pendingLoan, whenSettled, type HomeServer } from '@test/homeTestServer';
import { ManagerApprovals } from './ManagerApprovals';

let server: HomeServer;

beforeEach(() => {
  resetRouterMock();
  server = installHomeServer();
  // Set before any render, because the card fetches this list when it mounts.
  server.pending = [
    pendingLoan('loan-004-aaaa', 'Brian Ssempala', 1750000),
    pendingLoan('loan-010-bbbb', 'Ruth Adong', 250000),
  ];
});

afterEach(() => server.restore());

/**
 * Returns once the first fetch has settled, so rows can be pressed straight away.
 */
async function renderCard() {
  const rendered = renderScreen(<ManagerApprovals />);
  await whenSettled(rendered.queryClient);
  return rendered;
}

/**
 * The async act matters: the card awaits a haptic call before it opens its dialog, and a plain
 * press would return before the alert was there.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * A function, so each call reads the requests made so far. It takes any POST whatever its path, so
 * an empty result means that nothing was sent.
 */
const verdictCalls = () => server.requests.filter((request) => request.method === 'POST');

it('lists the rows with an amount, counting only those, with amount, group and days waiting', async () => {
  // Neither a zero amount nor a missing one makes a row, so four loans in the answer still give a
  // count of 2.
  server.pending.push({ id: 'loan-zero', amount: 0 }, { id: 'loan-none' } as never);
  await renderCard();
  expect(server.calls('GET', '/dashboard/pending-approvals')[0].query).toEqual({ limit: '8' });
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('loan-004')).toBeTruthy();
  // 1,750,000 is 1.75 million and rounds to 1.8M; 250,000 is 0.25 million and rounds to 0.3M.
  expect(screen.getByText('UGX 1.8M')).toBeTruthy();
  expect(screen.getByText('UGX 0.3M')).toBeTruthy();
  expect(screen.getAllByText('2d waiting')).toHaveLength(2);
  expect(screen.getAllByText('Tusubira Women Group')).toHaveLength(2);
  await press('Details of Ruth Adong');
  // The row shows the id cut to "loan-010", but the route needs it whole.
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/loans/loan-010-bbbb');
});

// A list with no usable row and an empty list must look the same: not even the heading is drawn.
it.each([[[{ id: 'a', amount: 0 }, { id: 'b' }]], [[]]])(
  'shows nothing at all for %j',
  async (pending) => {
    server.pending = pending as never;
    await renderCard();
    expect(screen.queryByText('Pending Approvals')).toBeNull();
  },
);

it.each([
  ['Approve', 'Approve Loan', 'approve', 'Approved', 'Loan approved successfully.', 'default'],
  ['Reject', 'Reject Loan', 'reject', 'Rejected', 'Loan application rejected.', 'destructive'],
])(
  '%s asks first, posts {} and the row leaves the refreshed list',
  async (action, title, path, doneTitle, doneMessage, style) => {
    await renderCard();
    await press(`${action} Brian Ssempala`);
    // toMatchObject ignores the buttons' onPress handlers but still requires exactly these two
    // buttons in this order.
    expect(alertFake.last()).toMatchObject({
      title,
      message: `${action} the loan application for Brian Ssempala?`,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: action, style },
      ],
    });
    // Opening the dialog must not post; only its second button may.
    expect(verdictCalls()).toEqual([]);
    await act(async () => alertFake.press(action));
    // After a plain success the card does not hide the row itself, so its going shows that the
    // list was fetched again.
    await waitFor(() => expect(screen.queryByText('Brian Ssempala')).toBeNull());
    expect(verdictCalls()).toEqual([
      expect.objectContaining({ path: `/loans/loan-004-aaaa/${path}`, body: {} }),
    ]);
    expect(alertFake.last()).toMatchObject({ title: doneTitle, message: doneMessage });
    expect(screen.getByText('Ruth Adong')).toBeTruthy();
  },
);

it.each([['Approve'], ['Reject']])(
  '%s on a row without an id asks nothing and posts nothing',
  async (action) => {
    // Destructuring removes the id property altogether instead of leaving it an empty string.
    const { id: _none, ...withoutId } = pendingLoan('', 'Nameless Row', 500000);
    server.pending = [withoutId as never, ...server.pending];
    await renderCard();
    await press(`${action} Nameless Row`);
    expect(alertFake.shown).toEqual([]);
    expect(verdictCalls()).toEqual([]);
  },
);

it('"Cancel" sends nothing', async () => {
  await renderCard();
  await press('Reject Brian Ssempala');
  await act(async () => alertFake.press('Cancel'));
  expect(verdictCalls()).toEqual([]);
  expect(screen.getByText('Brian Ssempala')).toBeTruthy();
});

it('disables the row while its verdict runs, so a second confirmation sends nothing', async () => {
  await renderCard();
  await press('Approve Brian Ssempala');
  // Both dialogs are opened before either is confirmed. Each keeps its own handler, so disabling
  // the row's buttons cannot stop the second confirmation.
  const first = alertFake.last();
  await press('Approve Brian Ssempala');
  const second = alertFake.last();
  // Must come before the confirmation, so that the POST it sends is the one held open.
  const held = server.hold();
  await act(async () => first?.buttons[1].onPress?.());
  await held.sent;
  // While busy the button drops its "Approve Brian Ssempala" label and is found by its busy text.
  expect(screen.getByRole('button', { name: 'Approving…' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Reject Brian Ssempala' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Approve Ruth Adong' })).toBeEnabled();
  await act(async () => second?.buttons[1].onPress?.());
  expect(verdictCalls()).toHaveLength(1);
  // Done before the answer is let go, as the card fetches the list right after it and must find
  // the loan gone.
  server.pending = server.pending.filter((loan) => loan.id !== 'loan-004-aaaa');
  await act(async () => held.answer({ status: 200, data: {} }));
  await waitFor(() => expect(screen.queryByText('Brian Ssempala')).toBeNull());
  expect(verdictCalls()).toHaveLength(1);
});

// A 422 is a definite refusal and gets the plain failure text. A 500 leaves the outcome open and
// gets the text for an unanswered request. In neither case is the server's "Database down" what
// the alert shows.
it.each([
  [422, 'Error', 'Failed to approve loan.'],
  // A 5xx may have come after the server acted: the same key goes with the next press.
  [500, 'No Answer', expect.stringMatching(/may have gone through/)],
])(
  'an approval answered %i shows %s, fetches the list again and enables the row',
  async (status, title, message) => {
    server.override('POST', '/loans/loan-004-aaaa/approve', () => ({
      status,
      data: { error: 'Database down' },
    }));
    await renderCard();
    await press('Approve Brian Ssempala');
    await act(async () => alertFake.press('Approve'));
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title, message }));
    expect(screen.getByRole('button', { name: 'Approve Brian Ssempala' })).toBeEnabled();
    // One fetch on mounting and one after the failed verdict.
    await waitFor(() =>
      expect(server.calls('GET', '/dashboard/pending-approvals')).toHaveLength(2),
    );
  },
);

it('a 409 for a loan decided meanwhile ends its row with a plain message', async () => {
  // The test does not take the loan out of server.pending, so the row's leaving must not depend on
  // the fetched list.
  server.override('POST', '/loans/loan-004-aaaa/reject', () => ({
    status: 409,
    data: { error: 'This loan is not awaiting approval' },
  }));
  await renderCard();
  await press('Reject Brian Ssempala');
  await act(async () => alertFake.press('Reject'));
  await waitFor(() => expect(screen.queryByText('Brian Ssempala')).toBeNull());
  expect(alertFake.last()).toMatchObject({
    title: 'Already Decided',
    message: 'This loan application has already been decided.',
  });
  expect(screen.getByText('Ruth Adong')).toBeTruthy();
});

it('an approval whose answer was lost says so, shows the refreshed list, and a repeat sends the same key', async () => {
  const approvals = () => server.calls('POST', '/loans/loan-010-bbbb/approve');
  // The count includes the request being answered: the first approval sees 1 and loses its answer,
  // the second sees 2 and succeeds.
  server.override('POST', '/loans/loan-010-bbbb/approve', () =>
    approvals().length === 1 ? { fail: 'network' } : { status: 200, data: {} },
  );
  await renderCard();
  await press('Approve Ruth Adong');
  await act(async () => alertFake.press('Approve'));
  await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'No Answer' }));
  expect(alertFake.last()?.message).toMatch(/may have gone through/);
  await waitFor(() => expect(server.calls('GET', '/dashboard/pending-approvals')).toHaveLength(2));
  // The server did not take it this time: the row is still listed, and is approved again.
  expect(screen.getByText('Ruth Adong')).toBeTruthy();
  await press('Approve Ruth Adong');
  await act(async () => alertFake.press('Approve'));
  await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'Approved' }));
  const keys = approvals().map((request) => request.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  // Thirty-six characters of hex digits and dashes, the length of a UUID in text form.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // An equal key lets the server recognise the repeat as the same approval instead of a new one.
  expect(keys[1]).toBe(keys[0]);
});
