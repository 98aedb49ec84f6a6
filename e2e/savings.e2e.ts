// The borrower's savings in the web build: overview, an account's history, deposits and
// withdrawals, a new account and a new goal, against the stand-in's savings book.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  seededDate,
  serverRequests,
  setUpBrowser,
  visibleButton,
  visibleText,
  waitForPath,
} from './support';

/**
 * Walks a borrower through the savings screens and checks both sides of each action: the amounts
 * on screen and the bodies the server logged. openSavings brings both tests to the overview, from
 * which they move into an account or a form and back. The amounts build on one another within a
 * test, so the steps can't be reordered without recalculating them. Both tests count from a seeded
 * total of 1,600,000, so neither may inherit the other's changes.
 */
const browser = setUpBrowser();

/**
 * Goes in through the tab as a user would, and returns only once the total's heading is visible,
 * so callers can check amounts straight away.
 */
async function openSavings(page: Page) {
  await openWithStoredSession(page, 'borrower@kivora.test');
  await page.getByRole('tab', { name: 'Savings' }).click();
  await waitForPath(page, '/savings');
  await visibleText(page, 'Total Savings Balance').waitFor({ timeout: 15000 });
}

test('overview, history, a deposit and a refused withdrawal', async () => {
  const { context, page } = await newPhone(browser());
  await openSavings(page);
  // The total is the sum of the two accounts: 1,250,000 in sav-001 and 350,000 in sav-002.
  await visibleText(page, 'UGX 1,600,000').waitFor();
  await visibleText(page, '2 accounts').waitFor();
  await visibleText(page, 'SAV-1002 · FIXED').waitFor();
  await visibleText(page, 'UGX 1,250,000 / UGX 2,000,000').waitFor();
  await expectNoSeriousAxeViolations(page);

  await visibleButton(page, /Regular Savings/).click();
  await waitForPath(page, '/savings/sav-001');
  // The date goes through seededDate instead of being written as shown, since this file also runs
  // with the day moved.
  await visibleText(page, `${await seededDate('2026-12-20')} · CASH`).waitFor();
  await visibleText(page, '+UGX 300,000').waitFor();
  await visibleText(page, '-UGX 50,000').waitFor();

  await visibleButton(page, 'Deposit').click();
  await page.getByLabel('Amount (UGX)').filter({ visible: true }).fill('1,500');
  await page.getByRole('radio', { name: 'MOBILE MONEY' }).filter({ visible: true }).click();
  await visibleButton(page, 'Confirm').click();
  // The sheet closing marks the deposit as accepted. The new balance is then 1,250,000 + 1,500 =
  // 1,251,500.
  await visibleButton(page, 'Confirm').waitFor({ state: 'hidden' });
  await visibleText(page, 'UGX 1,251,500').waitFor();
  await visibleText(page, '+UGX 1,500').waitFor();
  const [deposit] = await serverRequests('/api/member/savings/transactions').then((requests) =>
    requests.filter((request) => request.method === 'POST'),
  );
  // The typed "1,500" must arrive as the number 1500, and the label MOBILE MONEY as the value with
  // an underscore. A strict comparison also fails on any extra field.
  assert.deepEqual(deposit.body, {
    accountId: 'sav-001',
    type: 'SAVINGS_DEPOSIT',
    amount: 1500,
    method: 'MOBILE_MONEY',
  });

  await visibleButton(page, 'Withdraw').click();
  // The amount is far above the 1,251,500 in the account, so the refusal must leave the sheet open
  // and the balance as it was.
  await page.getByLabel('Amount (UGX)').filter({ visible: true }).fill('5,000,000');
  await visibleButton(page, 'Confirm').click();
  await visibleText(page, 'Insufficient balance').waitFor();
  assert.equal(await visibleButton(page, 'Confirm').isVisible(), true, 'the sheet stays open');
  await expectNoSeriousAxeViolations(page);
  await visibleButton(page, 'Cancel').click();
  await visibleText(page, 'UGX 1,251,500').waitFor();

  await visibleButton(page, 'Go back').click();
  await waitForPath(page, '/savings');
  // Only the deposit counts: 1,600,000 + 1,500.
  await visibleText(page, 'UGX 1,601,500').waitFor();
  await context.close();
});

test('a new account and a new goal appear in the overview', async () => {
  const { context, page } = await newPhone(browser());
  await openSavings(page);

  await visibleButton(page, 'New Account').click();
  await waitForPath(page, '/savings/new-account');
  await page
    .getByRole('radio', { name: /School Fees Saver/ })
    .filter({ visible: true })
    .click();
  await page.getByLabel('Amount (UGX)').filter({ visible: true }).fill('50,000');
  await visibleButton(page, 'Open Account').click();
  await waitForPath(page, '/savings');
  await visibleText(page, '3 accounts').waitFor();
  await visibleText(page, 'School Fees Saver').waitFor();
  // The opening deposit joins the total: 1,600,000 + 50,000.
  await visibleText(page, 'UGX 1,650,000').waitFor();

  await visibleButton(page, 'New Goal').click();
  await waitForPath(page, '/savings/new-goal');
  await page
    .getByRole('radio', { name: /Fixed Deposit · SAV-1002/ })
    .filter({ visible: true })
    .click();
  await page.getByLabel('Goal Name *').filter({ visible: true }).fill('Boda Boda');
  await page.getByLabel('Target Amount (UGX) *').filter({ visible: true }).fill('4,000,000');
  await page.getByLabel('Deadline (optional)').filter({ visible: true }).fill('2027-06-30');
  await visibleButton(page, 'Create Goal').click();
  await waitForPath(page, '/savings');
  await visibleText(page, 'Boda Boda').waitFor();
  // A new goal starts from its account's balance, here 350,000 in sav-002, and not from zero.
  await visibleText(page, 'UGX 350,000 / UGX 4,000,000').waitFor();

  const posted = (await serverRequests())
    .filter(
      (request) => request.method === 'POST' && request.path.startsWith('/api/member/savings'),
    )
    .map((request) => [request.path, request.body]);
  // The log keeps the order of the two writes, account first. CASH is expected although the test
  // picks no method, so it pins the form's default.
  assert.deepEqual(posted, [
    [
      '/api/member/savings/accounts',
      { productId: 'sp-school', initialDeposit: 50000, method: 'CASH' },
    ],
    [
      '/api/member/savings/goals',
      { name: 'Boda Boda', accountId: 'sav-002', targetAmount: 4000000, deadline: '2027-06-30' },
    ],
  ]);
  await context.close();
});
