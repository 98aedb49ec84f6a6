// Start-up routing, the tab shell and the location gate in the web build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  SECURE_KEY_PREFIX,
  server,
  setUpBrowser,
  waitForHome,
  waitForPath,
} from './support';

const browser = setUpBrowser();

/** The tab buttons in bar order, with the label of the selected one (null when none). */
async function tabBar(page: Page) {
  const tabs = page.getByRole('tablist').getByRole('tab');
  // `all` takes the tabs present at that moment without waiting, so the first one is awaited;
  // otherwise the list could come back empty.
  await tabs.first().waitFor({ timeout: 15000 });
  const labels: string[] = [];
  let selected: string | null = null;
  for (const tab of await tabs.all()) {
    const label = (await tab.getAttribute('aria-label')) ?? '';
    labels.push(label);
    // Stays null if no tab is selected, which the hidden-route test relies on.
    if ((await tab.getAttribute('aria-selected')) === 'true') selected = label;
  }
  return { labels, selected };
}

test('a fresh phone shows the spinner, then the onboarding route', async () => {
  const { context, page } = await newPhone(browser());
  // An init script runs before the page's own scripts, so the observer is in place when the app
  // first draws. A check after `goto` could come too late for a short-lived spinner.
  await page.addInitScript(() => {
    const w = window as Window & { sawSpinner?: boolean };
    // The flag is set when a change to the tree finds the spinner and is not cleared afterwards,
    // so it outlasts the spinner.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) w.sawSpinner = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await waitForPath(page, '/onboarding');
  // The flag lives on `window`, so reading it here requires that the app reached onboarding
  // without loading a new document.
  assert.equal(
    await page.evaluate(() => (window as Window & { sawSpinner?: boolean }).sawSpinner),
    true,
  );
  await context.close();
});

const TAB_CASES: [string, string[]][] = [
  ['staff@kivora.test', ['Home', 'Loans', 'Members', 'Schedule', 'AI', 'Profile']],
  ['borrower@kivora.test', ['Home', 'Loans', 'Savings', 'Schedule', 'AI', 'Profile']],
  ['nobranch@kivora.test', ['Home', 'Loans', 'Schedule', 'AI', 'Profile']],
];

// Registers one test per account, so a failure names the account and the others still run.
for (const [email, expected] of TAB_CASES) {
  test(`a stored session of ${email} opens its tabs on Home`, async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, email);
    const bar = await tabBar(page);
    assert.deepEqual(bar.labels, expected);
    assert.equal(bar.selected, 'Home');
    await waitForHome(page);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByRole('heading', { name: 'Schedule' }).waitFor();
    // The bar is read again, as the earlier result is a snapshot from before the tap.
    assert.equal((await tabBar(page)).selected, 'Schedule');
    await context.close();
  });
}

test('a hidden tab route keeps the bar with no active tab', async () => {
  const { context, page } = await newPhone(browser());
  // The group name in parentheses is not part of the address, which is why the wait below is for
  // `/sync-history`.
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/sync-history');
  await waitForPath(page, '/sync-history');
  const bar = await tabBar(page);
  assert.deepEqual(bar.labels, ['Home', 'Loans', 'Members', 'Schedule', 'AI', 'Profile']);
  // The screen belongs to the tab shell but has no button, so no tab may claim to be selected.
  assert.equal(bar.selected, null);
  await context.close();
});

test('the new-loan wizard runs without the tab bar', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/loans/new');
  // The heading comes first: counting tab bars on a page still loading would give 0 whatever the
  // wizard does.
  await page.getByRole('heading', { name: 'New Loan Application' }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('tablist').count(), 0);
  await context.close();
});

test('opening the tabs while signed out lands on onboarding', async () => {
  const { context, page } = await newPhone(browser());
  // No session is stored on this phone, so a direct link into the tabs must be redirected before
  // any tab is drawn.
  await page.goto('/(tabs)/schedule');
  await waitForPath(page, '/onboarding');
  assert.equal(await page.getByRole('tab').count(), 0);
  await context.close();
});

test('without the location permission the gate asks for access', async () => {
  const { context, page } = await newPhone(browser(), { geolocation: false });
  await openWithStoredSession(page, 'staff@kivora.test');
  await page.getByText('Location Needed').waitFor({ timeout: 15000 });
  await page.getByText('Allow location access to keep using the app.').waitFor();
  await page.getByRole('button', { name: 'Allow Access' }).waitFor();
  await page.getByRole('button', { name: 'Open Settings' }).waitFor();
  await expectNoSeriousAxeViolations(page);

  // The permission is granted to the browser context before the tap, so the app's request succeeds
  // without a prompt, which the test could not answer.
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: 'Allow Access' }).click();
  await page.getByText('Location Needed').waitFor({ state: 'detached' });
  // With the gate gone, the tabs behind it must be usable, starting on Home.
  assert.equal((await tabBar(page)).selected, 'Home');
  await context.close();
});

test('a token revoked on the server ends the session at the next request', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/sync-history');
  // Used for its wait alone: the app must be running with the stored token before the server
  // revokes it.
  await tabBar(page);
  // Signs out at the server directly, without the app's knowledge, so the phone still holds the
  // token and shows the tabs.
  assert.equal((await server('/api/auth/sign-out', { method: 'POST', token })).status, 200);

  // Starting a sync makes the app send a request with the dead token, and the refusal has to end
  // the session.
  await page.getByRole('button', { name: 'Start sync' }).click();
  await waitForPath(page, '/login');
  assert.equal(await page.getByRole('tab').count(), 0);
  // `getItem` returns null for a missing key. This shows that the token itself was erased; with
  // the route alone checked, a leftover token could go unnoticed until the next start.
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `${SECURE_KEY_PREFIX}auth_token`,
  );
  assert.equal(stored, null);
  await context.close();
});
