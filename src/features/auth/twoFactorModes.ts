import { sixDigitCode } from '@/common/verificationCode';

export type TwoFactorMode = 'totp' | 'otp' | 'backup_code';
export type CodeChannel = 'email' | 'whatsapp';

/** The methods named by the route parameter; missing or empty means the authenticator app. */
export function parseMethods(param: string | undefined): string[] {
  const methods = (param ?? '').split(',').filter((method) => method !== '');
  return methods.length > 0 ? methods : ['totp'];
}

export function initialMode(methods: readonly string[]): TwoFactorMode {
  return methods.includes('totp') ? 'totp' : 'otp';
}

export interface TwoFactorControls {
  passkeyLink: boolean;
  emailLink: boolean;
  whatsAppLink: boolean;
  backupLink: boolean;
  pasteButton: boolean;
}

/** Which of the optional controls the screen shows in a mode. */
export function visibleControls(
  methods: readonly string[],
  mode: TwoFactorMode,
  channel: CodeChannel,
  passkeysSupported: boolean,
): TwoFactorControls {
  return {
    passkeyLink: methods.includes('passkey') && passkeysSupported,
    emailLink: !(mode === 'otp' && channel === 'email'),
    whatsAppLink: !(mode === 'otp' && channel === 'whatsapp'),
    backupLink: methods.includes('backup_code') && mode !== 'backup_code',
    pasteButton: mode === 'totp',
  };
}

export function tagline(mode: TwoFactorMode, channel: CodeChannel): string {
  if (mode === 'totp') return 'Enter the code from your authenticator app.';
  if (mode === 'backup_code') return 'Enter one of your saved backup codes.';
  return channel === 'whatsapp'
    ? 'Enter the code we sent to your WhatsApp.'
    : 'Enter the code we emailed you.';
}

/** What the code field keeps of a typed or pasted text: in the six-digit modes its first six digits. */
export function codeFieldText(mode: TwoFactorMode, text: string): string {
  return mode === 'backup_code' ? text : sixDigitCode(text);
}

export const CODE_SENT_INFO: Record<CodeChannel, string> = {
  email: 'A code has been emailed to you.',
  whatsapp: 'A code has been sent to your WhatsApp number.',
};

export const CLIPBOARD_EMPTY_MESSAGE =
  'Clipboard is empty. Open Google Authenticator, tap to copy the code, then come back.';
export const NO_CODE_ON_CLIPBOARD_MESSAGE =
  'No 6-digit code found on the clipboard. Copy the code in Google Authenticator first.';

export type ClipboardCode = { code: string } | { problem: string };

/** The first six digits of the clipboard's text, or why there are none. */
export function codeFromClipboard(text: string | null | undefined): ClipboardCode {
  if (!text) return { problem: CLIPBOARD_EMPTY_MESSAGE };
  const digits = sixDigitCode(text);
  return digits.length === 6 ? { code: digits } : { problem: NO_CODE_ON_CLIPBOARD_MESSAGE };
}
