// The Sync Manager in the web build: manual syncs against the stand-in server, and offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  installPageClock,
  newPhone,
  openWithStoredSession,
  serverRequests,
  setUpBrowser,
} from './support';

/**
 * The hooks registered here launch one browser for the file and reset the server before each test,
 * so the request log, and every count taken from it below, starts from nothing.
 */
const browser = setUpBrowser();

async function syncRequests() {
  return (await serverRequests()).filter((request) => request.path.startsWith('/api/sync/'));
}

/**
 * Polls the log every 100 ms for up to 15 seconds. The count is the total since the reset, not the
 * number of new pulls, so the second sync waits for 2.
 */
async function waitForPulls(count: number) {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    const pulls = await serverRequests('/api/sync/pull');
    if (pulls.length >= count) return pulls;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`expected ${count} pull requests`);
}

async function openSyncManager(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/sync-history');
  await page.getByRole('heading', { name: 'Sync Manager' }).waitFor({ timeout: 30000 });
  await page.getByText('All Data Synced').waitFor();
}

test('"Sync Now" pulls everything first, then from the saved server time', async () => {
  const { context, page } = await newPhone(browser());
  await openSyncManager(page);
  await page.getByText('No sync this session').waitFor();
  await expectNoSeriousAxeViolations(page);

  // Listening starts before the press, so a quick answer cannot slip past unseen.
  const firstAnswer = page.waitForResponse((response) => response.url().includes('/api/sync/pull'));
  await page.getByRole('button', { name: 'Sync Now' }).click();
  const { serverTime } = (await (await firstAnswer).json()) as { serverTime: string };
  const [first] = await waitForPulls(1);
  assert.deepEqual(first.query, { since: '' });
  assert.match(first.authorization ?? '', /^Bearer /);
  await page.getByRole('button', { name: 'Sync Now' }).waitFor();

  await page.getByRole('button', { name: 'Sync Now' }).click();
  const pulls = await waitForPulls(2);
  // The time must be the one in the first answer's body, passed on unchanged.
  assert.deepEqual(pulls[1].query, { since: serverTime });
  await page.getByText('Nothing to sync').waitFor();
  await context.close();
});

test('offline, the screen shows the offline state and sends nothing', async () => {
  const { context, page } = await newPhone(browser());
  // Installed before the app loads, so that the timers it sets on opening follow the clock moved
  // by runFor.
  await installPageClock(page);
  await openSyncManager(page);
  await context.setOffline(true);
  await page.clock.runFor(10500);
  await page.getByText('No Connection').waitFor();
  await page.getByText('Offline', { exact: true }).waitFor();
  await expectNoSeriousAxeViolations(page);

  // With force, Playwright skips its checks that the button is enabled, so the press is tried
  // whatever state the button is in.
  await page.getByRole('button', { name: 'No Connection' }).click({ force: true });
  await page.getByRole('button', { name: 'Start sync' }).click({ force: true });
  await page.clock.runFor(1000);
  // The log reaches back to the reset, so this also proves that opening the screen online sent no
  // sync request.
  assert.deepEqual(await syncRequests(), []);
  await context.close();
});
