// The new-loan wizard in the web build, as a field officer: online, forced offline, a lost
// answer, and a draft that survives closing the wizard.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  scriptFault,
  server,
  serverRequests,
  setUpBrowser,
  signInThroughApi,
  tapSettled,
  visibleButton,
  visibleText,
} from './support';

/**
 * Runs the loan wizard end to end and compares what the screen claims with what the server
 * received and holds. Shared helpers carry a page through the steps in a fixed order: open, fill
 * up to step three, submit at step four, and for queued applications a sync. The tests differ in
 * the connection they set up before submitting and in what they count afterwards. Posted requests
 * and loans held are counted separately, because a request can be handled although its answer
 * never arrives.
 */
const browser = setUpBrowser();
const WIZARD = '/(tabs)/loans/new';

/** A small photo as the browser's file picker hands it over. */
function photoFile() {
  // The buffer has four bytes per pixel, 64 x 48 x 4 = 12,288, and the fill gives each of them
  // 180, so the picture is one even grey. It goes in as PNG, while the online test expects a JPEG
  // to come out.
  const png = new PNG({ width: 64, height: 48 });
  png.data.fill(180);
  return { name: 'selfie.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

async function openWizard(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', WIZARD);
  await page.getByRole('heading', { name: 'New Loan Application' }).waitFor({ timeout: 30000 });
}

/** Steps 1 to 3: member, selfie through the file picker, product, amount and term. */
async function fillToStepThree(page: Page) {
  // Expects the wizard on its first step and leaves it on the third without pressing "Next", so
  // that a test can still add notes, scan the page or close the wizard there.
  await page.getByLabel('Search members').fill('il');
  await page.getByRole('button', { name: /^Ilvara Kobesanu/ }).click();
  await tapSettled(visibleButton(page, 'Next'));
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for good,
  // since only the tap opens the chooser; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, 'Tap to take selfie').click();
  await (await chooser).setFiles(photoFile());
  // "Retake" appears once the photo is taken over; moving on before that could leave the step
  // without a selfie.
  await visibleText(page, 'Retake').waitFor();
  await expectNoSeriousAxeViolations(page);
  await tapSettled(visibleButton(page, 'Next'));
  await page.getByRole('radio', { name: 'Business Boost' }).click();
  await page.getByLabel('Amount (UGX)').fill('1,000,000');
  await page.getByLabel('Term (months)').fill('12');
  // The instalment is worked out from the product, amount and term together: 12 x 103,333 =
  // 1,239,996, about 240,000 above the 1,000,000 borrowed. Waiting for it shows that all three
  // inputs were accepted.
  await visibleText(page, 'UGX 103,333').waitFor();
}

/**
 * Starts from a filled step three. "Application Sent!" appears for delivered and for queued
 * applications alike, so a caller has to look at the offline note or at the server to tell which
 * one happened.
 */
async function submitAtStepFour(page: Page) {
  await tapSettled(visibleButton(page, 'Next'));
  await visibleText(page, 'Location captured').waitFor({ timeout: 15000 });
  // The screen pads the position to five decimals; the request carries the plain numbers 0.3476
  // and 32.5825.
  await visibleText(page, '0.34760, 32.58250').waitFor();
  await expectNoSeriousAxeViolations(page);
  await tapSettled(visibleButton(page, 'Submit Application'));
  await visibleText(page, 'Application Sent!').waitFor({ timeout: 40000 });
}

/** The applications posted to the stand-in. */
async function postedApplications() {
  return (await serverRequests('/api/loans')).filter((request) => request.method === 'POST');
}

/** The applications the stand-in holds for Ilvara Kobesanu, read as staff would pull them. */
async function applicationsOnServer(): Promise<
  { id: string; amount: number; localId: string | null }[]
> {
  // Signs in on its own, apart from the page's session, so the count comes from the server even
  // while the page is forced offline.
  const { token } = await signInThroughApi('staff@kivora.test');
  const { body } = await server<{
    loans: { id: string; memberId: string; amount: number; localId: string | null }[];
  }>('/api/sync/pull?since=', { token });
  return body.loans.filter((loan) => loan.memberId === 'mem-010');
}

/** Turns "Force Offline Mode" on the profile from off to on, or from on to off. */
async function setForceOffline(page: Page, on: boolean) {
  await page.goto('/(tabs)/profile');
  const toggle = page.getByRole('switch', { name: 'Force Offline Mode' }).filter({ visible: true });
  await toggle.waitFor({ timeout: 30000 });
  // The screen shows the stored setting once read; a tap before that still holds.
  await page.waitForFunction(
    (stored) =>
      [...document.querySelectorAll('[role="switch"]')].some(
        (node) =>
          node.getAttribute('aria-label') === 'Force Offline Mode' &&
          (node as HTMLInputElement).checked === stored,
      ),
    !on,
  );
  // The wait above needs the switch to show the opposite of the wanted state. Calling this with
  // the state already set would time out there rather than pass quietly.
  await toggle.click();
  assert.equal(await toggle.isChecked(), on);
}

/**
 * Needs exactly one queued application and the offline switch off. The navigation loads the page
 * anew, so the entry can only be listed if the queue outlived the page that filled it.
 */
async function syncNow(page: Page) {
  await page.goto('/(tabs)/sync-history');
  await page.getByRole('heading', { name: 'Sync Manager' }).waitFor({ timeout: 30000 });
  const entries = page.getByText(/^Loan Application · /).filter({ visible: true });
  await entries.first().waitFor();
  // Without this count, an application queued twice would go unnoticed, as the wait before it is
  // content with the first entry.
  assert.equal(await entries.count(), 1);
  await visibleButton(page, 'Sync Now').click();
  await page.getByText('All Data Synced').waitFor({ timeout: 15000 });
}

test('online: the application reaches the server with its photo and position', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/loans');
  await visibleButton(page, 'New Loan').click({ timeout: 30000 });
  await page.getByRole('heading', { name: 'New Loan Application' }).waitFor();
  // The tab bar must be gone while the wizard is open; the end of the test checks that it comes
  // back.
  await page.getByRole('tablist').waitFor({ state: 'detached' });
  // The delay keeps the search running for 1.5 seconds, long enough to find the progress bar and
  // scan the page in that state. It has to be set before the search text is typed.
  await scriptFault({ method: 'GET', path: '/api/members', delayMs: 1500 });
  await page.getByLabel('Search members').fill('il');
  await page.getByRole('progressbar', { name: 'Searching members' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: /^Ilvara Kobesanu/ }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await fillToStepThree(page);
  await expectNoSeriousAxeViolations(page);
  await submitAtStepFour(page);

  await expectNoSeriousAxeViolations(page);
  const [posted] = await postedApplications();
  const body = posted.body as Record<string, unknown>;
  assert.equal(body.borrowerId, 'mem-010');
  // The amount was typed as "1,000,000" and has to arrive as a number, without its commas.
  assert.deepEqual([body.amount, body.duration, body.monthlyInstallment], [1_000_000, 12, 103_333]);
  // A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/". The check therefore
  // looks at the image data itself, not only at the declared type, and shows that the PNG was
  // converted.
  assert.match(String(body.applicantPhotoUrl), /^data:image\/jpeg;base64,\/9j\//);
  assert.deepEqual([body.latitude, body.longitude], [0.3476, 32.5825]);
  // The final screen has to show the id the server gave the loan, so the id is read from there
  // first.
  const [held] = await applicationsOnServer();
  await visibleText(page, held.id).waitFor();

  await visibleButton(page, 'Back to Loans').click();
  await page.getByRole('tablist').waitFor();
  await visibleButton(page, 'New Loan').waitFor();
  await context.close();
});

test('forced offline: queued, listed in the Sync Manager, delivered once by "Sync Now"', async () => {
  const { context, page } = await newPhone(browser());
  // The session is stored while online and the switch is turned on next, so the whole wizard,
  // member search included, runs offline.
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/profile');
  await setForceOffline(page, true);
  await page.goto(WIZARD);
  await page.getByRole('heading', { name: 'New Loan Application' }).waitFor({ timeout: 30000 });
  await fillToStepThree(page);
  await submitAtStepFour(page);
  await visibleText(page, 'Saved offline — will sync when connected').waitFor();
  // Taken before the switch goes off again; later the sync could have delivered the loan and
  // hidden an early post.
  assert.equal((await postedApplications()).length, 0);

  await setForceOffline(page, false);
  await syncNow(page);
  const held = await applicationsOnServer();
  assert.equal(held.length, 1);
  // The local id is "local-" and 36 hex digits or hyphens, the length of a UUID. It ties the loan
  // on the server to the queued entry.
  assert.match(held[0].localId ?? '', /^local-[0-9a-f-]{36}$/);
  // A second sync finds an empty queue, and the loan count stays at one.
  await visibleButton(page, 'Sync Now').click();
  await page.getByText('Nothing to sync').waitFor();
  assert.equal((await applicationsOnServer()).length, 1);
  await context.close();
});

test('an answer lost after the request left: queued, and the sync does not create it twice', async () => {
  const { context, page } = await newPhone(browser());
  await openWizard(page);
  // The server handles the post but its answer is dropped. Page and server now disagree: the page
  // queues the application while the server already holds it.
  await scriptFault({ method: 'POST', path: '/api/loans', dropAnswer: true });
  await fillToStepThree(page);
  await submitAtStepFour(page);
  await visibleText(page, 'Saved offline — will sync when connected').waitFor();
  assert.equal((await postedApplications()).length, 1);
  assert.equal((await applicationsOnServer()).length, 1, 'the server handled the request');

  await syncNow(page);
  const held = await applicationsOnServer();
  assert.equal(held.length, 1);
  // The sync did push the queued entry, and the id reported for it is that of the loan already
  // held. A count of one alone would also fit a push that never took place.
  const { body } = await server<{ entries: { table: string; createdId: string }[] }>(
    '/__test/pushed',
  );
  assert.deepEqual(
    body.entries.map((entry) => [entry.table, entry.createdId]),
    [['loans', held[0].id]],
  );
  await context.close();
});

test('closing the wizard at step 3 and opening it again restores the step, values and selfie', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/loans');
  await visibleButton(page, 'New Loan').click({ timeout: 30000 });
  await fillToStepThree(page);
  await page.getByLabel('Notes (optional)').fill('Stock for the shop');
  // The notes are the last thing typed, so once they are in the stored draft the wizard can be
  // closed without losing an edit that was not written yet.
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key)?.includes('Stock for the shop'),
    'kivora.secure.loan_application_draft_v1',
  );

  // Used after both ways of leaving. The step label comes first, because the fields can only be
  // read once the third step is drawn again.
  const expectRestored = async () => {
    await visibleText(page, 'Step 3/4').waitFor({ timeout: 30000 });
    assert.equal(await page.getByLabel('Amount (UGX)').inputValue(), '1,000,000');
    assert.equal(await page.getByLabel('Notes (optional)').inputValue(), 'Stock for the shop');
    await page.getByRole('radio', { name: 'Business Boost', checked: true }).waitFor();
    await visibleText(page, 'UGX 103,333').waitFor();
  };
  // The system back action closes the wizard; the loans tab opens it again.
  await page.goBack();
  await visibleButton(page, 'New Loan').click();
  await expectRestored();
  // A restart of the app restores it too, selfie included.
  await page.reload();
  await expectRestored();
  // The selfie belongs to step two, so the test goes one step back to see it.
  await visibleButton(page, 'Back').click();
  await page.getByRole('img', { name: 'Selfie' }).filter({ visible: true }).waitFor();
  await context.close();
});
