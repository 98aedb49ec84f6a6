// Texts of the profile screen that depend on its state.

export function signOutMessage(pendingCount: number): string {
  if (pendingCount <= 0) return 'Are you sure you want to sign out?';
  const items = `item${pendingCount === 1 ? '' : 's'}`;
  return `You have ${pendingCount} ${items} waiting to sync. Signing out will try to sync them first, but if you're offline they won't be saved. Sign out anyway?`;
}

const LAST_SYNC_TIME = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit' });

export function lastSyncedLine(lastSyncedAt: Date | null): string {
  return lastSyncedAt
    ? `Last synced: ${LAST_SYNC_TIME.format(lastSyncedAt)}`
    : 'Not yet synced this session';
}

/** The avatar's letter: the name's first character, else "U". */
export function avatarInitial(name: string | undefined): string {
  return (name?.charAt(0) || 'U').toUpperCase();
}
