// The Profile tab in the web build: force-offline mode that holds, queues registrations and pauses
// syncing; sign-out that warns about the queued changes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  field,
  newPhone,
  openWithStoredSession,
  serverRequests,
  setUpBrowser,
  visibleText,
  waitForPath,
} from './support';

/**
 * Checks the offline switch from both sides: what the page shows, and which requests the server
 * saw. The first test follows the setting through a tab change and a reload and then tries to sync
 * against it. The second fills the queue with two registrations and signs out. Both open the
 * profile with a stored staff session and turn the switch on before anything else, so an empty
 * list of sync requests is the expected result throughout.
 */
const browser = setUpBrowser();

async function openProfile(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/profile');
  // The match ignores case and accepts part of a text, so several nodes can fit; the first is
  // enough to show that the user's details are loaded.
  await page.getByText('grace', { exact: false }).first().waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Sign Out' }).waitFor();
}

/**
 * A tab left earlier can stay mounted, so only the visible switch is taken. The locator looks the
 * switch up anew at each use, which keeps it valid after a reload.
 */
const offlineSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Force Offline Mode' }).filter({ visible: true });

/**
 * Covers pulls and pushes alike, as it goes by the start of the path.
 */
async function syncRequests() {
  return (await serverRequests()).filter((request) => request.path.startsWith('/api/sync/'));
}

test('"Force Offline Mode" holds after leaving the tab and pauses every sync', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  await expectNoSeriousAxeViolations(page);
  assert.equal(await offlineSwitch(page).isChecked(), false);

  await offlineSwitch(page).click();
  // Reads the state once, without retrying, so the switch has to flip with the tap and not after
  // some later save.
  assert.equal(await offlineSwitch(page).isChecked(), true);

  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForPath(page, '/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).waitFor();
  assert.equal(await offlineSwitch(page).isChecked(), true);

  // A tab change may keep the setting in memory; a reload drops that, so only a stored value can
  // turn the switch on again.
  await page.reload();
  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).waitFor();
  // The stored setting is read once the screen has mounted again.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="switch"]')].some(
      (node) =>
        node.getAttribute('aria-label') === 'Force Offline Mode' &&
        (node as HTMLInputElement).checked,
    ),
  );

  // Both buttons are tried, since each could start a sync by a way of its own that misses the
  // switch.
  await page.getByRole('button', { name: 'Force Full Sync' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Sync Now' }).filter({ visible: true }).click();
  // Home's pill shows how the syncs ended.
  await page.getByRole('tab', { name: 'Home' }).click();
  await visibleText(page, 'Sync failed').waitFor();
  // The list is not narrowed to the time after the taps, so a sync started by opening or reloading
  // the page would show up as well.
  assert.deepEqual(await syncRequests(), []);
  await context.close();
});

/**
 * Works only from the Members tab with the switch on, because it waits for the message about
 * saving on the device. A registration that reached the server would leave it waiting until the
 * timeout.
 */
async function registerMember(page: Page, first: string, phone: string, nin: string) {
  await page.getByRole('button', { name: 'Add Member' }).filter({ visible: true }).click();
  // The same words also name the button that submits the form, hence the first match.
  await visibleText(page, 'Register Member').first().waitFor();
  await field(page, 'First Name *').fill(first);
  await field(page, 'Last Name *').fill('Offline');
  await field(page, 'Phone Number *').fill(phone);
  await field(page, 'National ID (NIN) *').fill(nin);
  await field(page, 'Physical Address *').fill('Ntinda, Nakawa, Kampala');
  await page.getByRole('button', { name: 'Register Member' }).filter({ visible: true }).click();
  await visibleText(
    page,
    'Member registration was saved on this device and will sync to the server when you reconnect.',
  ).waitFor({ timeout: 30000 });
  // The alert has to be closed before the next registration can press "Add Member".
  await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).click();
}

test('with the switch on, new members queue; "Sign Out" then warns with their count and signs out', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  await offlineSwitch(page).click();
  assert.equal(await offlineSwitch(page).isChecked(), true);

  await page.getByRole('tab', { name: 'Members' }).click();
  await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
  // Phone number and NIN differ between the two, so that neither can be taken for a duplicate of
  // the other.
  await registerMember(page, 'Amara', '0700600001', 'CM00000000001A');
  await registerMember(page, 'Bosco', '0700600002', 'CM00000000002B');
  // Both registrations were confirmed on screen by now, so an empty list means they were queued
  // and not posted.
  assert.deepEqual(
    (await serverRequests()).filter(
      (request) => request.path === '/api/members' && request.method === 'POST',
    ),
    [],
  );

  // Back on the profile, mounted before the registrations: the warning counts them anyway.
  await page.getByRole('tab', { name: 'Profile' }).click();
  assert.equal(await offlineSwitch(page).isChecked(), true);
  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
  await dialog.waitFor();
  // The 2 in the text stands for the two registrations above; adding another one changes the
  // expected sentence.
  await dialog
    .getByText(
      "You have 2 items waiting to sync. Signing out will try to sync them first, but if you're offline they won't be saved. Sign out anyway?",
    )
    .waitFor();
  await expectNoSeriousAxeViolations(page);
  await dialog.getByRole('button', { name: 'Sign Out' }).click();

  await waitForPath(page, '/login');
  // Forced offline holds back the syncs but not the sign-out request itself: the server sees one
  // sign-out and still no sync.
  assert.equal((await serverRequests('/api/auth/sign-out')).length, 1);
  assert.deepEqual(await syncRequests(), []);
  await context.close();
});
