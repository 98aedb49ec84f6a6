// The members tab as a field officer uses it: the list, search, registration online, offline
// and refused, and delivery of queued registrations through a sync that fails at random.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  field,
  newPhone,
  openWithStoredSession,
  scriptFault,
  server,
  serverRequests,
  setUpBrowser,
  tapSettled,
  visibleText,
} from './support';

/**
 * Takes the members screens through listing, registration, syncing and payment, and compares the
 * page with the request log and with the server's own answers. `openMembers` signs in and returns
 * the session, whose token lets a test read the server directly. `register` fills in and submits
 * the form, and `answerAlert` must follow it, because the alert is where the outcome shows.
 * Registrations made without a connection wait in a queue, which the tests inspect on the
 * sync-history route. Each test has its own context, and many figures rest on 250 seeded members.
 */
const browser = setUpBrowser();

/**
 * The total comes from the server's records, not from the rows loaded: it reads 250 while only the
 * first 100 members are listed. Waiting for it makes sure the list is ready for a search or a
 * press.
 */
async function openMembers(page: Page) {
  const session = await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/members');
  await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
  return session;
}

/**
 * `fill` replaces what was there, so an empty text clears the search.
 */
async function search(page: Page, text: string) {
  await page.getByLabel('Search by name, code or phone…').filter({ visible: true }).fill(text);
}

interface Registration {
  first: string;
  last: string;
  phone: string;
  nin: string;
}

/**
 * Has to start where "Add Member" is shown, with the form closed. It returns straight after the
 * press without waiting for a result, so the caller must await the alert that fits its case. The
 * address is the same for everyone.
 */
async function register(page: Page, member: Registration) {
  await page.getByRole('button', { name: 'Add Member' }).filter({ visible: true }).click();
  // The submit button carries the same words as the heading, so the text can match more than once.
  await visibleText(page, 'Register Member').first().waitFor();
  await field(page, 'First Name *').fill(member.first);
  await field(page, 'Last Name *').fill(member.last);
  await field(page, 'Phone Number *').fill(member.phone);
  await field(page, 'National ID (NIN) *').fill(member.nin);
  await field(page, 'Physical Address *').fill('Ntinda, Nakawa, Kampala');
  await page.getByRole('button', { name: 'Register Member' }).filter({ visible: true }).click();
}

/** Reads the alert, presses its only button and returns title and message. */
async function answerAlert(page: Page, title: string, message: string) {
  // The long limit covers a registration that is first tried over the network and only then
  // reported.
  await visibleText(page, title).waitFor({ timeout: 40000 });
  await visibleText(page, message).waitFor();
  await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).click();
}

/**
 * Returns the full names with duplicates kept, so that callers can check a member is held exactly
 * once. Four pages of 100 leave room for 400 members, above the 250 seeded plus the few a test
 * adds; more than that would need a higher bound.
 */
async function membersOnServer(token: string) {
  const pages = [];
  for (let page = 1; page <= 4; page += 1) {
    const answer = await server<{ data: { members: { fullName: string }[] } }>(
      `/api/members?limit=100&page=${page}`,
      { token },
    );
    pages.push(...answer.body.data.members.map((member) => member.fullName));
  }
  return pages;
}

test('the list shows 250 registered in pages of 100; "Load More" twice loads all; search narrows', async () => {
  const { context, page } = await newPhone(browser());
  await openMembers(page);
  await expectNoSeriousAxeViolations(page);

  // The last member of page 1 is listed, the first of page 2 not yet.
  await search(page, 'KLA-1100');
  await visibleText(page, 'KLA-1100').waitFor();
  await search(page, 'KLA-1101');
  await visibleText(page, 'No members found').waitFor();
  await search(page, '');

  const more = page.getByRole('button', { name: 'Load More' }).filter({ visible: true });
  await more.click();
  await visibleText(page, '250 registered').waitFor();
  await more.click();
  await visibleText(page, '250 registered').waitFor();
  // On the third page, which holds members 201 to 250, so finding it shows that both presses added
  // their rows.
  await search(page, 'KLA-1250');
  await visibleText(page, 'KLA-1250').waitFor();
  await search(page, '');
  // Waits for the unfiltered list to be back before `count`, which looks only once.
  await page.getByText('Groups (3)').filter({ visible: true }).waitFor();
  assert.equal(await more.count(), 0, 'no "Load More" with every member listed');
  // Each page was asked for once and in order. The searches made so far left no request of their
  // own, so they work on the members already loaded.
  assert.deepEqual(
    (await serverRequests('/api/members')).map((request) => request.query.page),
    ['1', '2', '3'],
  );

  await search(page, 'ilvara');
  await visibleText(page, 'Ilvara Kobesanu').waitFor();
  assert.equal(await visibleText(page, 'Sarah Achieng').count(), 0);
  await context.close();
});

test('registering a member online says so and the server holds it', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openMembers(page);
  // Opens the form a first time only to look at the photo field and the group sheet. It is closed
  // again below because `register` begins by pressing "Add Member" itself.
  await page.getByRole('button', { name: 'Add Member' }).filter({ visible: true }).click();
  await visibleText(page, 'Member photo (optional)').waitFor();
  await page
    .getByRole('button', { name: /^Group: / })
    .filter({ visible: true })
    .click();
  // The sheet takes its dialog role once it has slid in.
  const sheet = page.getByRole('dialog', { name: 'Select a Group' });
  await sheet.waitFor();
  await expectNoSeriousAxeViolations(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The form has a "Close" button too. Once the sheet is hidden, the next locator can match only
  // that one.
  await sheet.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  await register(page, {
    first: 'Ilona',
    last: 'Tendo',
    phone: '0700555123',
    nin: 'cm99887766554a',
  });
  await answerAlert(page, 'Success', 'Member registered successfully.');
  await visibleText(page, 'Members').first().waitFor();
  const held = (await membersOnServer(token)).filter((name) => name === 'Ilona Tendo');
  assert.equal(held.length, 1);
  // Reading the list uses the same path, so the method tells the registration apart.
  const [post] = await serverRequests('/api/members').then((requests) =>
    requests.filter((request) => request.method === 'POST'),
  );
  // The NIN was typed in lower case and goes out in capitals. No group and no photo were chosen,
  // and the body has no keys for them.
  assert.deepEqual(post.body, {
    firstName: 'Ilona',
    lastName: 'Tendo',
    fullName: 'Ilona Tendo',
    phoneNumber: '0700555123',
    nin: 'CM99887766554A',
    address: 'Ntinda, Nakawa, Kampala',
    status: 'active',
  });
  await context.close();
});

test('a NIN already registered shows the server’s error and queues nothing', async () => {
  const { context, page } = await newPhone(browser());
  await openMembers(page);
  // The NIN belongs to a seeded member, so the server refuses the request although every field is
  // filled in.
  await register(page, {
    first: 'Sara',
    last: 'Again',
    phone: '0700555124',
    nin: 'CM090000000000',
  });
  await answerAlert(page, 'Error', 'A member with this NIN is already registered');
  // After the refusal the form stays open, so the officer can correct the entry.
  await page.getByLabel('First Name *', { exact: true }).filter({ visible: true }).waitFor();
  // A refusal by the server must not be treated like a missing connection: an entry in the queue
  // would keep "All Data Synced" from showing.
  await page.goto('/(tabs)/sync-history');
  await visibleText(page, 'All Data Synced').waitFor({ timeout: 30000 });
  await context.close();
});

/** A small deterministic generator, so a failing run can be repeated. */
function random(seed: number) {
  let state = seed;
  return () => {
    // Gives numbers from 0 up to but not including 1, each computed from the one before. With seed
    // 18 the first state is (18 × 1103515245 + 12345) mod 2147483648 = 535933923, which returns
    // about 0.2496.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Sets "Force Offline Mode" on the profile tab, as the officer would. */
async function setForceOffline(page: Page, on: boolean) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const toggle = page.getByRole('switch', { name: 'Force Offline Mode' }).filter({ visible: true });
  await toggle.waitFor({ timeout: 15000 });
  // Presses only when the switch differs from the wanted state, so calling this twice with the
  // same value doesn't turn it back.
  if ((await toggle.isChecked()) !== on) await toggle.click();
  // Waits until the switch itself reports the new state, so later steps don't begin in the old
  // mode.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[role="switch"]')].some(
        (node) =>
          node.getAttribute('aria-label') === 'Force Offline Mode' &&
          (node as HTMLInputElement).checked === wanted,
      ),
    on,
  );
}

/**
 * Needs the sync-history screen to be open. After the press it waits for the button to be
 * available under its usual name, which keeps one round from running into the next.
 */
async function syncNow(page: Page) {
  const sync = page.getByRole('button', { name: 'Sync Now' }).filter({ visible: true });
  await sync.click();
  await sync.waitFor({ timeout: 40000 });
}

test('forced offline, registrations wait on the device and reach the server once through random push faults', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openMembers(page);
  await setForceOffline(page, true);
  await page.getByRole('tab', { name: 'Members' }).click();
  const queued: Registration[] = [
    { first: 'Amara', last: 'Offline', phone: '0700600001', nin: 'CM00000000001A' },
    { first: 'Bosco', last: 'Offline', phone: '0700600002', nin: 'CM00000000002B' },
    { first: 'Cissy', last: 'Offline', phone: '0700600003', nin: 'CM00000000003C' },
    // Taken by a seeded member: the server refuses it when it arrives.
    { first: 'Dora', last: 'Taken', phone: '0700600004', nin: 'CM090000000000' },
  ];
  for (const member of queued) {
    await register(page, member);
    await answerAlert(
      page,
      'Saved Offline',
      'Member registration was saved on this device and will sync to the server when you reconnect.',
    );
  }

  // Loads the page anew, so the entries listed afterwards must come from storage on the device and
  // not from the memory of the earlier page.
  await page.goto('/(tabs)/sync-history');
  for (const member of queued) {
    await visibleText(page, `${member.first} ${member.last}`).first().waitFor({ timeout: 30000 });
  }
  // Covers both ways a registration can travel, directly or in a push; either would mean the
  // forced offline mode was ignored.
  assert.deepEqual(
    (await serverRequests()).filter(
      (r) => r.method === 'POST' && (r.path === '/api/members' || r.path === '/api/sync/push'),
    ),
    [],
    'nothing reached the server while forced offline',
  );

  // Each push is, at random, answered 500, dropped, answered and the answer lost, or let through.
  const next = random(18);
  const PUSH = { method: 'POST', path: '/api/sync/push' };
  // Thirty are prepared so that the rounds below don't run out. They are set while the app is
  // still forced offline, so the very first push meets one.
  for (let i = 0; i < 30; i += 1) {
    const draw = next();
    // Each quarter of the range picks one outcome: the first draw, about 0.2496, is below 0.25 and
    // gives a 500. With `dropAnswer` the server has taken the push but the app doesn't learn of
    // it, so the retry must not create a second member. The delay of 1 ms lets a push through
    // while still using up its turn.
    await scriptFault(
      draw < 0.25
        ? { ...PUSH, status: 500 }
        : draw < 0.5
          ? { ...PUSH, drop: true }
          : draw < 0.75
            ? { ...PUSH, dropAnswer: true }
            : { ...PUSH, delayMs: 1 },
    );
  }
  await setForceOffline(page, false);
  await page.goto('/(tabs)/sync-history');
  for (let round = 0; round < 6; round += 1) await syncNow(page);
  const { faults } = (await server<{ faults: { remaining: number }[] }>('/__test/faults')).body;
  // Guards against a test that passes without any trouble on the way: at least five of the
  // prepared faults must have been used.
  assert.ok(faults.filter((fault) => fault.remaining === 0).length > 4, 'pushes met the faults');
  // Removes the faults left over, so that the last sync can deliver whatever is still waiting.
  await server('/__test/faults', { method: 'DELETE' });
  await syncNow(page);

  // What the server recorded as pushed. The refused registration is expected to be missing here,
  // so its name counts 0.
  const pushed = (
    await server<{ entries: { table: string; payload: { fullName: string } }[] }>('/__test/pushed')
  ).body.entries.map((entry) => entry.payload.fullName);
  const onServer = await membersOnServer(token);
  for (const member of queued) {
    const name = `${member.first} ${member.last}`;
    const delivered = pushed.filter((pushedName) => pushedName === name).length;
    // Counts the name on the sync screen: a delivered entry leaves it, a refused one stays.
    const listed = await visibleText(page, name).count();
    if (member.last === 'Taken') {
      assert.deepEqual([delivered, listed], [0, 1], `${name} is listed as failed`);
    } else {
      // Both counts matter: a second delivery would give [2, 0], and an entry delivered but still
      // queued would give [1, 1].
      assert.deepEqual([delivered, listed], [1, 0], `${name} is delivered once`);
      assert.equal(onServer.filter((held) => held === name).length, 1, `${name} held once`);
    }
  }
  await visibleText(
    page,
    "1 item could not be synced and won't be retried automatically.",
  ).waitFor();
  await context.close();
});

test('with the network down the registration is tried first, then kept on the device', async () => {
  const { context, page } = await newPhone(browser());
  await openMembers(page);
  // Cuts the browser's network while the app's own offline switch stays off, so the app has to
  // find out from a failed request. It comes after `openMembers`, which needs the connection to
  // load the list.
  await context.setOffline(true);
  await register(page, {
    first: 'Esther',
    last: 'Nosignal',
    phone: '0700600005',
    nin: 'CM00000000005E',
  });
  await answerAlert(
    page,
    'Saved Offline',
    'Member registration was saved on this device and will sync to the server when you reconnect.',
  );
  // Must be restored before `goto`, which loads the page over the network.
  await context.setOffline(false);
  await page.goto('/(tabs)/sync-history');
  await visibleText(page, 'Esther Nosignal').first().waitFor({ timeout: 30000 });
  await context.close();
});

test('a group created from its route reaches the server with its chosen branch, categories and day', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openWithStoredSession(
    page,
    'staff@kivora.test',
    '/(tabs)/members/new-group',
  );
  await visibleText(page, 'Kampala Central').waitFor({ timeout: 30000 });
  await expectNoSeriousAxeViolations(page);
  await field(page, 'Group Name *').fill('Orvanda Women');
  await field(page, 'Target Savings (UGX)').fill('5,000,000');
  await visibleText(page, 'Kampala Central').click();
  await visibleText(page, 'Transport').click();
  await visibleText(page, 'Retail shop').click();
  await field(page, 'Full Name *').fill('Ilona Tendo');
  await field(page, 'National ID (NIN) *').fill('cm12345678abcd');
  await field(page, 'Phone Number *').fill('0700000000');
  await visibleText(page, 'Wed').click();
  await page.getByRole('button', { name: 'Create Group' }).filter({ visible: true }).click();
  await answerAlert(page, 'Success', 'Group created successfully.');
  const groups = await server<{ data: { name: string; meetingDay: string }[] }>('/api/groups', {
    token,
  });
  // Relies on the server listing the newest group last.
  const created = groups.body.data.at(-1);
  assert.deepEqual([created?.name, created?.meetingDay], ['Orvanda Women', 'WEDNESDAY']);
  const [post] = (await serverRequests('/api/groups')).filter((r) => r.method === 'POST');
  // Shows how the form translates its input: "5,000,000" becomes a number, "Wed" the full day
  // name, the branch name its id, and the NIN goes to capitals. `deepEqual` also compares the
  // order of `categoryIds`, so pressing the categories in another order may break this.
  assert.deepEqual(post.body, {
    name: 'Orvanda Women',
    chairpersonName: 'Ilona Tendo',
    chairpersonNin: 'CM12345678ABCD',
    chairpersonPhone: '0700000000',
    meetingDay: 'WEDNESDAY',
    branchId: 'br-kla',
    status: 'active',
    targetSavings: 5000000,
    categoryIds: ['cat-003', 'cat-001'],
    enableChairpersonSignin: false,
  });
  await context.close();
});

test('a member profile opens from the list and a payment recorded there refreshes its figures', async () => {
  const { context, page } = await newPhone(browser());
  const { token } = await openMembers(page);
  await search(page, 'Agnes');
  await tapSettled(visibleText(page, 'Agnes Nambi'));
  await visibleText(page, 'Member Profile').waitFor();
  await visibleText(page, 'UGX 1580K').waitFor({ timeout: 15000 });
  await expectNoSeriousAxeViolations(page);

  // One running loan: the dialog opens for it without the picker.
  await page.getByRole('button', { name: 'Record Payment' }).filter({ visible: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  await dialog.getByLabel('Amount (UGX)').fill('50,000');
  await dialog.getByRole('button', { name: 'Record', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  // Read only after the dialog has closed, when the payment is booked, so the expected figure
  // comes from the server instead of being written out here.
  const after = await server<{ data: { totalOutstanding: number } }>('/api/members/mem-003', {
    token,
  });
  // Follows the page's format in rounded thousands: 1,530,000 would give "UGX 1530K".
  const figure = `UGX ${Math.round(after.body.data.totalOutstanding / 1000)}K`;
  // If the figure were unchanged, the wait below would pass on the old text and prove nothing.
  assert.notEqual(figure, 'UGX 1580K', 'the payment changed the outstanding figure');
  await visibleText(page, figure).waitFor({ timeout: 15000 });
  assert.equal(await visibleText(page, 'Select a Loan').count(), 0);
  const [payment] = (await serverRequests('/api/member/payments')).filter(
    (request) => request.method === 'POST',
  );
  // Staff record this for someone else, so the body names the member as well as the loan.
  assert.deepEqual(payment.body, {
    loanId: 'loan-003',
    amount: 50000,
    method: 'CASH',
    paymentMode: 'PARTIAL',
    memberId: 'mem-003',
  });
  const refetched = (await serverRequests()).filter((request) =>
    ['/api/members/mem-003', '/api/members/mem-003/full'].includes(request.path),
  );
  // The test's own read of the member is in the log too.
  assert.equal(refetched.length, 5, 'the member and its loans, each fetched twice by the app');
  await context.close();
});
