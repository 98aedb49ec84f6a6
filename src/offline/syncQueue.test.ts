/*
 * Checks order, limit and counts when sync_queue is read as a snapshot, and which rows the
 * clearing removes. The queue helper inserts rows with chosen ids, statuses and times, and the
 * snapshot is compared with them.
 */
import { dbRun } from './database';
import { deleteFailedEntries, readQueueSnapshot } from './syncQueue';

beforeEach(() => dbRun('DELETE FROM sync_queue'));

async function queue(id: string, status: string, createdAt: string) {
  await dbRun(
    'INSERT INTO sync_queue (id, table_name, record_id, operation, payload, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [id, 'members', `local-${id}`, 'INSERT', '{}', status, createdAt],
  );
}

describe('the queue as the Sync Manager reads it', () => {
  it('lists the 100 newest, later-queued first within a second, and counts all', async () => {
    // Ids that sort against the queueing order, so only the row order can give it.
    for (let i = 0; i < 105; i += 1) {
      // i runs from 0 to 104, giving ids z200 down to z96; those where i divides by 3 are failed,
      // which makes 35.
      await queue(`z${String(200 - i)}`, i % 3 === 0 ? 'failed' : 'pending', '2024-05-01 10:00:00');
    }
    await queue('a-newest', 'pending', '2024-05-01 10:00:01');
    const snapshot = await readQueueSnapshot();
    expect(snapshot.total).toBe(106);
    expect(snapshot.failed).toBe(35);
    expect(snapshot.entries).toHaveLength(100);
    // The later second puts a-newest first; the tie at 10:00:00 is broken by rowid, so z96 (i =
    // 104) precedes z97. The limit drops the six oldest rows, while the total still says 106.
    expect(snapshot.entries.slice(0, 3).map((entry) => entry.id)).toEqual([
      'a-newest',
      'z96',
      'z97',
    ]);
    expect(snapshot.entries[0]).toMatchObject({
      table_name: 'members',
      record_id: 'local-a-newest',
      operation: 'INSERT',
      payload: '{}',
      status: 'pending',
      retries: 0,
    });
  });

  it('deletes only the failed entries', async () => {
    await queue('q1', 'failed', '2024-05-01 10:00:00');
    await queue('q2', 'pending', '2024-05-01 10:00:00');
    await queue('q3', 'failed', '2024-05-01 10:00:00');
    await deleteFailedEntries();
    const snapshot = await readQueueSnapshot();
    expect(snapshot.entries.map((entry) => entry.id)).toEqual(['q2']);
    expect(snapshot).toMatchObject({ total: 1, failed: 0 });
  });

  it('reads an empty queue as no entries and no counts', async () => {
    // SUM over no rows is NULL in SQLite, so the failed count becomes 0 through its fallback.
    expect(await readQueueSnapshot()).toEqual({ entries: [], total: 0, failed: 0 });
  });
});
