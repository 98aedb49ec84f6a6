// Money typed in the web build: a repayment lowers the loan's balance by what was paid; an
// amount the reader holds none for, or one above what the loan owes, changes nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openWithStoredSession, serverRequests, setUpBrowser, newPhone } from './support';

/**
 * Drives one borrower through a loan's payment dialog and checks both the screen and the requests
 * that reached the server. The two locator helpers match exact text or names and keep only visible
 * nodes. The steps build on each other: the balance left by the first payment is what the second
 * one has to exceed, so their order matters.
 */
const browser = setUpBrowser();

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

test('a payment of "1,500" lowers the detail’s balance by 1,500; a misread or too large one changes nothing', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'borrower@kivora.test', '/loans/loan-001');
  await visible(page, 'Balance: UGX 720,000').waitFor({ timeout: 30000 });
  await visible(page, 'Paid: UGX 480,000').waitFor();

  await button(page, 'Record Payment').click();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  const amount = dialog.getByLabel('Amount (UGX)');
  const record = dialog.getByRole('button', { name: 'Record', exact: true });

  // None of these may be cut down to a readable amount, such as 1 from "1 500"; they have to stop
  // in the dialog, before any request.
  for (const misread of ['99999999999999999999', '1 500', '1.500.000']) {
    await amount.fill(misread);
    await record.click();
    await dialog.getByText('Enter a valid payment amount.', { exact: true }).waitFor();
  }
  assert.deepEqual(await serverRequests('/api/member/payments'), []);

  // The comma only groups digits: 720,000 - 1,500 = 718,500 owed and 480,000 + 1,500 = 481,500
  // paid.
  await amount.fill('1,500');
  await record.click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await success.getByText('Payment recorded!', { exact: true }).waitFor();
  await success.getByRole('button', { name: 'OK' }).click();
  await visible(page, 'Balance: UGX 718,500').waitFor();
  await visible(page, 'Paid: UGX 481,500').waitFor();

  await button(page, 'Record Payment').click();
  // One shilling above the balance, the smallest whole amount that must be refused.
  await amount.fill('718,501');
  await record.click();
  await dialog
    .getByText('The payment is more than the UGX 718,500 this loan still owes.', { exact: true })
    .waitFor();
  await button(page, 'Cancel').click();
  await visible(page, 'Balance: UGX 718,500').waitFor();

  // Unlike the misread texts, 718,501 does reach the server, so the refusal is tested past the
  // dialog's own parsing.
  const payments = await serverRequests('/api/member/payments');
  assert.deepEqual(
    payments.map((request) => (request.body as { amount: number }).amount),
    [1500, 718501],
  );
  await context.close();
});
