/*
 * Keeps passkeys in a list and pending ceremonies in a map, both in memory only. `startCeremony`
 * files a challenge under a fresh token, and `takeCeremony` hands it back when that token returns.
 * `add` appends without comparing credential ids, and `byCredentialId` returns the first match.
 */
import { randomBytes } from 'node:crypto';

import type { WebAuthnCredential } from '@simplewebauthn/server';

export interface StoredPasskey {
  accountId: string;
  credential: WebAuthnCredential;
  name: string;
  createdAt: string;
}

export interface Ceremony {
  challenge: string;
  kind: 'register' | 'authenticate';
  accountId?: string;
}

/** Registered passkeys and the ceremonies under way, each known by a one-use token. */
export class Passkeys {
  private passkeys: StoredPasskey[] = [];
  private ceremonies = new Map<string, Ceremony>();

  reset(): void {
    this.passkeys = [];
    this.ceremonies.clear();
  }

  ofAccount(accountId: string): StoredPasskey[] {
    return this.passkeys.filter((passkey) => passkey.accountId === accountId);
  }

  byCredentialId(credentialId: string): StoredPasskey | undefined {
    return this.passkeys.find((passkey) => passkey.credential.id === credentialId);
  }

  add(passkey: StoredPasskey): void {
    this.passkeys.push(passkey);
  }

  startCeremony(ceremony: Ceremony): string {
    // 18 random bytes give 24 base64url characters, with no padding.
    const token = randomBytes(18).toString('base64url');
    this.ceremonies.set(token, ceremony);
    return token;
  }

  /** The ceremony of a token, used up by this call. */
  takeCeremony(token: string): Ceremony | undefined {
    const ceremony = this.ceremonies.get(token);
    // Removed before the caller looks at the ceremony, so a failed attempt needs a new one.
    this.ceremonies.delete(token);
    return ceremony;
  }
}
