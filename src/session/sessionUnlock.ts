import { create } from 'zustand';

interface SessionUnlockState {
  /** A sign-in or the biometric unlock has been passed in this run of the app. */
  unlocked: boolean;
}

export const useSessionUnlock = create<SessionUnlockState>()(() => ({ unlocked: false }));

export function markSessionUnlocked(): void {
  useSessionUnlock.setState({ unlocked: true });
}

export function clearSessionUnlocked(): void {
  useSessionUnlock.setState({ unlocked: false });
}
