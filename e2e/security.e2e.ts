// Account security in the web build: the two-factor reminder, setting up a second factor, a
// passkey, and the devices and sessions screen with its confirmations.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import jsQR from 'jsqr';
import { TOTP, URI } from 'otpauth';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  addVirtualAuthenticator,
  afterTwoFrames,
  DEMO_PASSWORD,
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  scriptFault,
  server,
  serverRequests,
  setUpBrowser,
  signInThroughApi,
  standInClock,
  tapSettled,
  visibleButton,
  waitForHome,
  waitForPath,
} from './support';

const ENROL = 'enrol@kivora.test';

const browser = setUpBrowser();

/**
 * Needs a page with no stored session, since it expects to land on the slides. It returns right
 * after the press, because what follows differs: the reminder in one test, the two-factor step in
 * another.
 */
async function signInWithPassword(page: Page, email: string) {
  await page.goto('/');
  await waitForPath(page, '/onboarding');
  await page.getByText('Skip', { exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByRole('textbox', { name: 'Work Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const reminder = (page: Page) => page.getByRole('dialog', { name: 'Secure your account' });

describe('reminder and enrolment', () => {
  test('enrol@kivora.test meets the reminder, sets up the authenticator from the QR code on screen, and the reminder never returns', async () => {
    const { context, page } = await newPhone(browser());
    await signInWithPassword(page, ENROL);
    await reminder(page).waitFor({ timeout: 15000 });
    await expectNoSeriousAxeViolations(page);
    // The app must have reported exactly one showing. The same count is taken again after the
    // reload.
    assert.equal((await serverRequests('/api/auth/mfa/reminder-shown')).length, 1);

    await reminder(page).getByRole('button', { name: 'Set it up now' }).click();
    await waitForPath(page, '/mfa-enroll');
    await reminder(page).waitFor({ state: 'detached' });
    await methodCard(page, 'Authenticator app').waitFor();
    await expectNoSeriousAxeViolations(page);
    await tapSettled(methodCard(page, 'Authenticator app'));
    await page.getByRole('textbox', { name: 'Confirm your password' }).fill(DEMO_PASSWORD);
    await expectNoSeriousAxeViolations(page);
    // The wait is set up before Continue is pressed, so a quick answer isn't missed. Its totpURI
    // is what the QR code is compared with.
    const enrolment = page.waitForResponse((response) =>
      response.url().endsWith('/api/auth/two-factor/enroll'),
    );
    await visibleButton(page, 'Continue').click();
    const { totpURI } = (await (await enrolment).json()) as { totpURI: string };

    const qr = page.getByTestId('setup-qr').filter({ visible: true });
    await qr.waitFor();
    await expectNoSeriousAxeViolations(page);
    // Decoding a screenshot tests what a phone camera would see, including size and contrast, and
    // not just the value handed to the component. The PNG yields RGBA pixels, the form jsQR reads.
    const image = PNG.sync.read(await qr.screenshot());
    const decoded = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
    // jsQR gives null when it finds no code, so an unreadable picture fails here too, before the
    // value is used below.
    assert.equal(decoded?.data, totpURI);

    const totp = URI.parse(decoded.data);
    // URI.parse can also return a counter-based HOTP. The check makes sure that generate gives a
    // code for the current time.
    assert.ok(totp instanceof TOTP);
    await page.getByRole('textbox', { name: 'Verification code' }).fill(totp.generate());
    await visibleButton(page, 'Confirm & Continue').click();
    await waitForPath(page, '/');
    await waitForHome(page);
    // Exactly one tab list is allowed, so a second set of tabs left on the page fails here.
    assert.equal(await page.getByRole('tablist').count(), 1);

    // The reminder can only return once its status is known. The test therefore waits for that
    // answer and two more frames after the reload, as an earlier look would find nothing in any
    // case.
    const status = page.waitForResponse((response) =>
      response.url().endsWith('/api/auth/mfa/reminder-status'),
    );
    await page.reload();
    await waitForHome(page, 15000);
    await status;
    await afterTwoFrames(page);
    assert.equal(await reminder(page).count(), 0);
    assert.equal((await serverRequests('/api/auth/mfa/reminder-shown')).length, 1);
    await context.close();
  });

  test("a wrong password shows the server's error and stays on the password step, signed in", async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, ENROL, '/mfa-enroll');
    await tapSettled(methodCard(page, 'Authenticator app'), { timeout: 15000 });
    await page.getByRole('textbox', { name: 'Confirm your password' }).fill('not-the-password');
    await visibleButton(page, 'Continue').click();
    await page.getByRole('alert').getByText('Incorrect password').waitFor();
    // The refusal must keep the user on the password step, neither signed out nor moved on to the
    // QR code.
    assert.ok(await page.getByRole('textbox', { name: 'Confirm your password' }).isVisible());
    assert.equal(new URL(page.url()).pathname, '/mfa-enroll');
    const [refused] = await serverRequests('/api/auth/two-factor/enroll');
    assert.deepEqual(refused.body, { password: 'not-the-password' });
    await context.close();
  });

  test('another account never meets it; a showing less than three hours old keeps it away', async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, 'staff@kivora.test');
    await waitForHome(page);
    // Without this wait, the missing reminder might only mean that the app hadn't asked yet.
    await waitForStatusCalls(1);
    assert.equal(await reminder(page).count(), 0);
    await context.close();

    // Shown a minute ago by the stand-in's clock.
    const minuteAgo = new Date(Date.parse((await standInClock()).now) - 60000);
    // The showing has to be stored before the second phone opens, since the app asks for the
    // status on its way in.
    await server('/__test/mfa-reminder', {
      body: { email: ENROL, lastShownAt: minuteAgo.toISOString() },
    });
    const second = await newPhone(browser());
    await openWithStoredSession(second.page, ENROL);
    await waitForHome(second.page);
    // The log still holds the first phone's call, so the second phone's own call is number two.
    await waitForStatusCalls(2);
    assert.equal(await reminder(second.page).count(), 0);
    assert.equal((await serverRequests('/api/auth/mfa/reminder-shown')).length, 0);
    await second.context.close();
  });
});

/** A method card, named by its title and subtitle. */
function methodCard(page: Page, title: string) {
  return page.getByRole('button', { name: title }).filter({ visible: true });
}

/**
 * The count is the total in the log and not the calls since this wait began. It looks every 100 ms
 * and throws after 10 seconds.
 */
async function waitForStatusCalls(count: number) {
  const deadline = Date.now() + 10000;
  while ((await serverRequests('/api/auth/mfa/reminder-status')).length < count) {
    if (Date.now() > deadline) throw new Error('no reminder status call');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a passkey set up under "My Android device" then signs in through "Use a passkey instead"', async () => {
  const { context, page } = await newPhone(browser());
  // The virtual authenticator has to exist before the app asks for a passkey. It belongs to this
  // page, so the same page is used for setup and sign-in.
  await addVirtualAuthenticator(page);
  await openWithStoredSession(page, ENROL, '/mfa-enroll');
  await tapSettled(methodCard(page, 'Passkey · Preferred'), { timeout: 15000 });
  await waitForPath(page, '/passkey-setup');
  const name = page.getByRole('textbox', { name: 'Name this passkey' });
  // The name is already filled in and is left untouched, so the registration below must carry the
  // same words.
  assert.equal(await name.inputValue(), 'My Android device');
  await expectNoSeriousAxeViolations(page);
  await visibleButton(page, 'Create passkey').click();
  await waitForPath(page, '/');
  await waitForHome(page, 15000);
  const [registered] = await serverRequests('/api/auth/passkey/verify-registration');
  assert.equal((registered.body as { name: string }).name, 'My Android device');

  // Clearing the storage removes the saved session, and the next visit starts signed out. The
  // passkey lives in the virtual authenticator and survives this.
  await page.evaluate(() => window.localStorage.clear());
  await signInWithPassword(page, ENROL);
  // With a passkey registered, the password alone no longer reaches Home.
  await waitForPath(page, '/two-factor');
  await visibleButton(page, 'Use a passkey instead').click();
  await waitForHome(page, 15000);
  const [verified] = await serverRequests('/api/auth/passkey/verify-authentication');
  assert.equal((verified.body as { email: string }).email, ENROL);
  await context.close();
});

describe('devices and sessions', () => {
  test('the current session is marked; another one goes after its confirmation; a failure shows the error dialog', async () => {
    // A second session for the same account is opened through the API before the phone's own, so
    // the list has one that can be revoked.
    const other = await signInThroughApi('staff@kivora.test');
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/devices');
    const sessions = page.getByTestId('session-card');
    // Waiting for the second card, index 1, means both are drawn before they are counted.
    await sessions.nth(1).waitFor({ timeout: 15000 });
    await expectNoSeriousAxeViolations(page);
    // The API sign-in above and this phone's own.
    assert.equal(await sessions.count(), 2);
    const current = sessions.filter({ hasText: 'CURRENT' });
    assert.equal(await current.count(), 1);
    assert.equal(await current.getByText('This device').count(), 1);

    // The lookahead skips "Revoke all others", leaving the button of the one other session. A
    // click needs a single match, so a second such button would fail the test.
    const revoke = page.getByRole('button', { name: /^Revoke (?!all)/ });
    await revoke.click();
    const confirmation = page.getByRole('alertdialog', { name: 'Revoke' });
    await confirmation
      .getByText('Revoke this active session? That device will be signed out.')
      .waitFor();
    // Once shown (after its fade-in), the modal is the named dialog.
    await page.getByRole('dialog', { name: 'Revoke' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });
    // Cancelling must send nothing: no logged path may end in /revoke yet.
    assert.equal((await serverRequests()).filter((r) => r.path.endsWith('/revoke')).length, 0);

    // The fault is tied to this session's address. The later press goes to the same address and
    // succeeds, so the fault may cover only one request.
    await scriptFault({
      method: 'POST',
      path: `/api/member/sessions/${await otherSessionId(other.token)}/revoke`,
      status: 500,
      body: { error: 'down' },
    });
    await revoke.click();
    await page
      .getByRole('alertdialog', { name: 'Revoke' })
      .getByRole('button', { name: 'Revoke' })
      .click();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await error.getByText('Something went wrong. Please try again.').waitFor();
    await error.getByRole('button', { name: 'OK' }).click();
    // After the failure both cards must still be there, so the app can't drop one before the
    // server agrees.
    assert.equal(await sessions.count(), 2);

    await revoke.click();
    await page
      .getByRole('alertdialog', { name: 'Revoke' })
      .getByRole('button', { name: 'Revoke' })
      .click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The list updates some time after the dialog goes, so the page is polled until a single card
    // is left.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="session-card"]').length === 1,
    );
    // A missing card proves only what the screen shows. The 401 proves that the server no longer
    // accepts the other session's token.
    assert.equal((await server('/api/auth/me', { token: other.token })).status, 401);
    assert.equal(await sessions.filter({ hasText: 'CURRENT' }).count(), 1);
    // With no other session left the button stays in place but is marked disabled, so the
    // attribute is read instead of looking for its absence.
    assert.equal(
      await page.getByRole('button', { name: 'Revoke all others' }).getAttribute('aria-disabled'),
      'true',
    );
    await context.close();
  });
});

/** The id of the session of this token, as the server lists it to its owner. */
async function otherSessionId(token: string): Promise<string> {
  // The list is requested with the other session's own token, so the entry marked current is that
  // session. Asked with the phone's token, it would be the phone's, and the test would revoke the
  // wrong one.
  const { body } = await server<{ sessions: { id: string; current: boolean }[] }>(
    '/api/member/sessions',
    { token },
  );
  const own = body.sessions.find((session) => session.current);
  if (!own) throw new Error('no current session');
  return own.id;
}
