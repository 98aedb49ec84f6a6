/*
 * Runs the group form against a scripted server and a real local database, and checks the three
 * ways a save can end: taken by the server, queued on the device or refused. The outcome is read
 * from the fake alert, the recorded POST requests and the rows of sync_queue. Branches and
 * categories load after the render, so a test has to wait for a chip before pressing it. The last
 * test covers which cached lists a save marks as out of date.
 */
import {
  createTestQueryClient,
  mockRouter,
  renderScreen,
  resetRouterMock,
} from '@test/renderScreen';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { dbRun, getDatabase } from '@/offline/database';
import { syncService } from '@/offline/syncService';

import { alertFake } from '@test/fakes/alert';
import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';
import { rawDatabase, resetDatabases } from '@test/sqliteAdapter';

import { NewGroupScreen } from './NewGroupScreen';

let server: RecordingAdapter;
/**
 * Six names, one more than a group may have. The position gives the id, so Retail is c1 and Salon
 * is c6.
 */
const CATEGORIES = ['Retail', 'Farming', 'Tailoring', 'Transport', 'Catering', 'Salon'];

// The database outlives a single test, so both tables are emptied first; queued rows or settings
// left by one test would otherwise carry into the next.
beforeEach(async () => {
  resetRouterMock();
  await getDatabase();
  await dbRun('DELETE FROM sync_queue');
  await dbRun('DELETE FROM app_settings');
  server = installRecordingAdapter(apiClient);
  server.respondWith((request) => {
    if (request.path === '/branches') {
      return {
        status: 200,
        data: {
          data: [
            { id: 'br-kla', name: 'Kampala Central' },
            { id: 'br-gul', name: 'Gulu' },
          ],
        },
      };
    }
    if (request.path === '/settings/business-categories') {
      return {
        status: 200,
        data: { data: CATEGORIES.map((name, i) => ({ id: `c${i + 1}`, name })) },
      };
    }
    // Whatever is not a lookup above counts as accepted, including the POST that creates the
    // group.
    return { status: 201, data: { success: true } };
  });
});
afterEach(() => server.restore());
afterAll(resetDatabases);

/**
 * The form also reads branches and categories, so only POST requests tell whether a group was
 * sent.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create Group' }));

/**
 * Fills what a group needs except a category, which each test picks for itself. The spaces around
 * the name and the lower-case NIN are deliberate: the request must carry them trimmed and in
 * capitals. It waits for the branch chip, as branches arrive after the render.
 */
async function fillValid() {
  type('Group Name *', ' Orvanda Women ');
  type('Full Name *', 'Ilvara Kobesanu');
  type('National ID (NIN) *', 'cm12345678abcd');
  type('Phone Number *', '0700000000');
  fireEvent.press(await screen.findByText('Kampala Central'));
}

// Neither a branch nor a category is chosen at the first press, so the message shows which check
// comes first. Choosing a branch then uncovers the category message.
it('checks the branch before the categories and sends nothing while one fails', async () => {
  renderScreen(<NewGroupScreen />);
  type('Group Name *', 'Orvanda Women');
  type('Full Name *', 'Ilvara Kobesanu');
  type('National ID (NIN) *', 'CM12345678ABCD');
  type('Phone Number *', '0700000000');
  create();
  expect(alertFake.last()?.message).toBe('Please select a branch.');
  fireEvent.press(await screen.findByText('Gulu'));
  create();
  expect(alertFake.last()?.message).toBe('Select at least one business category.');
  expect(posts()).toEqual([]);
});

it('sends up to five categories in the order chosen; a sixth tap changes nothing', async () => {
  renderScreen(<NewGroupScreen />);
  await fillValid();
  // Catering is the sixth press and must be ignored. The five kept ids stay in the order of the
  // taps, c6 first, and not in the order of the list.
  for (const name of ['Salon', 'Retail', 'Farming', 'Tailoring', 'Transport', 'Catering']) {
    fireEvent.press(screen.getByText(name));
  }
  fireEvent.press(screen.getByText('Fri'));
  type('Target Savings (UGX)', '5,000,000');
  create();
  // The save is asynchronous, so the alert has to be waited for; the requests are complete once it
  // says "Success".
  await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
  expect(posts().map((r) => [r.path, r.body])).toEqual([
    [
      '/groups',
      {
        name: 'Orvanda Women',
        chairpersonName: 'Ilvara Kobesanu',
        chairpersonNin: 'CM12345678ABCD',
        chairpersonPhone: '0700000000',
        meetingDay: 'FRIDAY',
        branchId: 'br-kla',
        status: 'active',
        targetSavings: 5000000,
        categoryIds: ['c6', 'c1', 'c2', 'c3', 'c4'],
        enableChairpersonSignin: false,
      },
    ],
  ]);
  expect(alertFake.last()?.message).toBe('Group created successfully.');
  // The form closes on "OK" and not when the save ends, which is why back is checked after this
  // press.
  alertFake.press('OK');
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('a target savings text that is not a number is refused with a message, not sent', async () => {
  renderScreen(<NewGroupScreen />);
  await fillValid();
  fireEvent.press(screen.getByText('Retail'));
  type('Target Savings (UGX)', '-');
  create();
  // No waiting here: the check runs within the press itself, before anything is sent.
  expect(alertFake.last()).toMatchObject({ title: 'Invalid Amount' });
  expect(posts()).toEqual([]);
});

it('with force-offline on, queues the group for table "groups" and says so', async () => {
  await syncService.setForceOffline(true);
  renderScreen(<NewGroupScreen />);
  await fillValid();
  fireEvent.press(screen.getByText('Retail'));
  create();
  await waitFor(() => expect(alertFake.last()?.title).toBe('Saved Offline'));
  expect(posts()).toEqual([]);
  // Read straight from the database file, so the check does not lean on the queue's own code.
  const rows = rawDatabase('tavelo.db')
    .prepare('SELECT table_name, payload FROM sync_queue')
    .all() as {
    table_name: string;
    payload: string;
  }[];
  expect(rows.map((row) => row.table_name)).toEqual(['groups']);
  // Neither a day nor a target was entered, so these are the values an untouched form sends: any
  // day and 0.
  expect(JSON.parse(rows[0].payload)).toMatchObject({
    meetingDay: 'ANYDAY',
    targetSavings: 0,
    status: 'active',
  });
});

it('a refusal shows the server’s error under "Error" and queues nothing', async () => {
  renderScreen(<NewGroupScreen />);
  await fillValid();
  // Waits until the categories are there. The scripted reply below serves one request, and it has
  // to be the POST, not a lookup that is still on its way.
  fireEvent.press(await screen.findByText('Retail'));
  server.reply({ status: 422, data: { error: 'Unknown branch' } });
  create();
  await waitFor(() =>
    expect(alertFake.last()).toMatchObject({ title: 'Error', message: 'Unknown branch' }),
  );
  expect(rawDatabase('tavelo.db').prepare('SELECT COUNT(*) AS n FROM sync_queue').get()).toEqual({
    n: 0,
  });
});

// Each row gives the case, the alert's title, whether the lists are refreshed and how to bring the
// case about. The last item is a function because the table is built before beforeEach has set
// server. Only a group the server has taken can change what the lists would fetch, so a queued or
// refused one leaves them alone.
it.each<[string, string, boolean, () => Promise<void> | void]>([
  ['taken by the server', 'Success', true, () => {}],
  ['queued on the device', 'Saved Offline', false, () => syncService.setForceOffline(true)],
  [
    'refused',
    'Error',
    false,
    () => server.reply({ status: 422, data: { error: 'Unknown branch' } }),
  ],
])(
  'a group %s ("%s"): the members list is refreshed: %s',
  async (_case, title, refreshed, arrange) => {
    // The test supplies the cache itself, so it can fill entries beforehand and look at their
    // state after the save. Two member pages are held to show that all loaded pages are marked,
    // not just the first.
    const queryClient = createTestQueryClient();
    for (const key of [['members', 1], ['members', 2], ['groups'], ['dashboard-metrics']]) {
      queryClient.setQueryData(key, { held: true });
    }
    renderScreen(<NewGroupScreen />, { queryClient });
    await fillValid();
    fireEvent.press(await screen.findByText('Retail'));
    await arrange();
    create();
    await waitFor(() => expect(alertFake.last()?.title).toBe(title));
    // An entry that is not in the cache counts as not invalidated.
    const invalidated = (key: unknown[]) => queryClient.getQueryState(key)?.isInvalidated ?? false;
    expect([['members', 1], ['members', 2], ['groups']].map(invalidated)).toEqual([
      refreshed,
      refreshed,
      refreshed,
    ]);
    // The dashboard entry is the counter-check: a save marks the lists it affects and not the
    // whole cache.
    expect(invalidated(['dashboard-metrics'])).toBe(false);
  },
);
