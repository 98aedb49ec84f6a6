// Every write lands once: the answer to the online request is lost after the server acted, the
// user does what comes next (a sync, or the same press again), and the server holds one record,
// the phone's queue is empty and nothing says that a done action failed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  field,
  newPhone,
  openWithStoredSession,
  scriptFault,
  server,
  serverRequests,
  setUpBrowser,
  visibleButton,
  visibleText,
  waitForHome,
} from './support';

/**
 * The server is reset before each test, so the exact counts of records and requests below belong
 * to that test alone.
 */
const browser = setUpBrowser();

// The app's failure messages: "Failed to …", "Could not …", "… could not be synced …".
const FAILURE_TEXT = /Failed to |Could not |could not be synced/;

/** Presses OK on the app's dialog with this title and message. */
async function answerAlert(page: Page, title: string, message: string | RegExp) {
  // The message is looked for inside the dialog with the given title, so the same words elsewhere
  // on the page do not count. Waiting until the dialog is detached keeps the caller's next step
  // from running into it.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message).waitFor({ timeout: 40000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Syncs from the Sync Manager and waits until the phone's queue is empty. */
async function syncToEmptyQueue(page: Page) {
  // Going to the address loads the app afresh, so a queued write can be synced here only if it was
  // kept in the phone's storage, not just in memory.
  await page.goto('/(tabs)/sync-history');
  await page.getByRole('heading', { name: 'Sync Manager' }).waitFor({ timeout: 30000 });
  await visibleButton(page, 'Sync Now').click();
  await visibleText(page, 'Nothing to sync').waitFor({ timeout: 40000 });
  await visibleText(page, 'All Data Synced').waitFor();
}

/** Nothing on the page says that something failed or was refused. */
async function expectNoFailureShown(page: Page) {
  // count() looks once and does not wait, so call this after something that shows the action has
  // finished. Text in hidden parts of the page is left out.
  assert.equal(await page.getByText(FAILURE_TEXT).filter({ visible: true }).count(), 0);
}

/**
 * Reads the server's own records, past the app and its cache. The empty since asks for everything,
 * as in a first sync, and set names the list to take from the answer, such as members or groups.
 * The call uses the sync's own path, so it adds a pull to the request log; the tests here count
 * pushes and other paths instead.
 */
async function pulled<T>(token: string, set: string): Promise<T[]> {
  const { body } = await server<Record<string, T[]>>('/api/sync/pull?since=', { token });
  return body[set];
}

test('a member whose answer was lost is queued and the sync delivers it once, not refused', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
  await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
  await visibleButton(page, 'Add Member').click();
  await field(page, 'First Name *').fill('Lost');
  await field(page, 'Last Name *').fill('Answer');
  await field(page, 'Phone Number *').fill('0700700701');
  await field(page, 'National ID (NIN) *').fill('CM00000000701A');
  await field(page, 'Physical Address *').fill('Ntinda, Nakawa, Kampala');
  // Scripted only once the form is filled, right before the press that sends it. With dropAnswer
  // the server handles the request and the phone never hears back, so the app cannot tell this
  // from a request that failed to arrive.
  await scriptFault({ method: 'POST', path: '/api/members', dropAnswer: true });
  await visibleButton(page, 'Register Member').click();
  await answerAlert(
    page,
    'Saved Offline',
    'Member registration was saved on this device and will sync to the server when you reconnect.',
  );

  await syncToEmptyQueue(page);
  await expectNoFailureShown(page);
  const members = await pulled<{ fullName: string }>(token, 'members');
  // Exactly one catches both failures: 0 would mean the member was lost, 2 that the sync
  // registered it a second time.
  assert.equal(members.filter((member) => member.fullName === 'Lost Answer').length, 1);
  // The queued copy was pushed and matched to the member the lost request had made.
  assert.equal((await serverRequests('/api/sync/push')).length, 1);
  await context.close();
});

test('a group whose answer was lost is queued and the sync does not create it twice', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openWithStoredSession(
    page,
    'staff@kivora.test',
    '/(tabs)/members/new-group',
  );
  await visibleText(page, 'Kampala Central').waitFor({ timeout: 30000 });
  await field(page, 'Group Name *').fill('Lost Answer Group');
  await visibleText(page, 'Kampala Central').click();
  await visibleText(page, 'Transport').click();
  await field(page, 'Full Name *').fill('Ilona Tendo');
  await field(page, 'National ID (NIN) *').fill('CM12345678ABCD');
  await field(page, 'Phone Number *').fill('0700000000');
  await scriptFault({ method: 'POST', path: '/api/groups', dropAnswer: true });
  await visibleButton(page, 'Create Group').click();
  await answerAlert(
    page,
    'Saved Offline',
    'Group creation was saved on this device and will sync to the server when you reconnect.',
  );

  await syncToEmptyQueue(page);
  await expectNoFailureShown(page);
  const groups = await pulled<{ name: string }>(token, 'groups');
  // The name is used nowhere else in this test, so a second group with it could only come from the
  // queued copy being created again.
  assert.equal(groups.filter((group) => group.name === 'Lost Answer Group').length, 1);
  await context.close();
});

test('a payment whose answer was lost says it may be recorded; Record again books it once', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openWithStoredSession(
    page,
    'staff@kivora.test',
    '/(tabs)/loans/loan-002',
  );
  // Asks the server for the loan's number of payments, so the checks do not rest on what the
  // dialog claims.
  const paymentCount = async () =>
    (
      await server<{ data: { _count: { payments: number } } }>('/api/loans/loan-002/full', {
        token,
      })
    ).body.data._count.payments;
  // Taken before anything is sent, as the loan may already have payments. If it is 3, both later
  // checks expect 4: after the lost answer and again after the second press.
  const before = await paymentCount();
  await visibleButton(page, 'Record Payment').click({ timeout: 30000 });
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  await dialog.getByLabel('Amount (UGX)').fill('25,000');
  await scriptFault({ method: 'POST', path: '/api/member/payments', dropAnswer: true });
  // Names match by substring unless exact is set, so a plain "Record" would also fit a longer name
  // that contains it.
  await dialog.getByRole('button', { name: 'Record', exact: true }).click();
  await dialog.getByText(/The payment may have been recorded/).waitFor({ timeout: 40000 });
  await expectNoFailureShown(page);
  assert.equal(await paymentCount(), before + 1, 'the server booked it');

  // The dialog is still open with its amount, so this press repeats the same payment without
  // typing it again.
  await dialog.getByRole('button', { name: 'Record', exact: true }).click();
  await answerAlert(page, 'Success', 'Payment recorded!');
  assert.equal(await paymentCount(), before + 1, 'booked once');
  // Two requests reached the server while the count rose by one. The second press was therefore
  // really sent and answered as the payment already booked, not held back on the phone.
  assert.equal((await serverRequests('/api/member/payments')).length, 2);
  // An empty queue afterwards shows that no copy of the payment is left on the phone to be sent
  // later.
  await syncToEmptyQueue(page);
  await context.close();
});

test('a deposit whose answer was lost says it may be recorded; Confirm again records it once', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openWithStoredSession(page, 'borrower@kivora.test', '/savings/sav-001');
  await visibleText(page, '+UGX 300,000').waitFor({ timeout: 30000 });
  // Counts only deposits of exactly 2500, so the 300,000 already in the history is ignored. The
  // tests compare with 1 and not with an earlier count, which relies on the account having no
  // deposit of 2,500 after a reset.
  const deposits = async () =>
    (
      await server<{ data: { type: string; amount: number }[] }>(
        '/api/member/savings/transactions?accountId=sav-001',
        { token },
      )
    ).body.data.filter((entry) => entry.type === 'SAVINGS_DEPOSIT' && entry.amount === 2500).length;

  await visibleButton(page, 'Deposit').click();
  await page.getByLabel('Amount (UGX)').filter({ visible: true }).fill('2,500');
  await scriptFault({ method: 'POST', path: '/api/member/savings/transactions', dropAnswer: true });
  await visibleButton(page, 'Confirm').click();
  await visibleText(page, /The deposit may have been recorded/).waitFor({ timeout: 40000 });
  await expectNoFailureShown(page);
  // The history is fetched again and shows the deposit the server holds.
  await visibleText(page, '+UGX 2,500').waitFor();
  assert.equal(await deposits(), 1);

  await visibleButton(page, 'Confirm').click();
  // The button going away marks the end of the second attempt. Without this wait the count below
  // could be read before the repeated request reached the server, and would pass without proving
  // anything.
  await visibleButton(page, 'Confirm').waitFor({ state: 'hidden' });
  assert.equal(await deposits(), 1, 'recorded once');
  // The server's count cannot show a row doubled on the phone, so the visible history is checked
  // as well.
  assert.equal(await visibleText(page, '+UGX 2,500').count(), 1);
  await syncToEmptyQueue(page);
  await context.close();
});

test('an approval whose answer was lost says it may have gone through and the row leaves', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openWithStoredSession(page, 'staff@kivora.test', '/');
  await waitForHome(page);
  await visibleText(page, 'Ruth Adong').waitFor({ timeout: 30000 });
  // This press opens the confirmation. The fault is scripted while it is open, before the press on
  // its Approve button that sends the request.
  await page.getByRole('button', { name: 'Approve Ruth Adong' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Approve Loan' });
  await scriptFault({ method: 'POST', path: '/api/loans/loan-010/approve', dropAnswer: true });
  await confirm.getByRole('button', { name: 'Approve' }).click();
  await answerAlert(page, 'No Answer', /The approval may have gone through/);
  // The list is fetched again: the server approved the loan, so its row is gone.
  await visibleText(page, 'Ruth Adong').waitFor({ state: 'detached', timeout: 15000 });
  await expectNoFailureShown(page);

  // A missing row alone could mean that the list merely dropped it, so the loan's status is read
  // from the server too.
  const loan = await server<{ data: { status: string } }>('/api/loans/loan-010/full', { token });
  assert.equal(loan.body.data.status, 'APPROVED');
  // Unlike the payment and the deposit, the approval is not pressed again: the row with its button
  // has left, and one request is all the server sees.
  assert.equal(
    (await serverRequests('/api/loans/loan-010/approve')).length,
    1,
    'nothing invites a second verdict',
  );
  await syncToEmptyQueue(page);
  await context.close();
});
