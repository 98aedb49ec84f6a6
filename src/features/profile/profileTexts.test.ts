/*
 * Pins the exact wording of the profile texts, with their plural forms and fallbacks.
 */
import { avatarInitial, lastSyncedLine, signOutMessage } from './profileTexts';

describe('signOutMessage', () => {
  // 0 gives the plain question, while 1 and 2 sit on either side of the change from "item" to
  // "items".
  it.each([
    [0, 'Are you sure you want to sign out?'],
    [
      1,
      "You have 1 item waiting to sync. Signing out will try to sync them first, but if you're offline they won't be saved. Sign out anyway?",
    ],
    [
      2,
      "You have 2 items waiting to sync. Signing out will try to sync them first, but if you're offline they won't be saved. Sign out anyway?",
    ],
  ])('for %i pending changes', (count, expected) => {
    expect(signOutMessage(count)).toBe(expected);
  });
});

describe('header and sync card texts', () => {
  // An accented letter keeps its accent in upper case; an empty and a missing name both fall back
  // to "U".
  it.each([
    ['Grace', 'G'],
    ['ámaka', 'Á'],
    ['', 'U'],
    [undefined, 'U'],
  ])('avatar of %j is %j', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });

  it('reads the last sync time in en-US, or says there was none', () => {
    expect(lastSyncedLine(null)).toBe('Not yet synced this session');
    // The formatter names no time zone and uses the runtime's, so 06:05 UTC reads 09:05 AM just
    // where local time is UTC+3.
    expect(lastSyncedLine(new Date('2026-12-17T06:05:00Z'))).toBe('Last synced: 09:05 AM');
  });
});
