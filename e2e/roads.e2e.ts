// Roads a user takes outside the buttons: the browser's back, typed addresses, pull-to-refresh,
// and a screen opened directly that must still follow what happened elsewhere.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  afterTwoFrames,
  field,
  newPhone,
  openWithStoredSession,
  pauseBeforeTap,
  scriptFault,
  serverRequests,
  setUpBrowser,
  visibleButton,
  visibleText,
  waitForHome,
  waitForPath,
} from './support';

const browser = setUpBrowser();

/**
 * Only GETs count, so a write or any other method sent to the same path can't pass for a fetch of
 * the list.
 */
async function requestCount(path: string) {
  return (await serverRequests(path)).filter((request) => request.method === 'GET').length;
}

/**
 * Polls the log every 100 ms for up to 15 seconds. Reaching the count or passing it both succeed,
 * so callers that need a new request must take the earlier count first and ask for one more. The
 * failure message reads the log again, so its number can be later than the last poll.
 */
async function waitForRequests(path: string, count: number) {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    if ((await requestCount(path)) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`expected ${count} requests to ${path}, saw ${await requestCount(path)}`);
}

/** One finger dragged 160 px down from `y` and let go, as the touch screen sends it. */
async function pullDown(context: BrowserContext, page: Page, y: number) {
  // Touches go in through Chromium's debugging protocol as raw input, so the page handles them as
  // a finger and not as a mouse or a scripted scroll. The x position stays fixed, which keeps the
  // drag vertical.
  const cdp = await context.newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 20 px make a gradual drag: from y = 300 the finger passes 320, 340 and so on to
  // 460. A single jump would give the page no movement to follow.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  // The list names the fingers still on the glass, so it must be empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('back from "How are you registering?" never returns a signed-in borrower to the slides or the sign-up form, and a late answer moves nothing', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto('/');
  await waitForPath(page, '/onboarding');
  await page.getByText('Create an account').click();
  await waitForPath(page, '/signup');
  await field(page, 'Full Name').fill('Amina Nakitto');
  await field(page, 'Email').fill('amina@example.ug');
  await field(page, 'Password').fill('river stone 42');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await waitForPath(page, '/registration-type');

  // Holding the answer for 2.5 seconds leaves the press unanswered while the test goes back.
  // Without the delay the app could move on first, and the late answer would never be tried.
  await scriptFault({ method: 'POST', path: '/api/auth/registration-type', delayMs: 2500 });
  // The wait is registered before the press so the response can't slip by, and it is left
  // unawaited so that going back happens in between. The method is compared too, as other requests
  // may share the address.
  const lateAnswer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/auth/registration-type') &&
      response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Individual' }).click();
  await page.goBack();
  await visibleText(page, 'How are you registering?').waitFor({ timeout: 10000 });
  await waitForPath(page, '/registration-type');
  // These counts are taken once, after the question is visible again, so they describe a settled
  // screen. The text is passed as the message, which tells which of the two turned up.
  for (const signedOutText of ['Works Without Internet', 'Sign up to get started']) {
    assert.equal(await visibleText(page, signedOutText).count(), 0, signedOutText);
  }

  // The answer to the press made before going back arrives now.
  await lateAnswer;
  // The app needs a moment to act on the answer. Checking at the instant it arrives would pass
  // even if a navigation followed a frame later.
  await afterTwoFrames(page);
  assert.equal(new URL(page.url()).pathname, '/registration-type');
  await visibleText(page, 'How are you registering?').waitFor();
  await context.close();
});

// Each signed-out address gets its own test, so one that fails doesn't hide the others.
for (const path of ['/onboarding', '/signup', '/login']) {
  test(`a signed-in session opening ${path} goes on to its start route`, async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, 'borrower@kivora.test', path);
    await waitForHome(page);
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
}

/**
 * Each row holds the account, the address it types and a text that would be visible if the hidden
 * screen were drawn after all.
 */
const HIDDEN_TABS: [string, string, string][] = [
  ['nobranch@kivora.test', '/(tabs)/members', 'Add Member'],
  ['nobranch@kivora.test', '/(tabs)/members/new', 'Register Member'],
  ['borrower@kivora.test', '/(tabs)/members', 'Add Member'],
  ['staff@kivora.test', '/(tabs)/savings', 'Total Savings Balance'],
  ['staff@kivora.test', '/(tabs)/savings/new-goal', 'New Savings Goal'],
];

for (const [email, path, screenText] of HIDDEN_TABS) {
  test(`${email} opening ${path}, a tab hidden from them, lands on Home`, async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, email, path);
    await waitForHome(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await visibleText(page, screenText).count(), 0);
    // Being sent Home isn't enough: the hidden screen must not have written anything on the way.
    // Other POSTs are let through, and only paths naming members, groups or savings count.
    // Comparing the paths with an empty list prints the offending ones on failure.
    const writes = (await serverRequests()).filter((request) => request.method === 'POST');
    assert.deepEqual(
      writes.map((request) => request.path).filter((p) => /members|groups|savings/.test(p)),
      [],
    );
    await context.close();
  });
}

test('after a member registered online the members list counts the new member', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
  // The old count has to be seen first, so that 251 later is a change and not the starting figure.
  await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Add Member' }).filter({ visible: true }).click();
  // The same words also name the form's submit button, and a Playwright wait on a locator matching
  // several elements fails, hence the first match.
  await visibleText(page, 'Register Member').first().waitFor();
  // Labels are matched exactly, asterisk included, and hidden inputs are left out so that one
  // field answers to each label.
  const input = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await input('First Name *').fill('Ilona');
  await input('Last Name *').fill('Tendo');
  await input('Phone Number *').fill('0700555123');
  await input('National ID (NIN) *').fill('CM99887766554A');
  await input('Physical Address *').fill('Ntinda, Nakawa, Kampala');
  await page.getByRole('button', { name: 'Register Member' }).filter({ visible: true }).click();
  await visibleText(page, 'Member registered successfully.').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).click();
  // Nothing reloads the page between the dialog's OK and this check, so the list must pick up the
  // new member by itself: 250 + 1 = 251. The second figure below has to agree with it.
  await visibleText(page, '251 registered').waitFor({ timeout: 10000 });
  await visibleText(page, 'Members (251)').waitFor();
  await context.close();
});

/**
 * The last value is the height where the finger lands. With 520 the drag ends at 680, with 300 at
 * 460.
 */
const PULL_CASES: [string, string, string, number][] = [
  ['the borrower’s loans', '/(tabs)/loans', '/api/member/loans', 300],
  ['the payments tracker', '/(tabs)/payments-tracker', '/api/member/payments-tracker', 520],
  ['the devices and sessions', '/(tabs)/devices', '/api/member/sessions', 300],
];

for (const [name, path, apiPath, y] of PULL_CASES) {
  test(`pulling ${name} down fetches them again`, async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, 'borrower@kivora.test', path);
    await waitForRequests(apiPath, 1);
    // A screen may fetch more than once while opening. Waiting for the network to go quiet puts
    // those requests into the count below. Otherwise a late one would pass for the refetch.
    await page.waitForLoadState('networkidle');
    const before = await requestCount(apiPath);
    await pullDown(context, page, y);
    // If opening the screen took two requests, the pull must bring the log to three.
    await waitForRequests(apiPath, before + 1);
    await context.close();
  });
}

test('the Sync Manager opened directly shows the time of the sync it ran', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/sync-history');
  await page.getByRole('heading', { name: 'Sync Manager' }).waitFor({ timeout: 30000 });
  // Seeing this text first proves that the time shown later comes from the sync started here.
  await visibleText(page, 'No sync this session').waitFor();
  await page.getByRole('button', { name: 'Sync Now' }).click();
  await waitForRequests('/api/sync/pull', 1);
  // Only the shape of the time is checked, since its value depends on the clock.
  await visibleText(page, /^Last synced \d\d:\d\d/).waitFor({ timeout: 10000 });
  assert.equal(await visibleText(page, 'No sync this session').count(), 0);
  await context.close();
});

/** What a savings form opened by its address does before it leaves, and what then shows. */
const SAVINGS_FORM_ROADS: [string, string, (page: Page) => Promise<void>, string][] = [
  ['/savings/new-account', 'its close button', async () => undefined, 'Close'],
  ['/savings/new-goal', 'its close button', async () => undefined, 'Close'],
  [
    '/savings/new-account',
    '"Open Account"',
    async (page) => {
      // The radio is matched by part of its name, because its label may carry more than the
      // product's title. The amount is left as the form has it.
      await page
        .getByRole('radio', { name: /School Fees Saver/ })
        .filter({ visible: true })
        .click();
    },
    'Open Account',
  ],
  [
    '/savings/new-goal',
    '"Create Goal"',
    async (page) => {
      await page
        .getByRole('radio', { name: /Fixed Deposit · SAV-1002/ })
        .filter({ visible: true })
        .click();
      await field(page, 'Goal Name *').fill('Boda Boda');
      await field(page, 'Target Amount (UGX) *').fill('4,000,000');
    },
    'Create Goal',
  ],
];

for (const [path, control, fill, button] of SAVINGS_FORM_ROADS) {
  test(`${path} opened by its address returns to Savings after ${control}`, async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, 'borrower@kivora.test', path);
    // The button pressed at the end also serves as the sign that the form has loaded, so nothing
    // is filled in too early.
    await visibleButton(page, button).waitFor({ timeout: 30000 });
    await pauseBeforeTap(page);
    await fill(page);
    await visibleButton(page, button).click();
    await waitForPath(page, '/savings');
    await visibleText(page, 'Total Savings Balance').waitFor();
    await context.close();
  });
}

test('Devices & Sessions after a reload goes back to the profile', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/profile');
  const row = visibleButton(page, 'Devices & Sessions');
  await row.waitFor({ timeout: 30000 });
  await pauseBeforeTap(page);
  await row.click();
  await waitForPath(page, '/devices');
  // A reload throws away what the page held in memory, so the way back to the profile can't depend
  // on the earlier tap.
  await page.reload();
  await visibleText(page, 'Active Sessions').waitFor({ timeout: 30000 });
  await pauseBeforeTap(page);
  await visibleButton(page, 'Go back').click();
  await waitForPath(page, '/profile');
  await context.close();
});

test('another member’s savings account shows not found, with no deposit or withdrawal', async () => {
  const { context, page } = await newPhone(browser());
  // sav-003 belongs to another member.
  await openWithStoredSession(page, 'borrower@kivora.test', '/savings/sav-003');
  await visibleText(page, 'Savings account not found').waitFor({ timeout: 30000 });
  // The absence checks run only after the not-found text shows. Before that, a page still loading
  // would pass them too.
  assert.equal(await visibleButton(page, 'Deposit').count(), 0);
  assert.equal(await visibleButton(page, 'Withdraw').count(), 0);
  // An empty history would suggest an account that exists but has no movements, which is a
  // different answer from not found.
  assert.equal(await visibleText(page, 'No transactions yet').count(), 0);
  await pauseBeforeTap(page);
  await visibleButton(page, 'Go back').click();
  await waitForPath(page, '/savings');
  await context.close();
});

/**
 * Each row gives the record's address, a text that shows once the record is drawn, and the list
 * that Go back must reach.
 */
const RECORDS_BY_ADDRESS: [string, string, string][] = [
  ['/loans/loan-001', 'Repayment Progress', '/loans'],
  ['/members/mem-001', 'Member Profile', '/members'],
];

for (const [path, shows, list] of RECORDS_BY_ADDRESS) {
  test(`${path} opened by its address goes back to ${list}`, async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, 'staff@kivora.test', path);
    await visibleText(page, shows).waitFor({ timeout: 30000 });
    await pauseBeforeTap(page);
    await visibleButton(page, 'Go back').click();
    await waitForPath(page, list);
    await context.close();
  });
}

for (const [path, shows] of [
  ['/members/new', 'Register Member'],
  ['/members/new-group', 'Create Group'],
]) {
  test(`${path} opened by its address goes back to /members when closed`, async () => {
    const { context, page } = await newPhone(browser());
    await openWithStoredSession(page, 'staff@kivora.test', path);
    await visibleButton(page, shows).waitFor({ timeout: 30000 });
    await pauseBeforeTap(page);
    await visibleButton(page, 'Close').click();
    await waitForPath(page, '/members');
    await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
    await context.close();
  });
}
