// The web build's local copy of the server's records: what stays in the database file on the
// device (OPFS) after sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhone, openWithStoredSession, setUpBrowser, waitForPath } from './support';

const browser = setUpBrowser();

/** A seeded member's name and code, both in the first pull of the branch's staff. */
const SEEDED_TEXTS = ['Sarah Achieng', 'KLA-1001'];

interface StoredFile {
  /** The SQLite file an OPFS file of expo-sqlite's pool holds, from its header; empty when free. */
  holds: string;
  /** The texts of `SEEDED_TEXTS` found anywhere in its bytes. */
  found: string[];
}

/** Every file of expo-sqlite's OPFS pool, read byte for byte in the page. */
function readStoredFiles(page: Page): Promise<StoredFile[]> {
  return page.evaluate(async (texts) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    const files: StoredFile[] = [];
    // The pool's files carry random names; each starts with the path of the file it holds.
    for await (const handle of (
      pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      const content = new TextDecoder('latin1').decode(bytes);
      files.push({
        holds: content.slice(0, 512).split('\0')[0],
        found: texts.filter((text) => content.includes(text)),
      });
    }
    return files;
  }, SEEDED_TEXTS);
}

test('after sign-out the database file holds none of the records pulled before', async () => {
  const { context, page } = await newPhone(browser());
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/sync-history');
  await page.getByRole('heading', { name: 'Sync Manager' }).waitFor({ timeout: 30000 });
  await page.getByText('All Data Synced').waitFor();
  await page.getByRole('button', { name: 'Sync Now' }).click();

  const database = (files: StoredFile[]) => files.find((file) => file.holds === '/tavelo.db');
  // The pulled records reach the file as the pull stores them.
  const deadline = Date.now() + 30000;
  let found = database(await readStoredFiles(page))?.found;
  while (found?.length !== SEEDED_TEXTS.length && Date.now() < deadline) {
    await page.waitForTimeout(250);
    found = database(await readStoredFiles(page))?.found;
  }
  assert.deepEqual(found, SEEDED_TEXTS);
  await page.getByRole('button', { name: 'Sync Now' }).waitFor();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Sign Out' })
    .getByRole('button', { name: 'Sign Out' })
    .click();
  await waitForPath(page, '/login');

  const signedOut = await readStoredFiles(page);
  assert.ok(database(signedOut), 'the database file is still there');
  assert.deepEqual(
    signedOut.filter((file) => file.found.length > 0),
    [],
  );
  await context.close();
});
