/*
 * Exercises useMemberSearch through a rendered hook with fake timers, checking when a search goes
 * out, what it asks for and whose answer ends up shown. Online searches reach a recording server,
 * offline ones a SQLite test database. Tests pass the 300 ms rest period with elapse, then call
 * settle so that the answer can arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { dbInsert, dbRun } from '@/offline/database';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';
import { resetDatabases } from '@test/sqliteAdapter';

import { useMemberSearch } from './useMemberSearch';

let server: RecordingAdapter;

type Props = { text: string; isConnected: boolean; enabled: boolean };

function mount(initial: Partial<Props> = {}) {
  return renderHook(
    (props: Props) => useMemberSearch(props.text, props.isConnected, props.enabled),
    {
      initialProps: { text: '', isConnected: true, enabled: true, ...initial },
    },
  );
}

/**
 * Nests the members under `data.members` of the body. Ids and codes come from the position in the
 * list, not from the name.
 */
function answer(...names: string[]) {
  return {
    status: 200,
    data: {
      data: {
        members: names.map((name, i) => ({ id: `m${i}`, full_name: name, member_code: `KV-${i}` })),
      },
    },
  };
}

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Advancing fake timers does not wait for promises, so the pending ones get five turns here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  server = installRecordingAdapter(apiClient);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

afterAll(resetDatabases);

it('asks once the text has rested 300 ms, with the text as typed and status ACTIVE', async () => {
  server.reply(answer('Ilvara Kobesanu'));
  const hook = mount();
  hook.rerender({ text: 'I', isConnected: true, enabled: true });
  hook.rerender({ text: 'Il', isConnected: true, enabled: true });
  await elapse(299);
  expect(server.requests).toHaveLength(0);
  await elapse(1);
  await settle();

  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({
    path: '/members',
    query: { q: 'Il', status: 'ACTIVE' },
  });
  expect(hook.result.current).toMatchObject({ resultsShown: true, searching: false });
  expect(hook.result.current.results.map((member) => member.full_name)).toEqual([
    'Ilvara Kobesanu',
  ]);
});

it('a text under 2 characters, or a borrower, sends nothing and hides the results', async () => {
  server.reply(answer('Ilvara Kobesanu'));
  const hook = mount({ text: 'Il' });
  await elapse(300);
  await settle();
  // No time passes before the check: a text that is too short hides the results at once, not after
  // the rest period.
  hook.rerender({ text: 'I', isConnected: true, enabled: true });
  expect(hook.result.current).toMatchObject({ results: [], resultsShown: false });

  hook.rerender({ text: 'Ilvara', isConnected: true, enabled: false });
  await elapse(1000);
  // The one request is the earlier search for 'Il'; a full second with `enabled` false has added
  // none.
  expect(server.requests).toHaveLength(1);
});

it('only the newest answer is shown, whichever arrives last', async () => {
  // Held replies go to requests in the order they are sent: `slow` belongs to 'Il', `fast` to
  // 'Ilv'.
  const slow = server.hold();
  const fast = server.hold();
  const hook = mount({ text: 'Il' });
  await elapse(300);
  hook.rerender({ text: 'Ilv', isConnected: true, enabled: true });
  await elapse(300);
  expect(server.requests.map((request) => request.query.q)).toEqual(['Il', 'Ilv']);

  fast.answer(answer('Ilvara Kobesanu'));
  await settle();
  // The older answer arrives last and carries an extra member, so Ilse Nakato would appear in the
  // results if it were applied.
  slow.answer(answer('Ilvara Kobesanu', 'Ilse Nakato'));
  await settle();

  expect(hook.result.current.results.map((member) => member.full_name)).toEqual([
    'Ilvara Kobesanu',
  ]);
  expect(hook.result.current.searching).toBe(false);
});

it('a failed search empties the results and leaves them hidden or shown as they were', async () => {
  // Used in turn: the first search succeeds and shows its results, the second fails. That is why
  // resultsShown is still true at the end.
  server.reply(answer('Ilvara Kobesanu'), { status: 500 });
  const hook = mount({ text: 'Il' });
  await elapse(300);
  await settle();
  hook.rerender({ text: 'Ilx', isConnected: true, enabled: true });
  await elapse(300);
  await settle();
  expect(hook.result.current).toMatchObject({ results: [], resultsShown: true, searching: false });
});

it('offline, it searches the active members of the offline copy and runs again on the change', async () => {
  await dbRun('DELETE FROM members');
  await dbInsert('members', {
    id: 'a',
    full_name: 'Ilvara Kobesanu',
    member_code: 'KV-001',
    group_name: 'Tusubira',
    status: 'active',
  });
  await dbInsert('members', {
    id: 'b',
    full_name: 'Ilse Nakato',
    member_code: 'KV-002',
    status: 'suspended',
  });
  server.reply(answer('From the server'));
  const hook = mount({ text: 'il' });
  await elapse(300);
  await settle();
  // The text stays the same, so the second search is caused by the lost connection alone.
  hook.rerender({ text: 'il', isConnected: false, enabled: true });
  await elapse(300);
  await settle();

  expect(server.requests).toHaveLength(1);
  // Ilse Nakato matches 'il' as well but is suspended. The lower-case text still finds 'Ilvara',
  // and the status column is not part of a result.
  expect(hook.result.current.results).toEqual([
    { id: 'a', full_name: 'Ilvara Kobesanu', member_code: 'KV-001', group_name: 'Tusubira' },
  ]);
});
