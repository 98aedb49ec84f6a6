// Lending in the web build: the borrower's loans and a repayment, the staff's filtered list,
// a disbursement split, the estimated schedule and the payments tracker.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  scriptFault,
  server,
  serverRequests,
  setUpBrowser,
  signInThroughApi,
  waitForPath,
} from './support';

/**
 * Runs loan and payment journeys in the browser and checks both what the page shows and what the
 * server received. Each test takes its own context and page from `newPhone`, opens a route with a
 * stored session, acts through roles and labels, and closes the context last. Assertions on
 * `serverRequests` then show which requests went out and with what body, or that none did. Those
 * exact counts need a request log without entries from an earlier test, and the exact amounts on
 * screen depend on the server's seeded loans.
 */
const browser = setUpBrowser();

/**
 * Matches the whole text, so a longer string that contains it doesn't count. Playwright's
 * `waitFor` and `click` throw when a locator has several matches, so a text passed on to them must
 * be shown once; a repeated one can only be counted.
 */
function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Waits for the app's dialog with this title and message, and presses its OK. */
async function answerAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Returns only when the alert has left the document, so the caller's next press can't land while
  // it is still up.
  await dialog.waitFor({ state: 'detached' });
}

test('the borrower sees its active loan, records a payment and sees the figures fetched again', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'borrower@kivora.test', '/loans');
  // 480,000 is 40% of the 1,200,000 awaited next. After the payment of 1,500 the share is 481,500
  // / 1,200,000 = 40.125%, so only the amount changes in this text.
  await visible(page, '40% — UGX 480,000').waitFor({ timeout: 30000 });
  for (const text of ['UGX 1,200,000', 'UGX 950,000', 'Submitted', 'Other Loans', 'Inactive']) {
    await visible(page, text).waitFor();
  }
  await visible(page, 'Fully repaid').waitFor();
  await expectNoSeriousAxeViolations(page);

  await button(page, 'Make Payment').click();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  await dialog.getByLabel('Amount (UGX)').fill('1,500');
  await expectNoSeriousAxeViolations(page);
  // Must be set before the press: the 1.5 second delay keeps the "Recording…" state up long enough
  // to be found and put through the accessibility check.
  await scriptFault({ method: 'POST', path: '/api/member/payments', delayMs: 1500 });
  await dialog.getByRole('button', { name: 'Record', exact: true }).click();
  await dialog.getByRole('progressbar', { name: 'Recording…' }).waitFor();
  await expectNoSeriousAxeViolations(page);
  await visible(page, '40% — UGX 481,500').waitFor();
  await dialog.waitFor({ state: 'hidden' });

  // The typed "1,500" has to arrive as the number 1500. `CASH` and `PARTIAL` were never picked in
  // the dialog, so they are its defaults.
  const payments = await serverRequests('/api/member/payments');
  assert.deepEqual(
    payments.map((request) => request.body),
    [{ loanId: 'loan-001', amount: 1500, method: 'CASH', paymentMode: 'PARTIAL' }],
  );
  // One read for opening the screen and one after the payment, which shows the new figure was
  // fetched and not just added up in the page.
  assert.equal((await serverRequests('/api/member/loans')).length, 2);
  await context.close();
});

test('staff narrow the list to "Pending" and open a loan', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/loans');
  await visible(page, 'David Otim').waitFor({ timeout: 30000 });
  await page.getByRole('radio', { name: 'Pending' }).click();
  await visible(page, 'Ruth Adong').waitFor();
  await visible(page, 'David Otim').waitFor({ state: 'hidden' });
  const lists = await serverRequests('/api/loans');
  // The screen has already read the list once without this choice, so the last request is the one
  // to check. The narrowing is done by the server: "Pending" travels as `PENDING_BRANCH`.
  assert.deepEqual(lists.at(-1)?.query, { status: 'PENDING_BRANCH', limit: '100' });
  await expectNoSeriousAxeViolations(page);

  // The capitals are deliberate input: the loan's id is `loan-010`, so the row stays listed only
  // if the search ignores case.
  await page.getByLabel('Search loans by borrower or ID').fill('LOAN-01');
  await visible(page, 'Ruth Adong').click();
  await waitForPath(page, '/loans/loan-010');
  await visible(page, 'PENDING BRANCH').waitFor();
  await visible(page, 'KLA-1007 · Tusubira Women Group').waitFor();
  // Not paid out yet: the balance is all that will be due.
  await visible(page, 'Balance: UGX 424,000').waitFor();
  await expectNoSeriousAxeViolations(page);
  await context.close();
});

test('staff disburse an approved loan: a mismatch sends nothing, a match disburses it', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/loans/loan-009');
  await button(page, 'Disburse Loan').click({ timeout: 30000 });
  const sheet = page.getByRole('dialog', { name: 'Disburse Loan' });
  await sheet.getByText('Total to disburse: UGX 980,000').waitFor();
  // With the cash field left empty the split comes to 600,000 of 980,000, which the form has to
  // refuse.
  await sheet.getByLabel('Mobile Money Amount').fill('600,000');
  await expectNoSeriousAxeViolations(page);
  await sheet.getByRole('button', { name: 'Disburse', exact: true }).click();
  await answerAlert(page, 'Amounts Don’t Match', 'Mobile money + cash must total UGX 980,000.');
  // Read after the alert has been answered, so an empty log means the split was checked before any
  // request was made.
  assert.deepEqual(await serverRequests('/api/loans/loan-009/disburse'), []);

  // 600,000 + 380,001 = 980,001, one above the total shown, and it is still accepted. The server
  // gets both amounts as typed, without adjustment.
  await sheet.getByLabel('Cash Amount').fill('380,001');
  await sheet.getByRole('button', { name: 'Disburse', exact: true }).click();
  await answerAlert(page, 'Success', 'Loan disbursed!');
  await button(page, 'Record Payment').waitFor();
  // `count` looks once and doesn't wait, so the wait for "Record Payment" has to come first.
  assert.equal(await button(page, 'Disburse Loan').count(), 0);
  await visible(page, 'ACTIVE').waitFor();
  const [disbursement] = await serverRequests('/api/loans/loan-009/disburse');
  assert.deepEqual(disbursement.body, { mmAmount: 600000, cashAmount: 380001 });
  await context.close();
});

test('the Schedule tab shows the estimated rows', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'borrower@kivora.test', '/loans/loan-001');
  // Picked by its "Details" tab, so that another tablist on the page can't be taken for the loan's
  // own.
  const loanTabs = page.getByRole('tablist').filter({ hasText: 'Details' });
  await loanTabs.getByRole('tab', { name: 'Details', selected: true }).waitFor({ timeout: 30000 });
  await loanTabs.getByRole('tab', { name: 'Schedule' }).click();
  await loanTabs.getByRole('tab', { name: 'Schedule', selected: true }).waitFor();
  await visible(page, 'Estimated schedule — not authoritative').waitFor();
  // A sample from twelve monthly rows: the first, the two around the turn of the year, and the
  // last.
  for (const day of ['2026-09-04', '2026-12-04', '2027-01-04', '2027-08-04']) {
    await visible(page, day).waitFor();
  }
  // 12 rows of 100,000 make up the loan's 1,200,000. The waits above make sure the rows are there
  // before they are counted.
  assert.equal(await visible(page, 'UGX 100,000').count(), 12);
  await loanTabs.getByRole('tab', { name: 'Payments' }).click();
  await visible(page, 'BANK TRANSFER').waitFor();
  await expectNoSeriousAxeViolations(page);
  await context.close();
});

test('the payments tracker totals completed movements and lists them by day', async () => {
  const { token } = await signInThroughApi('borrower@kivora.test');
  // Sent before the page opens, so the first load already holds a movement for "Today".
  await server('/api/member/payments', {
    token,
    body: { loanId: 'loan-001', amount: 25000, method: 'MOBILE_MONEY', paymentMode: 'PARTIAL' },
  });
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'borrower@kivora.test', '/payments-tracker');
  await visible(page, 'Today').waitFor({ timeout: 30000 });
  await visible(page, '+UGX 25,000').waitFor();
  // Received 855,000 + 25,000 against 1,280,000 paid out.
  await visible(page, 'UGX 400,000').waitFor();
  await visible(page, 'More paid out than received').waitFor();
  await visible(page, 'Sun, 20 Dec').waitFor();
  // The oldest days lie further down the list.
  const lastDay = visible(page, 'No date');
  // Stops as soon as the row exists, or after 20 turns of 600 pixels. The short pause lets rows
  // render, since `count` doesn't wait; the `waitFor` after the loop fails the test if the row
  // never came.
  for (let scrolls = 0; scrolls < 20 && !(await lastDay.count()); scrolls += 1) {
    // The wheel acts at the pointer's position, so the pointer has to be over the list.
    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await lastDay.waitFor();
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('radio', { name: 'Paid Out' }).click();
  await visible(page, '+UGX 25,000').waitFor({ state: 'hidden' });
  await visible(page, '-UGX 950,000').waitFor();
  // The same difference as before: the filter narrows the list but leaves the total alone.
  await visible(page, 'UGX 400,000').waitFor();
  await context.close();
});

test('an unknown loan shows "Loan not found"; its id goes encoded in the request path', async () => {
  const { context, page } = await newPhone(browser());
  // Stands for the id `no such?loan`. Sent unencoded, its `?` would end the path and begin a
  // query.
  await openWithStoredSession(page, 'staff@kivora.test', '/loans/no%20such%3Floan');
  await visible(page, 'Loan not found').waitFor({ timeout: 30000 });
  const reads = (await serverRequests()).filter((request) => request.path.endsWith('/full'));
  // Without this the loop below would pass on an empty list. How many reads there are is left
  // open.
  assert.ok(reads.length >= 1);
  for (const read of reads) assert.equal(read.path, '/api/loans/no%20such%3Floan/full');
  await context.close();
});
