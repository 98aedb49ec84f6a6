// Quick fingers in the web build: a second tap lands about 120 ms after the first, on whatever
// the first one put under the finger (web has no push animation to take it).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  newPhone,
  openWithStoredSession,
  pauseBeforeTap,
  PHONE,
  SMALL_PHONE,
  scriptFault,
  serverRequests,
  setUpBrowser,
  waitForPath,
} from './support';

const browser = setUpBrowser();

/**
 * Short enough for the second tap to meet a screen that is still changing, long enough for the
 * first to have had an effect.
 */
const TAP_GAP_MS = 120;

/**
 * Without `exact`, Playwright matches substrings and ignores case, so a short text could match
 * more than one element.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Two taps on the middle of `target`, the second one where the first was. */
async function doubleTap(page: Page, target: Locator) {
  // Scrolling comes before measuring, because the box is given relative to the viewport and a
  // later scroll would make the point stale.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the control has no box on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Clicks go to coordinates, not to the locator: a locator click would look the control up again
  // and wait for it, while this second click hits whatever now lies at the point. A box at x 20
  // with width 100 is tapped at x 70 both times.
  await page.mouse.click(x, y);
  await page.waitForTimeout(TAP_GAP_MS);
  await page.mouse.click(x, y);
}

/** Scrolls the list under the middle of the screen to its end, as a thumb does. */
async function scrollToEnd(page: Page) {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  // Wheel events go to what is under the pointer, so it has to be over the list first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // Up to 20 × 2,000 = 40,000 pixels, in steps with pauses that let the list render more rows on
  // the way. Turns past the end do nothing.
  for (let scrolls = 0; scrolls < 20; scrolls += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
}

/** Runs `work` with the page's processor slowed down as on a low-end phone. */
async function slowPhone(page: Page, work: () => Promise<void>) {
  // CPU throttling is reached through the DevTools protocol, which Playwright offers in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 50 });
  try {
    await work();
  } finally {
    // Rate 1 means no slowdown. It is restored even when `work` throws, so later steps run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Time for anything the second tap started to show. */
const settle = (page: Page) => page.waitForTimeout(800);

for (const viewport of [PHONE, SMALL_PHONE]) {
  // The size in the title keeps the names of the two runs apart.
  test(`a double tap on "Load More" loads page 2 and opens no member (${viewport.width}x${viewport.height})`, async () => {
    const { context, page } = await newPhone(browser(), { viewport });
    await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
    await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
    const loadMore = visibleButton(page, 'Load More');
    await scrollToEnd(page);
    // Page 2 comes in the stand-in's own time.
    await doubleTap(page, loadMore);
    await settle(page);
    // Opening a member would have changed the path.
    assert.equal(new URL(page.url()).pathname, '/members');
    await visibleText(page, '250 registered').waitFor();
    // The log is compared in order and in full: a repeated '2' or a '3' would show that the second
    // tap had loaded again.
    assert.deepEqual(
      (await serverRequests('/api/members')).map((request) => request.query.page),
      ['1', '2'],
    );
    await context.close();
  });
}

test('"Load More" keeps its place and height while the next page loads', async () => {
  // The query limits the delay to page 2, so the first page loads at its usual speed and the busy
  // state lasts long enough to be measured.
  await scriptFault({ method: 'GET', path: '/api/members', query: { page: '2' }, delayMs: 1500 });
  const { context, page } = await newPhone(browser(), { viewport: SMALL_PHONE });
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
  await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
  const loadMore = page.getByRole('button', { name: 'Load More' }).filter({ visible: true });
  await scrollToEnd(page);
  // Measured after the scroll and before the click, since the two boxes compare only if the list
  // stays where it is.
  const before = await loadMore.boundingBox();
  await loadMore.click();
  const busy = page
    .getByRole('button', { name: 'Load More', disabled: true })
    .filter({ visible: true });
  await busy.waitFor();
  // Position and size are compared exactly, so a spinner that made the button even one pixel
  // taller would fail here.
  assert.deepEqual(await busy.boundingBox(), before);
  await visibleText(page, '250 registered').waitFor();
  assert.equal(await busy.count(), 0);
  await context.close();
});

/**
 * Builds the picture in memory, so no image file is needed. pngjs keeps four bytes per pixel, here
 * 64 × 48 × 4 = 12,288, and filling them all with 180 gives an even, partly transparent grey.
 */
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
  await visibleButton(page, 'Next').click();
  await pauseBeforeTap(page);
  // The wait starts before the tap that opens the chooser, as the event could otherwise be missed.
  // It is awaited only afterwards, because awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, 'Tap to take selfie').click();
  await (await chooser).setFiles(photoFile());
  await visibleText(page, 'Retake').waitFor();
  await visibleButton(page, 'Next').click();
  await pauseBeforeTap(page);
  await page.getByRole('radio', { name: 'Business Boost' }).click();
  await page.getByLabel('Amount (UGX)').fill('1,000,000');
  // This figure appears once the form has taken the product and the amount, so the double tap
  // meets a completed step.
  await visibleText(page, 'UGX 103,333').waitFor();

  await doubleTap(page, visibleButton(page, 'Next'));
  // Shows that step 4 was reached; the checks after the pause then look for any trace of a
  // submission.
  await visibleText(page, 'Location captured').waitFor({ timeout: 15000 });
  await settle(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(await visibleText(page, 'Application Sent!').count(), 0);
  // The path also serves reads of the loan list, so only POST requests count as a submission.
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

  await doubleTap(page, reminder.getByRole('button', { name: 'Set it up now' }));
  await waitForPath(page, '/mfa-enroll');
  await settle(page);
  // A password box would mean that the second tap had landed on a method card and moved the
  // enrolment on.
  assert.equal(await page.getByRole('textbox', { name: 'Confirm your password' }).count(), 0);
  assert.ok(await page.getByRole('button', { name: /Authenticator app/ }).isVisible());
  assert.equal(new URL(page.url()).pathname, '/mfa-enroll');
  await context.close();
});

async function openProfile(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/profile');
  // Sign Out being visible marks the profile as loaded before a test looks for its controls.
  await visibleButton(page, 'Sign Out').waitFor({ timeout: 30000 });
}

test('a double tap on "Clear" of "Clear Cache" clears and opens nothing behind the dialog', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  await page.getByRole('button', { name: 'Clear Local Cache' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Clear Cache' });
  await dialog.waitFor();

  await doubleTap(page, dialog.getByRole('button', { name: 'Clear' }));
  await settle(page);
  // Covers both outcomes: the first tap closed this dialog, and the second opened no other from
  // the screen behind it.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await context.close();
});

test('a double tap on "Sign Out" opens its warning once', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  const signOut = visibleButton(page, 'Sign Out');
  await signOut.scrollIntoViewIfNeeded();

  // On a slow phone the count of waiting changes is still being read at the second tap.
  await slowPhone(page, async () => doubleTap(page, signOut));
  const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
  await dialog.waitFor();
  // Cancel closes one warning. If the two taps had opened two, the other would still be there for
  // the count below.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/profile');
  await context.close();
});

test('a double tap on "Generate Report" fetches the metrics once', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/');
  await visibleText(page, "Day's Summary").waitFor({ timeout: 30000 });
  // Reads the log afresh at each call, so the same helper serves before and after the taps.
  const metricsCalls = async () => (await serverRequests('/api/dashboard/metrics')).length;
  const generate = visibleButton(page, 'Generate Report');
  await generate.waitFor();
  // Taps on a disabled button would fetch nothing and make the test fail. The selector also finds
  // nothing when the button is missing, which is why its visibility is awaited first.
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Generate Report"][aria-disabled="true"]'),
  );
  const before = await metricsCalls();
  // The home screen has fetched the metrics once by itself. The report must raise that to exactly
  // 2; a count of 3 would mean both taps fetched.
  assert.equal(before, 1);

  await doubleTap(page, generate);
  await settle(page);
  assert.equal(await metricsCalls(), before + 1);
  await context.close();
});
