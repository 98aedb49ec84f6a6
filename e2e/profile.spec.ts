// The Profile tab in the web build: force-offline mode that holds and pauses syncing, sign-out
// that warns about queued changes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  serverRequests,
  setUpBrowser,
  waitForPath,
} from './support';

/**
 * Called inside the tests, this hands over the browser on which they open their own phones.
 */
const browser = setUpBrowser();

/**
 * The page puts this function on its window, and the interface only gives it a type for the casts
 * below. A payload is stored under a table name and a record id.
 */
interface QueueWindow {
  kivoraEnqueue(table: string, recordId: string, payload: object): Promise<void>;
}

/**
 * The tests start from here with the user's name and the sign-out button on screen, so the profile
 * has loaded before the switch is read.
 */
async function openProfile(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/profile');
  await page.getByText('grace', { exact: false }).first().waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Sign Out' }).waitFor();
}

/**
 * The visible filter leaves out a copy of the switch in a background tab, which would otherwise
 * make the locator ambiguous.
 */
const offlineSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Force Offline Mode' }).filter({ visible: true });

async function syncRequests() {
  return (await serverRequests()).filter((request) => request.path.startsWith('/api/sync/'));
}

test('"Force Offline Mode" holds after leaving the tab and pauses every sync', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  await expectNoSeriousAxeViolations(page);
  assert.equal(await offlineSwitch(page).isChecked(), false);

  await offlineSwitch(page).click();
  assert.equal(await offlineSwitch(page).isChecked(), true);

  // Going to Home and back shows that the setting does not depend on the profile tab staying in
  // view.
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForPath(page, '/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).waitFor();
  assert.equal(await offlineSwitch(page).isChecked(), true);

  // After the reload only stored state is left, which is what the check below relies on.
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

  await page.getByRole('button', { name: 'Force Full Sync' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Sync Now' }).filter({ visible: true }).click();
  // The half second lets a sync that was wrongly started reach the server before the list is read.
  await page.waitForTimeout(500);
  assert.deepEqual(await syncRequests(), []);
  await context.close();
});

test('"Sign Out" with queued changes names their count, then lands on the sign-in screen', async () => {
  const { context, page } = await newPhone(browser());
  await openProfile(page);
  await offlineSwitch(page).click();
  // Calling the function before the page has set it would throw, so the test waits until it exists
  // on the window.
  await page.waitForFunction(() => 'kivoraEnqueue' in window);
  // Queued after the screen mounted: the warning must count them anyway.
  await page.evaluate(async () => {
    // This callback runs in the browser and cannot see variables of the test around it. The cast
    // changes nothing at run time.
    const w = window as unknown as QueueWindow;
    // The two entries have different record ids, local-1 and local-2, and give the 2 that the
    // warning must name.
    await w.kivoraEnqueue('members', 'local-1', { fullName: 'Amos Tumwine' });
    await w.kivoraEnqueue('members', 'local-2', { fullName: 'Ruth Akello' });
  });

  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
  await dialog.waitFor();
  await dialog
    .getByText(
      "You have 2 items waiting to sync. Signing out will try to sync them first, but if you're offline they won't be saved. Sign out anyway?",
    )
    .waitFor();
  await expectNoSeriousAxeViolations(page);
  // Without the dialog as its scope, the name "Sign Out" would also fit the button on the profile
  // itself.
  await dialog.getByRole('button', { name: 'Sign Out' }).click();

  await waitForPath(page, '/login');
  // One sign-out request is expected and no sync request, since the switch has been on from the
  // start of the test.
  assert.equal((await serverRequests('/api/auth/sign-out')).length, 1);
  assert.deepEqual(await syncRequests(), []);
  await context.close();
});
