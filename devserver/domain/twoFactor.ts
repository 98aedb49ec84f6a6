import { Secret, TOTP } from 'otpauth';

/** RFC 6238 with the usual authenticator settings; one step of clock drift either way. */
export function totpMatches(secret: string, code: string): boolean {
  if (!secret) return false;
  const totp = new TOTP({
    secret: Secret.fromBase32(secret),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
  return totp.validate({ token: code, window: 1 }) !== null;
}

/** Backup codes match whatever their case, spaces and dashes. */
export function normalizeBackupCode(code: string): string {
  return code.replace(/[\s-]/g, '').toUpperCase();
}
