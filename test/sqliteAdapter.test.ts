/*
 * Takes one database through both parameter styles, reads, a refused insert and a rolled-back
 * transaction, with later checks relying on rows left by earlier steps.
 */
import * as SQLite from 'expo-sqlite';

import { resetDatabases } from './sqliteAdapter';

afterEach(resetDatabases);

test('the expo-sqlite mock runs statements on real SQLite', async () => {
  const db = await SQLite.openDatabaseAsync('adapter.db');
  await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER NOT NULL, flag INTEGER)');
  await db.runAsync('INSERT INTO t (id, n, flag) VALUES (?, ?, ?)', ['a', 1, true]);
  await db.runAsync('INSERT INTO t (id, n, flag) VALUES ($id, $n, $flag)', {
    $id: 'b',
    $n: 2,
    $flag: false,
  });
  // SQLite has no boolean type: true was bound as 1 and false as 0.
  expect(await db.getAllAsync('SELECT * FROM t ORDER BY id')).toEqual([
    { id: 'a', n: 1, flag: 1 },
    { id: 'b', n: 2, flag: 0 },
  ]);
  expect(await db.getFirstAsync('SELECT * FROM t WHERE id = ?', ['zz'])).toBeNull();
  await expect(db.runAsync('INSERT INTO t (id, n) VALUES (?, ?)', ['c', null])).rejects.toThrow(
    /NOT NULL/,
  );
  await expect(
    db.withTransactionAsync(async () => {
      await db.runAsync('INSERT INTO t (id, n) VALUES (?, ?)', ['d', 4]);
      throw new Error('abort');
    }),
  ).rejects.toThrow('abort');
  // Neither the refused `c` nor the rolled-back `d` remains, so only `a` and `b` count.
  expect(await db.getFirstAsync('SELECT COUNT(*) AS c FROM t')).toEqual({ c: 2 });
});
