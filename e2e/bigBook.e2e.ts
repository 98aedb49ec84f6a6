// A branch with a big book in the web build: the home screen with 2,000 loans awaiting
// disbursement shows its figures, the first cards and one row for the rest, which opens the
// staff loans on the "Approved" chip.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Loan } from '../src/api/types';
import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  server,
  serverRequests,
  setUpBrowser,
  signInThroughApi,
  visibleText,
  waitForPath,
} from './support';

const browser = setUpBrowser();

const AWAITING = 2000;
const CARDS = 10;

const disburseButtons = (page: Page) =>
  page.getByRole('button', { name: /^Disburse / }).filter({ visible: true });

test('2,000 loans awaiting disbursement: the figures, ten cards and a row for the rest', async () => {
  const { token } = await signInThroughApi('staff@kivora.test');
  const seeded = await server<{ data: Loan[] }>('/api/loans/pending-disbursement', { token });
  const made = await server('/__test/approved-loans', {
    body: { count: AWAITING - seeded.body.data.length },
  });
  assert.equal(made.status, 200);
  const { body: pending } = await server<{ data: Loan[] }>('/api/loans/pending-disbursement', {
    token,
  });
  assert.equal(pending.data.length, AWAITING);
  const total = pending.data.reduce((sum, loan) => sum + Number(loan.amount ?? 0), 0);

  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/');
  await visibleText(page, 'Pending Disbursements').waitFor({ timeout: 30000 });

  // The figures over every loan, the badge with the full count.
  await visibleText(page, `UGX ${(total / 1_000_000).toFixed(1)}M`).waitFor();
  await visibleText(page, String(AWAITING)).waitFor();
  await visibleText(page, 'UGX 12500K').waitFor();
  await visibleText(page, '72.5%').waitFor();
  // The first loans in the order received, each with its card, then one row for the others.
  assert.equal(await disburseButtons(page).count(), CARDS);
  for (const loan of pending.data.slice(0, CARDS)) {
    await page.getByRole('button', { name: `Disburse ${loan.memberName}` }).waitFor();
  }
  const restName = pending.data[CARDS].memberName ?? '';
  assert.equal(await visibleText(page, restName).count(), 0);
  const rest = page
    .getByRole('button', { name: `${AWAITING - CARDS} more loans awaiting disbursement` })
    .filter({ visible: true });
  await rest.waitFor();
  await expectNoSeriousAxeViolations(page);

  await rest.click();
  await waitForPath(page, '/loans');
  await page.getByRole('radio', { name: 'Approved', checked: true }).waitFor();
  await visibleText(page, pending.data.at(-1)?.borrower?.fullName ?? '')
    .first()
    .waitFor();
  const lists = await serverRequests('/api/loans');
  assert.deepEqual(lists.at(-1)?.query, { status: 'APPROVED', limit: '100' });
  assert.ok(
    (await page.getByText('APPROVED', { exact: true }).filter({ visible: true }).count()) > 0,
  );

  // Back on home after choosing another chip, the row opens the Approved loans again.
  await page.getByRole('radio', { name: 'All' }).click();
  await page.getByRole('radio', { name: 'All', checked: true }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await rest.click();
  await waitForPath(page, '/loans');
  await page.getByRole('radio', { name: 'Approved', checked: true }).waitFor();
  await context.close();
});
