// The wizard's selfie in the web build: a full-size picture from the file picker is kept small
// enough for the device's draft, and "Save Draft" says so when the draft cannot be stored.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  newPhone,
  openWithStoredSession,
  SECURE_KEY_PREFIX,
  setUpBrowser,
  tapSettled,
  visibleButton,
  visibleText,
} from './support';

const browser = setUpBrowser();
const DRAFT_KEY = `${SECURE_KEY_PREFIX}loan_application_draft_v1`;

/**
 * A 4032×3024 picture, as a phone's camera makes them. A tile of noise repeated across it keeps
 * the file small while its JPEG stays as costly as a real photo's.
 */
function fullSizePhoto() {
  const width = 4032;
  const height = 3024;
  const tile = Buffer.alloc(64 * 64 * 4);
  let seed = 7;
  for (let i = 0; i < tile.length; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    tile[i] = (i + 1) % 4 === 0 ? 255 : seed >> 23;
  }
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    const row = tile.subarray((y % 64) * 256, (y % 64) * 256 + 256);
    for (let x = 0; x < width; x += 64) row.copy(png.data, (y * width + x) * 4);
  }
  return { name: 'selfie.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Opens the wizard as staff and picks the member, at step 1. */
async function openWizardWithMember(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/loans/new');
  await page.getByLabel('Search members').fill('il', { timeout: 30000 });
  await page.getByRole('button', { name: /^Ilvara Kobesanu/ }).click();
}

/** Opens the wizard as staff, picks a member and takes the full-size selfie at step 2. */
async function takeFullSizeSelfie(page: Page) {
  await openWizardWithMember(page);
  await tapSettled(visibleButton(page, 'Next'));
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, 'Tap to take selfie').click();
  await (await chooser).setFiles(fullSizePhoto());
  await visibleText(page, 'Retake').waitFor({ timeout: 30000 });
}

interface StoredPhoto {
  step: number;
  draftLength: number;
  base64Length: number;
  width: number;
  height: number;
}

/** The stored draft's step and the size of its picture, once the draft holds one. */
async function storedPhoto(page: Page): Promise<StoredPhoto> {
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key)?.includes('"photoBase64":"'),
    DRAFT_KEY,
    { timeout: 15000 },
  );
  return page.evaluate(async (key) => {
    const text = window.localStorage.getItem(key) ?? '';
    const draft = JSON.parse(text) as { step: number; photoBase64: string };
    const image = new Image();
    image.src = `data:image/jpeg;base64,${draft.photoBase64}`;
    await image.decode();
    return {
      step: draft.step,
      draftLength: text.length,
      base64Length: draft.photoBase64.length,
      width: image.naturalWidth,
      height: image.naturalHeight,
    };
  }, DRAFT_KEY);
}

test('a full-size selfie is stored scaled down and once, and a reload keeps it', async () => {
  const { context, page } = await newPhone(browser());
  await takeFullSizeSelfie(page);

  const photo = await storedPhoto(page);
  assert.equal(photo.step, 2);
  assert.deepEqual([photo.width, photo.height], [1280, 960]);
  // The picture is in the draft once: the rest of the draft is a few hundred characters.
  assert.ok(photo.draftLength < photo.base64Length + 2000, `draft of ${photo.draftLength}`);

  await visibleButton(page, 'Save Draft').click();
  const saved = page.getByRole('alertdialog', { name: 'Draft saved' });
  await saved.waitFor();
  await saved.getByRole('button', { name: 'OK' }).click();

  await tapSettled(visibleButton(page, 'Next'));
  await visibleText(page, 'Step 3/4').waitFor();
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key)?.includes('"step":3'),
    DRAFT_KEY,
  );
  await page.reload();
  await visibleText(page, 'Step 3/4').waitFor({ timeout: 30000 });
  await visibleButton(page, 'Back').click();
  await page.getByRole('img', { name: 'Selfie' }).filter({ visible: true }).waitFor();
  // Step 2 is complete again: the restored picture can be sent.
  await tapSettled(visibleButton(page, 'Next'));
  await visibleText(page, 'Step 3/4').waitFor();
  await context.close();
});

test('"Save Draft" says so when the device cannot store the draft', async () => {
  const { context, page } = await newPhone(browser());
  await openWizardWithMember(page);
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key)?.includes('Ilvara Kobesanu'),
    DRAFT_KEY,
  );
  // Another page of the origin has taken what local storage allows, the draft's room included.
  await page.evaluate((key) => {
    window.localStorage.removeItem(key);
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      const filler = 'x'.repeat(size);
      for (let i = 0; ; i += 1) {
        try {
          window.localStorage.setItem(`filler-${size}-${i}`, filler);
        } catch {
          break;
        }
      }
    }
  }, DRAFT_KEY);

  await visibleButton(page, 'Save Draft').click();
  const failed = page.getByRole('alertdialog', { name: 'Draft not saved' });
  await failed.waitFor();
  await failed.getByRole('button', { name: 'OK' }).click();
  await context.close();
});
