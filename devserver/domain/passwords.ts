import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { DEMO_PASSWORD } from '../demoPassword';
import type { Account } from '../store/accounts';

const KEY_LENGTH = 32;

/** A salted scrypt hash, "salt:hash" in hex; the password itself is never kept. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

/** A signed-up account checks its own password; the seeded ones share the demo password. */
export function passwordMatches(account: Account, password: string): boolean {
  if (!account.passwordHash) return password === DEMO_PASSWORD;
  const [salt, hash] = account.passwordHash.split(':');
  const expected = Buffer.from(hash, 'hex');
  const given = scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
