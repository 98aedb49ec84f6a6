// Signing in as a user would: onboarding, e-mail and password, the second factor (authenticator
// code, backup code, e-mailed code, passkey through Chromium's virtual authenticator).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Secret, TOTP } from 'otpauth';
import type { CDPSession, Page } from 'playwright-core';

import {
  addVirtualAuthenticator,
  DEMO_PASSWORD,
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  outbox,
  scriptFault,
  SECURE_KEY_PREFIX,
  server,
  serverRequests,
  setUpBrowser,
  waitForHome,
  waitForPath,
} from './support';

const SECURE_TOTP_SECRET = 'JBSWY3DPEHPK3PXP';
const SECURE_BACKUP_CODE = '4F7K2M9Q';

const browser = setUpBrowser();

/**
 * Uses the otpauth defaults of six digits and a 30-second step. The result goes stale when the
 * step ends, so the tests compute it just before they enter it.
 */
function totpNow(): string {
  return new TOTP({ secret: Secret.fromBase32(SECURE_TOTP_SECRET) }).generate();
}

/**
 * The tab list proves that sign-in got past the login and second-factor screens; the home screen's
 * own wait comes after it.
 */
async function waitForTabs(page: Page) {
  await page.getByRole('tablist').waitFor({ timeout: 15000 });
  await waitForHome(page);
}

/** From a fresh start: the onboarding's "Skip", then the sign-in form. */
async function signInFromOnboarding(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto('/');
  await waitForPath(page, '/onboarding');
  await page.getByText('Skip', { exact: true }).click();
  await waitForPath(page, '/login');
  await fillSignIn(page, email, password);
}

/**
 * Expects the sign-in form to be on screen already. `fill` replaces the old value, so a test can
 * call this again on the same form after a refusal.
 */
async function fillSignIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByRole('textbox', { name: 'Work Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Waits for the banner to read `expected` (an earlier banner may still be fading out). */
async function expectBanner(page: Page, expected: string): Promise<void> {
  const banner = page.getByRole('alert');
  // Polls for up to ten seconds, because a single read could catch the banner of an earlier step
  // and fail on its text.
  const deadline = Date.now() + 10000;
  let text = '';
  while (Date.now() < deadline) {
    // `innerText` would itself wait for a banner to appear; checking the count first keeps the
    // loop in charge of the time.
    if (await banner.count()) {
      // Without the icon's glyph, which the icon font draws from the private use area.
      text = (await banner.first().innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
      if (text === expected) return;
    }
    await page.waitForTimeout(100);
  }
  // Reached when the time is up without a match. The failure then shows the last text read, or an
  // empty string if no banner came up.
  assert.equal(text, expected);
}

/**
 * `field` is the input's label, which differs between the code and backup-code views. The button
 * name is matched exactly, so a longer name containing "Verify" is not picked up.
 */
async function enterCode(page: Page, code: string, field = 'Verification code') {
  await page.getByRole('textbox', { name: field }).fill(code);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

describe('e-mail and password', () => {
  test('staff signs in from the onboarding, lands on the tabs and stays signed in after a reload', async () => {
    const { context, page } = await newPhone(browser());
    // The spaces and capitals are deliberate: the logged request below must hold the address
    // trimmed and in lower case.
    await signInFromOnboarding(page, '  Staff@Kivora.TEST ');
    await waitForTabs(page);
    const signIns = await serverRequests('/api/auth/sign-in/email');
    assert.deepEqual(
      signIns.map((request) => request.body),
      [{ email: 'staff@kivora.test', password: DEMO_PASSWORD }],
    );

    await page.reload();
    await waitForTabs(page);
    // Still one sign-in after the reload, so the app came back with its stored token and did not
    // send the password again.
    assert.equal((await serverRequests('/api/auth/sign-in/email')).length, 1);
    const restores = await serverRequests('/api/auth/me');
    assert.ok(restores.length >= 1);
    // A missing header becomes an empty string, which fails the pattern with a readable message.
    assert.match(restores.at(-1)?.authorization ?? '', /^Bearer .+/);
    await context.close();
  });

  test('the borrower, whose token comes in the header, signs in through "Get Started"', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto('/');
    await waitForPath(page, '/onboarding');
    await page.getByText('Works Without Internet').waitFor();
    await expectNoSeriousAxeViolations(page);
    // Two steps forward lead to the last onboarding page, where "Get Started" is offered.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await waitForPath(page, '/login');
    await fillSignIn(page, 'borrower@kivora.test');
    await waitForTabs(page);
    assert.ok(await page.getByRole('tab', { name: 'Savings' }).isVisible());

    await page.reload();
    await waitForTabs(page);
    // Takes the token the app itself sent after the reload and asks the server whose it is.
    // "Bearer abc" is cut to "abc", as `server` is given the bare token. This shows that the token
    // from the header was stored and belongs to the borrower.
    const restore = (await serverRequests('/api/auth/me')).at(-1);
    const { body } = await server<{ user: { email: string } }>('/api/auth/me', {
      token: restore?.authorization?.replace('Bearer ', ''),
    });
    assert.equal(body.user.email, 'borrower@kivora.test');
    await context.close();
  });

  test('an account without mobile access and a wrong password are refused with their texts', async () => {
    const { context, page } = await newPhone(browser());
    // The default password is used, so the refusal that follows is about the account and not about
    // its password.
    await signInFromOnboarding(page, 'admin@kivora.test');
    await expectBanner(
      page,
      'This account does not have mobile app access. Please use the web portal.',
    );
    await waitForPath(page, '/login');

    await fillSignIn(page, 'staff@kivora.test', 'not-the-password');
    await expectBanner(page, 'Invalid email or password');
    await expectNoSeriousAxeViolations(page);

    // Replaces the server's next sign-in answer. The body carries both `detail` and `error`, and
    // the text expected on screen is the one in `detail`.
    await scriptFault({
      method: 'POST',
      path: '/api/auth/sign-in/email',
      status: 429,
      body: { detail: 'Too many attempts. Try again in a minute.', error: 'Too Many Requests' },
    });
    // The form is not filled again: the address and password of the refused attempt are still in
    // it.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Too many attempts. Try again in a minute.').waitFor();
    await context.close();
  });

  test('the back arrow of the sign-in screen leads to the onboarding after "Skip"', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto('/');
    await waitForPath(page, '/onboarding');
    await page.getByText('Skip', { exact: true }).click();
    await waitForPath(page, '/login');
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Go back' }).click();
    await waitForPath(page, '/onboarding');
    await context.close();
  });
});

test('on the unlock screen, which the web build cannot pass, "Sign Out" ends the session', async () => {
  const { context, page } = await newPhone(browser());
  // Opens the unlock route directly with a stored session, so there is a token on the device for
  // "Sign Out" to remove.
  await openWithStoredSession(page, 'staff@kivora.test', '/unlock');
  await page.getByText('Verification needed').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Try Again' }).waitFor();
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await waitForPath(page, '/login');
  // In the web build the token sits in local storage under a prefixed key. `getItem` gives null
  // for an absent key, so null means that the entry is gone and not just emptied.
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `${SECURE_KEY_PREFIX}auth_token`,
  );
  assert.equal(stored, null);
  await context.close();
});

describe('second factor', () => {
  // Leaves the page on the authenticator view with the password step done. The tests below start
  // from there and switch to another method where they need one.
  async function openTwoFactor(page: Page) {
    await signInFromOnboarding(page, 'secure@kivora.test');
    await waitForPath(page, '/two-factor');
    await page.getByText('Enter the code from your authenticator app.').waitFor();
  }

  test('an authenticator code computed from the seeded secret signs in', async () => {
    const { context, page } = await newPhone(browser());
    await openTwoFactor(page);
    await expectNoSeriousAxeViolations(page);
    // Kept in a variable because the request is compared with it later; computing it again could
    // give a different code if the 30-second step had turned over.
    const code = totpNow();
    await enterCode(page, code);
    await waitForTabs(page);
    const verifies = await serverRequests('/api/auth/two-factor/verify');
    assert.deepEqual(
      verifies.map((request) => request.body),
      [{ email: 'secure@kivora.test', code, method: 'totp' }],
    );
    await context.close();
  });

  test('a wrong code is refused with the server text, and a pasted code signs in', async () => {
    // The test writes to the clipboard and the app reads it, so the page needs both permissions.
    const { context, page } = await newPhone(browser(), {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await openTwoFactor(page);
    await enterCode(page, '000000');
    await expectBanner(page, 'Invalid verification code');

    const code = totpNow();
    // The code is put on the clipboard in two groups, for example 123456 as "123 456". The request
    // checked below must carry it without the space.
    await page.evaluate(
      (text) => navigator.clipboard.writeText(text),
      `${code.slice(0, 3)} ${code.slice(3)}`,
    );
    // "Verify" is not pressed here: pasting alone has to submit the code.
    await page.getByRole('button', { name: 'Paste code from Authenticator' }).click();
    await waitForTabs(page);
    const verifies = await serverRequests('/api/auth/two-factor/verify');
    // The refused 000000 was logged first, so the pasted code is in the last entry.
    assert.deepEqual(verifies.at(-1)?.body, { email: 'secure@kivora.test', code, method: 'totp' });
    await context.close();
  });

  test('a backup code signs in once and is refused the second time', async () => {
    const first = await newPhone(browser());
    await openTwoFactor(first.page);
    await first.page.getByRole('button', { name: 'Use a backup code' }).click();
    await first.page.getByText('Enter one of your saved backup codes.').waitFor();
    await enterCode(first.page, SECURE_BACKUP_CODE, 'Backup code');
    await waitForTabs(first.page);
    await first.context.close();

    // A new phone has no stored session, so the sign-in starts over, while the server still
    // remembers that the code was spent.
    const second = await newPhone(browser());
    await openTwoFactor(second.page);
    await second.page.getByRole('button', { name: 'Use a backup code' }).click();
    await enterCode(second.page, SECURE_BACKUP_CODE, 'Backup code');
    await expectBanner(second.page, 'Invalid verification code');
    // The refusal leaves the user on the second-factor screen, where another method can still be
    // chosen.
    await waitForPath(second.page, '/two-factor');
    await second.context.close();
  });

  test('"Email me a code instead" puts a code in the outbox, and that code signs in', async () => {
    const { context, page } = await newPhone(browser());
    await openTwoFactor(page);
    await page.getByRole('button', { name: 'Email me a code instead' }).click();
    await page.getByText('A code has been emailed to you.').waitFor();
    await page.getByText('Enter the code we emailed you.').waitFor();
    await expectNoSeriousAxeViolations(page);
    // Once the code has been sent, the view no longer offers to send it.
    assert.equal(await page.getByRole('button', { name: 'Email me a code instead' }).count(), 0);
    const messages = await outbox();
    // Exactly one message: a second one would mean that a single press asked for two codes.
    assert.equal(messages.length, 1);
    assert.equal(messages[0].email, 'secure@kivora.test');
    assert.equal(messages[0].channel, 'email');
    await enterCode(page, messages[0].code);
    await waitForTabs(page);
    const verifies = await serverRequests('/api/auth/two-factor/verify');
    // An e-mailed code goes to the same route as an authenticator code, and `method` tells them
    // apart: "otp" here, "totp" there.
    assert.equal((verifies.at(-1)?.body as { method: string }).method, 'otp');
    await context.close();
  });
});

describe('passkey', () => {
  /** Registers a passkey for the signed-in page through the server's registration routes. */
  async function registerPasskey(page: Page, token: string) {
    // Runs inside the browser, because `navigator.credentials` exists only there and a passkey is
    // bound to the page's origin. The function cannot see the test's variables, so the token is
    // handed over as an argument.
    return page.evaluate(async (bearer) => {
      // Turns base64url text into bytes. `atob` expects the ordinary alphabet, hence the two
      // replacements, and the padding brings the length to a multiple of four: 43 characters get
      // (4 - 3) % 4 = 1 "=", and 44 get (4 - 0) % 4 = 0.
      const bytes = (text: string) => {
        const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
        const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
        return Uint8Array.from(binary, (char) => char.charCodeAt(0));
      };
      const headers = { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' };
      const optionsAnswer = await fetch('/api/auth/passkey/generate-register-options', {
        method: 'POST',
        headers,
        body: '{}',
      });
      // `token` is not a WebAuthn option. It is split off here and sent back with the credential
      // in the verification request.
      const { token: ceremony, ...options } = await optionsAnswer.json();
      // The browser wants the challenge and the user id as bytes, while the server's JSON carries
      // them as text. The exclusion list is emptied instead of being converted.
      const credential = (await navigator.credentials.create({
        publicKey: {
          ...options,
          challenge: bytes(options.challenge),
          user: { ...options.user, id: bytes(options.user.id) },
          excludeCredentials: [],
        },
      })) as PublicKeyCredential;
      // A credential holds binary buffers, which `JSON.stringify` would lose; `toJSON` first turns
      // them into base64url text.
      const verified = await fetch('/api/auth/passkey/verify-registration', {
        method: 'POST',
        headers,
        body: JSON.stringify({
          token: ceremony,
          credential: credential.toJSON(),
          name: 'Test phone',
        }),
      });
      return verified.status;
    }, token);
  }

  // Clears the device without calling the server, so the registered passkey stays and the app
  // starts again from the onboarding.
  async function signOutOnDevice(page: Page) {
    await page.evaluate(() => window.localStorage.clear());
  }

  test('a registered passkey signs in through "Use a passkey instead"; without presence the screen says cancelled', async () => {
    const { context, page } = await newPhone(browser());
    // Has to come before the registration, since the virtual authenticator creates the key and
    // holds it for the later sign-in.
    const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
    const { token } = await openWithStoredSession(page, 'staff@kivora.test');
    await waitForTabs(page);
    assert.equal(await registerPasskey(page, token), 200);

    await signOutOnDevice(page);
    await signInFromOnboarding(page, 'staff@kivora.test');
    // The same account went without a second factor in the first test; with a passkey registered,
    // the password alone no longer leads to the tabs.
    await waitForPath(page, '/two-factor');
    const passkeyLink = page.getByRole('button', { name: 'Use a passkey instead' });

    // With presence off the authenticator leaves the prompt unanswered, so the browser ends it by
    // timeout.
    await setPresence(cdp, authenticatorId, false);
    // The real options with a short timeout, so the unanswered prompt ends quickly.
    const realOptions = await server<Record<string, unknown>>(
      '/api/auth/passkey/generate-auth-options',
      { body: { email: 'staff@kivora.test' } },
    );
    // Keeps the real options and shortens the timeout to 1.5 seconds, well inside the ten seconds
    // `expectBanner` waits.
    await scriptFault({
      method: 'POST',
      path: '/api/auth/passkey/generate-auth-options',
      status: 200,
      body: { ...realOptions.body, timeout: 1500 },
    });
    await passkeyLink.click();
    await expectBanner(page, 'Cancelled or timed out — please try again.');
    // A cancelled prompt yields no credential, so nothing may have been sent for verification.
    assert.equal((await serverRequests('/api/auth/passkey/verify-authentication')).length, 0);

    await setPresence(cdp, authenticatorId, true);
    // The scripted answer was used up by the first press, so this one gets the server's own
    // options.
    await passkeyLink.click();
    await waitForTabs(page);
    const [verify] = await serverRequests('/api/auth/passkey/verify-authentication');
    assert.equal((verify.body as { email: string }).email, 'staff@kivora.test');
    await context.close();
  });
});

/**
 * `cdp` and `authenticatorId` come as a pair from `addVirtualAuthenticator`. The setting lasts
 * until it is changed, so the test has to switch it back on before the successful attempt.
 */
async function setPresence(cdp: CDPSession, authenticatorId: string, enabled: boolean) {
  await cdp.send('WebAuthn.setAutomaticPresenceSimulation', { authenticatorId, enabled });
}
