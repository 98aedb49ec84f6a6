// Local data belongs to the user who signed in last; another user starts from empty tables.
import { clearAllLocalData, dbGetFirst, dbRun } from './database';
import { SETTING_KEYS } from './schema';

/**
 * Makes `userId` the owner of the local data, first clearing it (as at sign-out) when it
 * belongs to someone else. Call before any sync of the new session; the same user keeps the
 * queue.
 */
export async function claimLocalDataFor(userId: string): Promise<void> {
  const owner = await dbGetFirst<{ value: string }>(
    'SELECT value FROM app_settings WHERE key = ?',
    [SETTING_KEYS.localOwner],
  );
  if (owner?.value === userId) return;
  if (owner) await clearAllLocalData();
  await dbRun('INSERT OR REPLACE INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)', [
    SETTING_KEYS.localOwner,
    userId,
    new Date().toISOString(),
  ]);
}
