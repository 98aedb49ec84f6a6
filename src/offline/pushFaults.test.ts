/*
 * Queues sixty inserts, lets the fake server fail them in a seeded random mix over twelve sync
 * runs, then heals it and syncs until nothing is pending. An entry has to end either among the ids
 * the server took or as a failed row in the queue. The handler shares its random stream and its
 * sets with the checks, so a seed fixes the whole sequence of faults.
 */
import { apiClient } from '@/api/client';

import { installFakeSyncServer, type FakeReply } from '@test/recordingAdapter';

import { dbRun } from './database';
import { readQueueSnapshot } from './syncQueue';
import { syncService } from './syncService';

// Deterministic pseudo-random numbers (mulberry32), so a failing seed can be replayed.
function randomFrom(seed: number) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the result 0 to 2^32 - 1, so the quotient is at least 0 and below
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ENTRIES = 60;

it.each([1, 7, 42])(
  'loses no entry when the server fails at random, then heals (seed %i)',
  async (seed) => {
    await dbRun('DELETE FROM sync_queue');
    const random = randomFrom(seed);
    // The server keeps a record once per recordId (a repeat after a lost answer is answered as
    // taken); an entry sent again after its success answer arrived would be a client fault.
    const taken = new Set<string>();
    const answeredTaken = new Set<string>();
    const resentAfterAnswer: string[] = [];
    let healthy = false;
    const take = (recordId: string): FakeReply => {
      taken.add(recordId);
      answeredTaken.add(recordId);
      return { status: 200, data: { success: true } };
    };
    installFakeSyncServer(apiClient, (request) => {
      if (request.method === 'GET') return { status: 200, data: {} };
      const { recordId } = request.body as { recordId: string };
      if (answeredTaken.has(recordId)) resentAfterAnswer.push(recordId);
      if (healthy) return take(recordId);
      const roll = random();
      if (roll < 0.2) return { status: 500 };
      if (roll < 0.35) return 'drop';
      if (roll < 0.45) return { status: 422 };
      // From 0.45 up to 0.55 the record is taken but its answer is lost. It goes into `taken`
      // only, so sending it again is no fault.
      if (roll < 0.55) {
        taken.add(recordId);
        return 'drop';
      }
      return take(recordId);
    });
    for (let i = 1; i <= ENTRIES; i += 1) {
      await syncService.enqueue('members', `local-${i}`, 'INSERT', { id: `local-${i}` });
    }

    for (let run = 0; run < 12; run += 1) await syncService.sync();
    healthy = true;
    for (let run = 0; run < 3 && (await syncService.getPendingCount()) > 0; run += 1) {
      await syncService.sync();
    }

    const snapshot = await readQueueSnapshot();
    const left = new Map(snapshot.entries.map((entry) => [entry.record_id, entry.status]));
    expect(snapshot.total).toBe(snapshot.entries.length);
    for (let i = 1; i <= ENTRIES; i += 1) {
      const recordId = `local-${i}`;
      const status = left.get(recordId);
      // An entry still pending counts as lost here, even if the server took it.
      const outcome =
        status === 'failed'
          ? 'failed'
          : status === undefined && taken.has(recordId)
            ? 'taken'
            : 'lost';
      expect({ recordId, outcome }).not.toEqual({ recordId, outcome: 'lost' });
    }
    expect(resentAfterAnswer).toEqual([]);
    // Shows that the faults struck: with no entry refused or worn out, the loss check would prove
    // little.
    expect(snapshot.failed).toBeGreaterThan(0);
    expect(await syncService.getPendingCount()).toBe(0);
  },
);
