import { Secret, TOTP } from 'otpauth';

import type { DeviceSession } from '../../src/api/types';
import type { Session } from '../store/sessions';

const ISSUER = 'Kivora';

/** A fresh authenticator secret for an enrolment and its otpauth key URI. */
export function newTotpSetup(email: string): { secret: string; uri: string } {
  const secret = new Secret({ size: 20 });
  const totp = new TOTP({
    issuer: ISSUER,
    label: email,
    secret,
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
  return { secret: secret.base32, uri: totp.toString() };
}

/** The account's sessions as the app lists them, the caller's own marked current. */
export function deviceSessions(
  sessions: readonly Session[],
  currentId: string | null,
): DeviceSession[] {
  return sessions.map((session) => ({
    id: session.id,
    current: session.id === currentId,
    ...(session.userAgent ? { userAgent: session.userAgent } : {}),
    ...(session.ipAddress ? { ipAddress: session.ipAddress } : {}),
    createdAt: session.createdAt,
  }));
}
