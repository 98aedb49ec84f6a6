// Quick fingers in the web build: a second tap lands about 120 ms after the first, on whatever
// the first one put under the finger (web has no push animation to take it).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  afterTwoFrames,
  doubleTap,
  newPhone,
  openWithStoredSession,
  pauseBeforeTap,
  PHONE,
  SMALL_PHONE,
  scriptFault,
  serverRequests,
  setUpBrowser,
  tapSettled,
  visibleButton,
  visibleText,
  waitForPath,
} from './support';

const browser = setUpBrowser();

/** Scrolls the list under the middle of the screen to its end, as a thumb does. */
async function scrollToEnd(page: Page) {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let scrolls = 0; scrolls < 20; scrolls += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
}

/** Runs `work` with the page's processor slowed down as on a low-end phone. */
async function slowPhone(page: Page, work: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 50 });
  try {
    await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Waits for the answer to a GET of `path` (and `page`, when given). */
function answerTo(page: Page, path: string, listPage?: string) {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname === path &&
      response.request().method() === 'GET' &&
      (listPage === undefined || url.searchParams.get('page') === listPage)
    );
  });
}

for (const viewport of [PHONE, SMALL_PHONE]) {
  test(`a double tap on "Load More" loads page 2 and opens no member (${viewport.width}x${viewport.height})`, async () => {
    const { context, page } = await newPhone(browser(), { viewport });
    await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
    await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
    const loadMore = visibleButton(page, 'Load More');
    await scrollToEnd(page);
    // Page 2 comes in the stand-in's own time.
    const pageTwo = answerTo(page, '/api/members', '2');
    await doubleTap(loadMore);
    await pageTwo;
    await afterTwoFrames(page);
    assert.equal(new URL(page.url()).pathname, '/members');
    await visibleText(page, '250 registered').waitFor();
    assert.deepEqual(
      (await serverRequests('/api/members')).map((request) => request.query.page),
      ['1', '2'],
    );
    await context.close();
  });
}

test('"Load More" keeps its place and height while the next page loads', async () => {
  await scriptFault({ method: 'GET', path: '/api/members', query: { page: '2' }, delayMs: 1500 });
  const { context, page } = await newPhone(browser(), { viewport: SMALL_PHONE });
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
  await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
  const loadMore = page.getByRole('button', { name: 'Load More' }).filter({ visible: true });
  await scrollToEnd(page);
  const before = await loadMore.boundingBox();
  await loadMore.click();
  const busy = page
    .getByRole('button', { name: 'Load More', disabled: true })
    .filter({ visible: true });
  await busy.waitFor();
  assert.deepEqual(await busy.boundingBox(), before);
  await visibleText(page, '250 registered').waitFor();
  assert.equal(await busy.count(), 0);
  await context.close();
});

function photoFile() {
  const png = new PNG({ width: 64, height: 48 });
  png.data.fill(180);
  return { name: 'selfie.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

test('a double tap on "Next" at step 3 shows step 4 and submits nothing', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/loans/new');
  await page.getByRole('heading', { name: 'New Loan Application' }).waitFor({ timeout: 30000 });
  await page.getByLabel('Search members').fill('il');
  await page.getByRole('button', { name: /^Ilvara Kobesanu/ }).click();
  await tapSettled(visibleButton(page, 'Next'));
  await pauseBeforeTap(page);
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, 'Tap to take selfie').click();
  await (await chooser).setFiles(photoFile());
  await visibleText(page, 'Retake').waitFor();
  await tapSettled(visibleButton(page, 'Next'));
  await pauseBeforeTap(page);
  await page.getByRole('radio', { name: 'Business Boost' }).click();
  await page.getByLabel('Amount (UGX)').fill('1,000,000');
  await visibleText(page, 'UGX 103,333').waitFor();

  await tapSettled(visibleButton(page, 'Next'), { double: true });
  await visibleText(page, 'Location captured').waitFor({ timeout: 15000 });
  await afterTwoFrames(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(await visibleText(page, 'Application Sent!').count(), 0);
  assert.deepEqual(
    (await serverRequests('/api/loans')).filter((request) => request.method === 'POST'),
    [],
  );
  await context.close();
});

test('a double tap on "Set it up now" opens the enrolment on its method cards', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'enrol@kivora.test', '/');
  const reminder = page.getByRole('dialog', { name: 'Secure your account' });
  await reminder.waitFor({ timeout: 30000 });

  await doubleTap(reminder.getByRole('button', { name: 'Set it up now' }));
  await waitForPath(page, '/mfa-enroll');
  await page.getByRole('button', { name: /Authenticator app/ }).waitFor();
  await afterTwoFrames(page);
  assert.equal(await page.getByRole('textbox', { name: 'Confirm your password' }).count(), 0);
  assert.ok(await page.getByRole('button', { name: /Authenticator app/ }).isVisible());
  assert.equal(new URL(page.url()).pathname, '/mfa-enroll');
  await context.close();
});

async function openProfile(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/profile');
  await visibleButton(page, 'Sign Out').waitFor({ timeout: 30000 });
}

test('a double tap on "Clear" of "Clear Cache" clears and opens nothing behind the dialog', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  await page.getByRole('button', { name: 'Clear Local Cache' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Clear Cache' });
  await dialog.waitFor();

  await doubleTap(dialog.getByRole('button', { name: 'Clear' }));
  await dialog.waitFor({ state: 'hidden' });
  await afterTwoFrames(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await context.close();
});

test('a double tap on "Sign Out" opens its warning once', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  const signOut = visibleButton(page, 'Sign Out');
  await signOut.scrollIntoViewIfNeeded();

  // On a slow phone the count of waiting changes is still being read at the second tap.
  await slowPhone(page, async () => doubleTap(signOut));
  const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await afterTwoFrames(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/profile');
  await context.close();
});

test('a double tap on "Generate Report" fetches the metrics once', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/');
  await visibleText(page, "Day's Summary").waitFor({ timeout: 30000 });
  const metricsCalls = async () => (await serverRequests('/api/dashboard/metrics')).length;
  const generate = visibleButton(page, 'Generate Report');
  await generate.waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Generate Report"][aria-disabled="true"]'),
  );
  const before = await metricsCalls();
  assert.equal(before, 1);

  const report = answerTo(page, '/api/dashboard/metrics');
  await tapSettled(generate, { double: true });
  await report;
  await afterTwoFrames(page);
  assert.equal(await metricsCalls(), before + 1);
  await context.close();
});
