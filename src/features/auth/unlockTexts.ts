export type UnlockState = 'checking' | 'failed';

/** "Welcome back, " and the first word of the name; null for an empty or missing name. */
export function welcomeLine(name: string | null | undefined): string | null {
  if (!name) return null;
  return `Welcome back, ${name.split(' ')[0]}`;
}

export function unlockTitle(state: UnlockState, label: string): string {
  return state === 'checking' ? `Verifying with ${label}…` : 'Verification needed';
}

export function unlockSubtitle(state: UnlockState, label: string): string {
  return state === 'checking'
    ? 'Confirm your identity to unlock the app.'
    : `We couldn't verify your identity with ${label}.`;
}
