// A key names one request: after a lost answer the request stays as it was sent, after a
// refusal the corrected one goes out under a new key, a quick triple tap sends one request,
// and the pull follows the server when a member code moves between two records.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  field,
  newPhone,
  openWithStoredSession,
  pauseBeforeTap,
  scriptFault,
  serverRequests,
  setUpBrowser,
  visibleButton,
  visibleText,
} from './support';

const browser = setUpBrowser();

/** Presses OK on the app's dialog with this title and message. */
async function answerAlert(page: Page, title: string, message: string | RegExp) {
  const dialog = page.getByRole('alertdialog', { name: title });
  // The message is looked for inside the dialog with the given title, so the same words elsewhere
  // on the screen do not count.
  await dialog.getByText(message).waitFor({ timeout: 40000 });
  await pauseBeforeTap(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Returns only when the dialog is gone, so the caller's next tap meets the screen beneath it.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Reads of the same path are left out, so the length is the number of writes sent. The tests also
 * rely on the order: the first entry is the first request sent.
 */
const posts = async (path: string) =>
  (await serverRequests(path)).filter((request) => request.method === 'POST');

test('a payment whose answer was lost cannot change its amount, and Record again books the one sent', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/loans/loan-002');
  await pauseBeforeTap(page);
  await visibleButton(page, 'Record Payment').click({ timeout: 30000 });
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  const amount = dialog.getByLabel('Amount (UGX)');
  await amount.fill('1,500');
  // The server still records the request, but the app gets no answer to it. The fault covers the
  // first send only, as the second "Record" below is answered.
  await scriptFault({ method: 'POST', path: '/api/member/payments', dropAnswer: true });
  await pauseBeforeTap(page);
  // Without exact, a name matches any button that merely contains it, whatever the case.
  await dialog.getByRole('button', { name: 'Record', exact: true }).click();
  await dialog.getByText(/The payment may have been recorded/).waitFor({ timeout: 40000 });

  assert.equal(await amount.isEditable(), false, 'the amount stays as sent');
  // fill() waits for a field to become editable, so on a locked one it gives up after the second
  // allowed here. That error is expected and swallowed; the value read next decides the test.
  await amount.fill('2,500', { timeout: 1000 }).catch(() => undefined);
  assert.equal(await amount.inputValue(), '1,500');
  await pauseBeforeTap(page);
  await dialog.getByRole('button', { name: 'Record', exact: true }).click();
  await answerAlert(page, 'Success', 'Payment recorded!');

  const sent = await posts('/api/member/payments');
  // The typed "1,500" goes out as the number 1500, and the second send repeats it in spite of the
  // attempt to enter 2,500.
  assert.deepEqual(
    sent.map((request) => (request.body as { amount: number }).amount),
    [1500, 1500],
  );
  // Two sends with one key leave a set of size 1. The shared key is what lets a server tell a
  // repeated request from a second payment.
  assert.equal(new Set(sent.map((request) => request.idempotencyKey)).size, 1);
  await context.close();
});

test('a refused member registration, corrected, goes out under a new key', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
  await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
  await pauseBeforeTap(page);
  await visibleButton(page, 'Add Member').click();
  await field(page, 'First Name *').fill('Refused');
  await field(page, 'Last Name *').fill('Once');
  await field(page, 'Phone Number *').fill('0700700702');
  // This number alone causes the refusal: the second send changes no other field and succeeds.
  await field(page, 'National ID (NIN) *').fill('CM090000000000');
  await field(page, 'Physical Address *').fill('Ntinda, Nakawa, Kampala');
  await pauseBeforeTap(page);
  await visibleButton(page, 'Register Member').click();
  await answerAlert(page, 'Error', /already registered/);

  const nin = field(page, 'National ID (NIN) *');
  // As a person corrects it: into the field, all of it selected, typed anew.
  await nin.click();
  // ControlOrMeta is Command on macOS and Control elsewhere, so the shortcut selects the whole
  // text on either.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // Sends key events for each character, where fill() would set the whole value in one step.
  await nin.pressSequentially('CM00000000702A');
  assert.equal(await nin.inputValue(), 'CM00000000702A');
  await pauseBeforeTap(page);
  await visibleButton(page, 'Register Member').click();
  await answerAlert(page, 'Success', 'Member registered successfully.');

  // Destructuring relies on the order of sending: the refused request first, the corrected one
  // second.
  const [refused, corrected] = await posts('/api/members');
  assert.deepEqual(
    [refused.body, corrected.body].map((body) => (body as { nin: string }).nin),
    ['CM090000000000', 'CM00000000702A'],
  );
  // A missing key becomes an empty string, which fails the pattern with a clear message.
  assert.match(corrected.idempotencyKey ?? '', /^local-/);
  // The body has changed, so it is a new request. Under the old key it could be taken for a repeat
  // of the refused one.
  assert.notEqual(corrected.idempotencyKey, refused.idempotencyKey);
  await context.close();
});

test('a triple tap on the savings sheet’s Confirm sends one request', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'borrower@kivora.test', '/savings/sav-001');
  // An entry already in the history shows that the account has loaded before the sheet is opened.
  await visibleText(page, '+UGX 300,000').waitFor({ timeout: 30000 });
  await pauseBeforeTap(page);
  await visibleButton(page, 'Deposit').click();
  await field(page, 'Amount (UGX)').fill('2,500');
  await pauseBeforeTap(page);
  // Each of the three presses is held for 40 ms, and none waits for the app to react to the one
  // before.
  await visibleButton(page, 'Confirm').click({ clickCount: 3, delay: 40 });
  await visibleButton(page, 'Confirm').waitFor({ state: 'hidden' });
  // The history read after the deposit has come: any further request would have gone before it.
  await visibleText(page, '+UGX 2,500').waitFor({ timeout: 15000 });
  assert.equal((await posts('/api/member/savings/transactions')).length, 1);
  await context.close();
});

/**
 * Describes only the part of the page's database object that this test calls. It is a type and
 * checks nothing at run time, so it has to be kept in step with what the app puts on window.
 */
interface LocalDatabaseWindow {
  kivoraLocalDatabase: {
    open(): Promise<{ getAllAsync<T>(sql: string, params: string[]): Promise<T[]> }>;
  };
}

test('a member code that moves within one pull answer: the device holds both members after the sync', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/sync-history');
  await page.getByRole('heading', { name: 'Sync Manager' }).waitFor({ timeout: 30000 });
  await visibleText(page, 'All Data Synced').waitFor({ timeout: 40000 });
  // The query runs inside the page, against the database on the device and not the server. ORDER
  // BY fixes the order of the rows, which the comparisons below depend on.
  const membersOnDevice = () =>
    page.evaluate(async () => {
      const db = await (window as unknown as LocalDatabaseWindow).kivoraLocalDatabase.open();
      return db.getAllAsync<{ id: string; member_code: string }>(
        'SELECT id, member_code FROM members WHERE id IN (?, ?) ORDER BY id',
        ['mem-001', 'mem-002'],
      );
    });
  /** The two members as the device holds them, once `done` says the sync has stored them. */
  const settledMembers = async (done: (rows: { member_code: string }[]) => boolean) => {
    // When time runs out, the last rows read are returned and nothing is thrown, so the caller's
    // comparison fails and shows what the device really held.
    const deadline = Date.now() + 30000;
    let rows = await membersOnDevice();
    while (!done(rows) && Date.now() < deadline) {
      await page.waitForTimeout(100);
      rows = await membersOnDevice();
    }
    return rows;
  };
  await pauseBeforeTap(page);
  await visibleButton(page, 'Sync Now').click();
  // The first sync sets the starting point: both members are stored under their old codes before
  // any code moves.
  assert.deepEqual(await settledMembers((rows) => rows.length === 2), [
    { id: 'mem-001', member_code: 'KLA-1001' },
    { id: 'mem-002', member_code: 'KLA-1002' },
  ]);

  // The taker comes first: mem-002 takes KLA-1001, then mem-001 moves on to KLA-1099.
  await scriptFault({
    method: 'GET',
    path: '/api/sync/pull',
    status: 200,
    body: {
      serverTime: '2027-01-04T08:00:00.000Z',
      members: [
        { id: 'mem-002', memberCode: 'KLA-1001', fullName: 'Moses Kato' },
        { id: 'mem-001', memberCode: 'KLA-1099', fullName: 'Sarah Achieng' },
      ],
    },
  });
  // Taken row by row, the scripted answer first gives mem-002 a code that mem-001 still holds on
  // the device. Only the second row frees it.
  await pauseBeforeTap(page);
  await visibleButton(page, 'Sync Now').click();
  // KLA-1099 comes only from the scripted answer. Waiting for two rows, as above, would be
  // satisfied at once by the members stored before.
  const moved = await settledMembers((rows) => rows.some((row) => row.member_code === 'KLA-1099'));
  assert.deepEqual(moved, [
    { id: 'mem-001', member_code: 'KLA-1099' },
    { id: 'mem-002', member_code: 'KLA-1001' },
  ]);
  await visibleText(page, 'All Data Synced').waitFor({ timeout: 40000 });
  // Looked for only after the synced state has shown, because count() does not wait.
  assert.equal(await visibleText(page, /Sync failed/).count(), 0);
  await context.close();
});
