// Calendar events through their routes: who sees which, and new events in the next pull.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { CalendarEventRecord } from '../store/records';
import { testServer, type TestServer } from '../testServer';

let server: TestServer;
let staff: string;
beforeEach(async () => {
  server = await testServer();
  staff = await server.signIn('staff@kivora.test');
});

/**
 * Checks the status before it returns the list, so a failed read shows up here and not as a
 * confusing mismatch in the test that called it.
 */
async function events(token = staff): Promise<CalendarEventRecord[]> {
  const answer = await server.call<{ data: CalendarEventRecord[] }>('/api/calendar/events', {
    token,
  });
  assert.equal(answer.status, 200);
  return answer.body.data;
}

/**
 * The padded title and location and the false author are deliberate: the server must trim the
 * texts and take the author from the session.
 */
const BODY = {
  title: '  Group meeting ',
  eventType: 'MEETING',
  startTime: '2026-12-28T07:00:00.000Z',
  endTime: '2026-12-28T08:00:00.000Z',
  location: ' Branch office ',
  createdById: 'someone-else',
  createdByName: 'Someone Else',
};

function create(body: unknown, token = staff) {
  return server.call<{ success?: boolean; data?: CalendarEventRecord; error?: string }>(
    '/api/calendar/events',
    { body, token },
  );
}

describe('reading', () => {
  test("staff see their branch's events, earliest first; a borrower its own", async () => {
    const branch = await events();
    // The minimum count keeps the next check meaningful, since every is true for an empty list.
    assert.ok(branch.length >= 4);
    assert.ok(branch.every((event) => event.branchId === 'br-kla'));
    // Start times are compared as numbers against a sorted copy. The spread is needed because sort
    // works in place and would otherwise reorder the very array under test.
    const starts = branch.map((event) => Date.parse(event.startTime));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );

    const own = await events(await server.signIn('borrower@kivora.test'));
    // Each event's member is compared with mem-001 in one go, so a failure shows the ids that were
    // found. The length check below rules out an empty list passing.
    assert.deepEqual(
      own.map((event) => event.memberId),
      own.map(() => 'mem-001'),
    );
    assert.ok(own.length >= 1);
  });
});

describe('creating', () => {
  test('stores the event with the session as author; it is listed and in the next pull', async () => {
    // The server's own time is taken before the event is created and used as the next pull's
    // starting point, so the test does not depend on the local clock.
    const { serverTime } = (
      await server.call<{ serverTime: string }>('/api/sync/pull?since=', { token: staff })
    ).body;
    const answer = await create(BODY);
    assert.equal(answer.status, 201);
    assert.deepEqual(
      {
        title: answer.body.data?.title,
        location: answer.body.data?.location,
        createdById: answer.body.data?.createdById,
        createdByName: answer.body.data?.createdByName,
        branchId: answer.body.data?.branchId,
      },
      {
        title: 'Group meeting',
        location: 'Branch office',
        createdById: 'usr-staff-1',
        createdByName: 'Grace Namara',
        branchId: 'br-kla',
      },
    );
    const id = answer.body.data?.id;
    assert.ok((await events()).some((event) => event.id === id));
    // The time is encoded because it goes into a query string, where characters such as ':' or '+'
    // may need escaping.
    const pull = await server.call<{ calendarEvents: { id: string }[] }>(
      `/api/sync/pull?since=${encodeURIComponent(serverTime)}`,
      { token: staff },
    );
    // The pull must return exactly this one event, so sending older events again would fail too.
    assert.deepEqual(
      pull.body.calendarEvents.map((event) => event.id),
      [id],
    );
  });

  test('staff without a branch see the events they created', async () => {
    const token = await server.signIn('nobranch@kivora.test');
    assert.deepEqual(await events(token), []);
    // A location of only spaces trims to nothing and is stored as null, not as an empty text.
    const { body } = await create({ ...BODY, location: '   ' }, token);
    assert.equal(body.data?.location, null);
    assert.deepEqual(
      (await events(token)).map((event) => event.id),
      [body.data?.id],
    );
  });

  // Each body changes one field of a valid event. The end of 06:00 falls an hour before the start
  // of 07:00.
  for (const [name, body] of [
    ['a blank title', { ...BODY, title: '   ' }],
    ['no type', { ...BODY, eventType: undefined }],
    ['an unreadable start', { ...BODY, startTime: 'soon' }],
    ['an end before the start', { ...BODY, endTime: '2026-12-28T06:00:00.000Z' }],
    ['a location that is no text', { ...BODY, location: 5 }],
  ] as const) {
    test(`${name} answers 400 {error} and stores nothing`, async () => {
      // The count is read before the attempt, as the server already lists events from its seed.
      const before = (await events()).length;
      const answer = await create(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
      assert.equal((await events()).length, before);
    });
  }
});
