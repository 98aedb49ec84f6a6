// The home screen in the web build: the staff dashboard from the seed, approvals, a failed
// metrics load, pull-to-refresh and the automatic sync, and the borrower's shortcuts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DashboardMetrics } from '../src/api/types';
import { formatAbbreviated } from '../src/common/money';
import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  scriptFault,
  server,
  serverRequests,
  setUpBrowser,
  signInThroughApi,
} from './support';

/**
 * setUpBrowser runs once while the file loads, before the tests are declared. It gives back a
 * function, so the tests ask for the browser only when they run, as browser().
 */
const browser = setUpBrowser();

/**
 * A string must match the whole text of an element, while a pattern may match a part of it. Hidden
 * matches are dropped, so a hidden copy neither ends a wait nor adds to a count.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/**
 * Works for staff and borrowers alike, since the heading it waits for shows for both. It does not
 * wait for any figures: the heading also appears when the metrics fail, so a test must wait for
 * the values it reads.
 */
async function openHome(page: Page, email = 'staff@kivora.test') {
  await openWithStoredSession(page, email, '/');
  await visibleText(page, "Day's Summary").waitFor({ timeout: 30000 });
}

/**
 * Polls the server's record of requests every 100 ms and throws after 15 s, so a request that is
 * never sent fails with its method and path. The deadline uses the test process's own clock, which
 * a replaced page clock does not touch. A matching request recorded earlier ends the wait at once.
 */
async function waitForRequest(path: string, method = 'GET') {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    const found = (await serverRequests(path)).filter((request) => request.method === method);
    if (found.length) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`expected ${method} ${path}`);
}

/**
 * Takes every method and every path below /api/sync/, so an empty list means that neither a pull
 * nor any other sync call has been made.
 */
const syncCalls = async () =>
  (await serverRequests()).filter((request) => request.path.startsWith('/api/sync/'));

test('staff see the greeting, the branch figures, the forecast, approvals and finance', async () => {
  const { token } = await signInThroughApi('staff@kivora.test');
  // The expected total comes from the server and goes through the app's own formatter below, so a
  // change of the seeded total needs no change here.
  const { body: metrics } = await server<DashboardMetrics>('/api/dashboard/metrics', { token });
  const { context, page } = await newPhone(browser());
  await openHome(page);

  await visibleText(page, /^Good (morning|afternoon|evening), Grace$/).waitFor();
  await visibleText(page, 'Kampala Central  ·  STAFF').waitFor();
  await visibleText(page, 'Here is your portfolio performance for today.').waitFor();
  await visibleText(page, formatAbbreviated(metrics.totalOutstanding)).waitFor();
  await visibleText(page, '94.5%').waitFor();
  await visibleText(
    page,
    'Predicted collection success for the "Tusubira Women Group" and "Kawempe Traders" groups today.',
  ).waitFor();
  await visibleText(page, '2 groups eligible for expansion.').waitFor();
  await visibleText(page, '4 loans awaiting approval').waitFor();
  await visibleText(page, 'Pending Approvals').waitFor();
  await visibleText(page, 'Ruth Adong').waitFor();
  await visibleText(page, 'UGX 3.0M').waitFor();
  // The collected total and the vault's cash in.
  await visibleText(page, 'UGX 450K').first().waitFor();
  // A wait on a locator with two matches throws in Playwright, hence first() above. The count then
  // proves that both places show the sum.
  assert.equal(await visibleText(page, 'UGX 450K').count(), 2);
  await visibleText(page, 'UGX 12500K').waitFor();
  await visibleText(page, '72.5%').waitFor();
  await visibleText(page, '+UGX 250,000').waitFor();
  await visibleText(page, 'LN-2026-109 · 2026-12-22').waitFor();
  await visibleText(page, 'Repayment of UGX 120,000 on LN-2026-101').waitFor();
  // count() answers at once without waiting, so a check for absence means something only after the
  // waits above have seen the screen filled.
  assert.equal(await page.getByRole('button', { name: 'Quick Actions' }).count(), 0);
  assert.equal(await visibleText(page, 'Quick Actions').count(), 0);
  const approvals = await serverRequests('/api/dashboard/pending-approvals');
  assert.deepEqual(approvals[0].query, { limit: '8' });
  await expectNoSeriousAxeViolations(page);
  await context.close();
});

test('approving after the confirmation removes the loan; cancelling sends nothing', async () => {
  const { context, page } = await newPhone(browser());
  await openHome(page);
  await visibleText(page, 'David Otim').waitFor();

  // The cancelled rejection comes first, so the list of requests checked at the end covers both
  // dialogs.
  await page.getByRole('button', { name: 'Reject David Otim' }).click();
  const reject = page.getByRole('alertdialog', { name: 'Reject Loan' });
  await reject.getByText('Reject the loan application for David Otim?').waitFor();
  await reject.getByRole('button', { name: 'Cancel' }).click();
  await reject.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Approve Ruth Adong' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Approve Loan' });
  await confirm.getByText('Approve the loan application for Ruth Adong?').waitFor();
  await confirm.getByRole('button', { name: 'Approve' }).click();
  const done = page.getByRole('alertdialog', { name: 'Approved' });
  await done.getByText('Loan approved successfully.').waitFor();
  await done.getByRole('button', { name: 'OK' }).click();
  await visibleText(page, 'Ruth Adong').waitFor({ state: 'detached' });
  await visibleText(page, 'David Otim').waitFor();

  const verdicts = (await serverRequests()).filter((request) => request.method === 'POST');
  // Other POSTs of the app are left out. The pattern allows one path segment as the id, as in
  // /api/loans/loan-010/approve.
  const sent = verdicts.filter((request) =>
    /^\/api\/loans\/[^/]+\/(approve|reject)$/.test(request.path),
  );
  // Comparing the whole list proves three things at once: the approval went out once, its body was
  // empty, and the cancelled rejection sent nothing.
  assert.deepEqual(
    sent.map((request) => [request.path, request.body]),
    [['/api/loans/loan-010/approve', {}]],
  );
  await context.close();
});

test('a failed metrics load shows the error banner and "Retry" recovers', async () => {
  // The first load and the cache's two retries.
  await scriptFault({ method: 'GET', path: '/api/dashboard/metrics', times: 3, status: 500 });
  const { context, page } = await newPhone(browser());
  await openHome(page);
  const banner = visibleText(page, "Couldn't load dashboard data");
  // The banner comes only after the third failure, so the wait has to outlast the pauses between
  // the retries.
  await banner.waitFor({ timeout: 20000 });
  await visibleText(page, 'UGX 0').waitFor();

  await page.getByRole('button', { name: 'Retry' }).click();
  await banner.waitFor({ state: 'detached' });
  await visibleText(page, '94.5%').waitFor();
  // Three failed calls and the one started by "Retry" make four.
  assert.equal((await serverRequests('/api/dashboard/metrics')).length, 4);
  await context.close();
});

test('pulling the cards down runs a sync and fetches no dashboard data', async () => {
  const { context, page } = await newPhone(browser());
  await page.clock.install();
  await openHome(page);
  await visibleText(page, '94.5%').waitFor();
  const metricsBefore = (await serverRequests('/api/dashboard/metrics')).length;
  // With no sync call so far, a pull seen below must have come after the gesture.
  assert.deepEqual(await syncCalls(), []);

  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await context.newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  // Eight moves of 20 px take the finger from y = 200 to y = 360, so the page sees a drag and not
  // one jump.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 200 + step * 20 }],
    });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await waitForRequest('/api/sync/pull');
  assert.equal((await serverRequests('/api/dashboard/metrics')).length, metricsBefore);
  assert.equal((await serverRequests('/api/dashboard/activities')).length, 1);
  await context.close();
});

test('a sync runs 30 s after the home screen mounts online', async () => {
  const { context, page } = await newPhone(browser());
  // The clock has to be replaced before the page opens, or the app would set its timer on the real
  // one.
  await page.clock.install();
  await openHome(page);
  // 29,000 ms and then 1,500 ms make 30,500 ms, so the sync falls due within the second step and
  // must not have shown after the first.
  await page.clock.runFor(29000);
  assert.deepEqual(await syncCalls(), []);
  await page.clock.runFor(1500);
  await waitForRequest('/api/sync/pull');
  await context.close();
});

test('a borrower sees the quick actions and none of the staff cards', async () => {
  const { context, page } = await newPhone(browser());
  await openHome(page, 'borrower@kivora.test');
  await visibleText(page, 'Quick Actions').waitFor();
  await page.getByRole('button', { name: 'New Loan' }).waitFor();
  await page.getByRole('button', { name: 'Sync Now' }).waitFor();
  await visibleText(page, 'Kampala Central').waitFor();
  for (const staffOnly of ['Pending Approvals', 'Branch Vault', 'Pending Disbursements']) {
    assert.equal(await visibleText(page, staffOnly).count(), 0, staffOnly);
  }
  // Hiding the cards is not enough: a borrower's home screen must not even ask the server for the
  // data behind them.
  const staffCalls = (await serverRequests()).filter((request) =>
    ['/api/dashboard/pending-approvals', '/api/finance/day-close', '/api/branch/vault'].includes(
      request.path,
    ),
  );
  assert.deepEqual(staffCalls, []);
  await page.getByRole('button', { name: 'Sync Now' }).click();
  await waitForRequest('/api/sync/pull');
  await expectNoSeriousAxeViolations(page);
  await context.close();
});
