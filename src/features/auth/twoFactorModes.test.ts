/*
 * Checks the pure rules behind the two-factor screen: which mode a methods parameter opens, which
 * controls each mode shows, its tagline, and what is taken from the clipboard. The opening table
 * chains parseMethods, initialMode and visibleControls, so one row covers the path from route
 * parameter to controls.
 */
import {
  CLIPBOARD_EMPTY_MESSAGE,
  codeFromClipboard,
  initialMode,
  NO_CODE_ON_CLIPBOARD_MESSAGE,
  parseMethods,
  tagline,
  visibleControls,
} from './twoFactorModes';

describe('opening', () => {
  // methods parameter, passkey support → mode, passkey, e-mail, WhatsApp, backup, paste
  it.each([
    ['totp,backup_code', false, 'totp', false, true, true, true, true],
    ['totp,backup_code', true, 'totp', false, true, true, true, true],
    ['passkey', false, 'otp', false, false, true, false, false],
    ['passkey', true, 'otp', true, false, true, false, false],
    ['totp,passkey', true, 'totp', true, true, true, false, true],
    ['totp,passkey', false, 'totp', false, true, true, false, true],
    [undefined, true, 'totp', false, true, true, false, true],
    ['', true, 'totp', false, true, true, false, true],
    ['backup_code', false, 'otp', false, false, true, true, false],
  ])(
    'methods %j, passkeys supported %p: mode %s',
    (param, supported, mode, passkey, email, whatsApp, backup, paste) => {
      // An undefined or empty parameter becomes ['totp'], so those two rows hide the passkey link
      // even though passkeys are supported.
      const methods = parseMethods(param);
      // Only 'totp' decides the opening mode. A lone 'backup_code' therefore opens in 'otp' and
      // still offers the backup link.
      const opening = initialMode(methods);
      expect(opening).toBe(mode);
      expect(visibleControls(methods, opening, 'email', supported)).toEqual({
        passkeyLink: passkey,
        emailLink: email,
        whatsAppLink: whatsApp,
        backupLink: backup,
        pasteButton: paste,
      });
    },
  );
});

it('after "Use a backup code": both code links, no backup link, no paste button', () => {
  const methods = parseMethods('totp,backup_code');
  // No parameter opens in 'backup_code', so the mode is passed by hand. Both code links show
  // because they are hidden only in 'otp' mode.
  expect(visibleControls(methods, 'backup_code', 'email', false)).toEqual({
    passkeyLink: false,
    emailLink: true,
    whatsAppLink: true,
    backupLink: false,
    pasteButton: false,
  });
});

it('after a WhatsApp code: the e-mail link is back, the WhatsApp link gone', () => {
  // In 'otp' mode the link of the channel just used is the one hidden.
  const controls = visibleControls(['totp'], 'otp', 'whatsapp', false);
  expect([controls.emailLink, controls.whatsAppLink]).toEqual([true, false]);
});

it.each([
  ['totp', 'email', 'Enter the code from your authenticator app.'],
  ['otp', 'email', 'Enter the code we emailed you.'],
  ['otp', 'whatsapp', 'Enter the code we sent to your WhatsApp.'],
  ['backup_code', 'whatsapp', 'Enter one of your saved backup codes.'],
] as const)('tagline of %s over %s', (mode, channel, text) => {
  expect(tagline(mode, channel)).toBe(text);
});

it.each([
  ['123 456', { code: '123456' }],
  ['12345678', { code: '123456' }],
  ['Code: 98-76-54', { code: '987654' }],
  ['12345', { problem: NO_CODE_ON_CLIPBOARD_MESSAGE }],
  ['   ', { problem: NO_CODE_ON_CLIPBOARD_MESSAGE }],
  ['', { problem: CLIPBOARD_EMPTY_MESSAGE }],
  [null, { problem: CLIPBOARD_EMPTY_MESSAGE }],
])('clipboard %j gives %j', (text, found) => {
  // Three blanks are a non-empty string, so they pass the empty check and report a missing code
  // instead; '12345678' is cut to its first six digits.
  expect(codeFromClipboard(text)).toEqual(found);
});
