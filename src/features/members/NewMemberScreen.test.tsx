/*
 * Runs the member form against a scripted server and a real local database, from a failed check to
 * a save that outlives the screen. Outcomes are read from the fake alert, the recorded POST
 * requests and the rows of sync_queue. Several tests look at the Idempotency-Key header, which
 * tells whether two sends are the same registration or two different ones. A scripted reply serves
 * one request, so those tests let the group list load before they set it.
 */
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { dbRun, getDatabase } from '@/offline/database';
import { createTableStatement } from '@/offline/schema';
import { syncService } from '@/offline/syncService';

import { alertFake } from '@test/fakes/alert';
import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';
import { rawDatabase, resetDatabases } from '@test/sqliteAdapter';

import { NewMemberScreen } from './NewMemberScreen';

let server: RecordingAdapter;
const GROUPS = { data: [{ id: 'g1', name: 'Tusubira Women Group', code: 'GRP-001' }] };

// The database outlives a single test, so queued rows and settings are emptied first. Groups get a
// fixed list, and any other request, the registration included, counts as accepted with 201.
beforeEach(async () => {
  resetRouterMock();
  await getDatabase();
  await dbRun('DELETE FROM sync_queue');
  await dbRun('DELETE FROM app_settings');
  server = installRecordingAdapter(apiClient);
  server.respondWith((request) =>
    request.path === '/groups'
      ? { status: 200, data: GROUPS }
      : { status: 201, data: { success: true } },
  );
});
afterEach(() => server.restore());
afterAll(resetDatabases);

/**
 * Loading the groups is also a request, so only POST requests show whether a member was sent.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');
/**
 * Reads the queue straight from the database at each call, so it gives the state at that moment
 * and not a copy taken earlier.
 */
const queueRows = () =>
  rawDatabase('tavelo.db').prepare('SELECT table_name, payload FROM sync_queue').all() as {
    table_name: string;
    payload: string;
  }[];

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Fills the fields these tests need and leaves email, address and group alone. The outer spaces
 * and the lower-case NIN are there so that the request can be checked for trimming and capitals.
 */
function fillValid() {
  type('First Name *', ' Ilona ');
  type('Last Name *', ' Tendo ');
  type('Phone Number *', '0700 555 123');
  type('National ID (NIN) *', ' cm99887766554a ');
}

/**
 * The button's name changes to "Saving…" during a save. Both names are accepted so that a second
 * press can be made whichever one is showing.
 */
const register = () =>
  fireEvent.press(screen.getByRole('button', { name: /^(Register Member|Saving…)$/ }));

it('a failed check alerts and sends nothing; the values stay', async () => {
  renderScreen(<NewMemberScreen />);
  fillValid();
  // Replaces the valid NIN with one of 15 characters, one more than the 14 that fillValid types.
  type('National ID (NIN) *', 'CM1234567890123');
  register();
  expect(alertFake.last()).toMatchObject({ title: 'Invalid NIN' });
  expect(posts()).toEqual([]);
  expect(screen.getByDisplayValue('CM1234567890123')).toBeTruthy();
});

it('online: sends the body with the chosen group, says "Success", and "OK" leaves the form', async () => {
  renderScreen(<NewMemberScreen />);
  // The picker reads "Loading groups…" at first, so finding this label also means that the groups
  // have arrived and the sheet will have rows.
  fireEvent.press(await screen.findByLabelText('Group: Select a group…'));
  fireEvent.press(screen.getByText('GRP-001'));
  expect(screen.getByText('Tusubira Women Group')).toBeTruthy();
  fillValid();
  register();
  await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
  // Names and NIN are trimmed and the NIN is in capitals, while the spaces inside the phone number
  // stay. The full name is put together from the two parts, and the untouched address goes out as
  // an empty text.
  expect(posts().map((r) => [r.path, r.body])).toEqual([
    [
      '/members',
      {
        firstName: 'Ilona',
        lastName: 'Tendo',
        fullName: 'Ilona Tendo',
        phoneNumber: '0700 555 123',
        nin: 'CM99887766554A',
        address: '',
        groupId: 'g1',
        status: 'active',
      },
    ],
  ]);
  expect(alertFake.last()?.message).toBe('Member registered successfully.');
  alertFake.press('OK');
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(queueRows()).toEqual([]);
});

it('with force-offline on, queues the member, says so, and sends nothing', async () => {
  // Must come before the save, which then goes to the queue without trying the server.
  await syncService.setForceOffline(true);
  renderScreen(<NewMemberScreen />);
  fillValid();
  register();
  await waitFor(() => expect(alertFake.last()?.title).toBe('Saved Offline'));
  expect(posts()).toEqual([]);
  expect(queueRows().map((row) => row.table_name)).toEqual(['members']);
  expect(JSON.parse(queueRows()[0].payload)).toMatchObject({
    fullName: 'Ilona Tendo',
    status: 'active',
  });
});

it('a 409 shows the server’s error, queues nothing and keeps the form usable', async () => {
  renderScreen(<NewMemberScreen />);
  // Lets the group request finish first; otherwise it could use up the 409 meant for the
  // registration.
  await screen.findByLabelText('Group: Select a group…');
  server.reply({ status: 409, data: { error: 'A member with this NIN is already registered' } });
  fillValid();
  register();
  await waitFor(() => expect(alertFake.last()?.title).toBe('Error'));
  expect(alertFake.last()?.message).toBe('A member with this NIN is already registered');
  alertFake.press('OK');
  // "OK" leaves the form after a success but not after an error, so that the user can correct the
  // entry.
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(queueRows()).toEqual([]);
  // The spaces are still there: trimming happens in the request and does not touch what was typed.
  expect(screen.getByDisplayValue(' Ilona ')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Register Member' })).toBeEnabled();
});

// A refusal is a definite answer, nothing was registered, so the form can be edited and the next
// save is a new record. Were the old key sent again, a server that honours such keys could take
// the corrected member for a repeat of the refused one.
it('a refused registration, corrected, goes out as a new record under a new key', async () => {
  renderScreen(<NewMemberScreen />);
  await screen.findByLabelText('Group: Select a group…');
  server.reply({ status: 409, data: { error: 'A member with this NIN is already registered' } });
  fillValid();
  register();
  await waitFor(() => expect(alertFake.last()?.title).toBe('Error'));
  alertFake.press('OK');
  type('National ID (NIN) *', 'CM11223344556B');
  register();
  await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
  expect(posts().map((r) => (r.body as { nin: string }).nin)).toEqual([
    'CM99887766554A',
    'CM11223344556B',
  ]);
  const [refused, corrected] = posts().map((r) => r.headers['Idempotency-Key']);
  expect(refused).toMatch(/^local-/);
  expect(corrected).toMatch(/^local-/);
  expect(corrected).not.toBe(refused);
});

it('no answer and a failed queue write: "Error" with the fallback, and the form stays', async () => {
  renderScreen(<NewMemberScreen />);
  await screen.findByLabelText('Group: Select a group…');
  // Both ways out are blocked: the server gives no answer, and without its table the queue cannot
  // store the member. The result is an error that leaves open whether the server received the
  // record.
  server.reply({ fail: 'network' });
  rawDatabase('tavelo.db').exec('DROP TABLE sync_queue');
  try {
    fillValid();
    register();
    await waitFor(() => expect(alertFake.last()?.title).toBe('Error'));
  } finally {
    // Done in finally so that the table comes back even when the wait above fails; beforeEach
    // deletes from it and would otherwise break the tests that follow.
    rawDatabase('tavelo.db').exec(createTableStatement('sync_queue'));
  }
  expect(alertFake.last()?.message).toBe('Failed to register member. Please try again.');
  alertFake.press('OK');
  expect(mockRouter.back).not.toHaveBeenCalled();
  // The server may hold it: the form stays as sent, and a save is the same record again.
  type('National ID (NIN) *', 'CM11223344556B');
  // The new NIN was typed into a frozen form, so the field still shows the old one.
  expect(screen.getByDisplayValue(' cm99887766554a ')).toBeTruthy();
  register();
  await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
  const [first, again] = posts();
  // The same key with the same body lets the server recognise the repeat, so a member it already
  // holds is not registered twice.
  expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  expect(again.body).toEqual(first.body);
});

it('reads "Saving…" while sending; a save ending after the form closed moves nobody', async () => {
  const view = renderScreen(<NewMemberScreen />);
  await screen.findByLabelText('Group: Select a group…');
  // Set after the groups have loaded, so that the registration is the request held back.
  const held = server.hold();
  fillValid();
  // The second press comes while the first save is under way.
  await act(async () => {
    // Both presses fall in one act, so the screen is not drawn again between them and the second
    // meets the button as the first one did. The single POST at the end shows that the save itself
    // turns the second press away.
    register();
    register();
  });
  await held.sent;
  expect(await screen.findByText('Saving…')).toBeTruthy();
  // Closes the form while its request is still open. The result must still be announced, but "OK"
  // may no longer go back, since that would take the user away from whichever screen is open by
  // then.
  view.unmount();
  await act(async () => held.answer({ status: 201, data: {} }));
  await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
  alertFake.press('OK');
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(posts()).toHaveLength(1);
});
