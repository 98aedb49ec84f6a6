/*
 * Drives the app's alert dialog through the `kivoraAppAlert` function on the page's window. Two
 * calls are made back to back, and the test checks that the second dialog waits until the first is
 * answered. The handlers push a label into `pressed` on the same window, which is read back at the
 * end to see which button ran.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhone, setUpBrowser } from './support';

type AlertWindow = Window & {
  kivoraAppAlert: (
    title: string,
    message?: string,
    buttons?: { text: string; style?: string; onPress?: () => void }[],
  ) => void;
  pressed: string[];
};

const browser = setUpBrowser();

test('app dialogs show one at a time, in call order, and run the pressed handler', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto('/');
  // Page scripts add the function while the app starts, so calling it right after `goto` could
  // find it missing.
  await page.waitForFunction(() => 'kivoraAppAlert' in window);
  await page.evaluate(() => {
    const w = window as unknown as AlertWindow;
    w.pressed = [];
    w.kivoraAppAlert('Title', 'Message', [
      { text: 'Cancel', style: 'cancel', onPress: () => w.pressed.push('cancel') },
      { text: 'OK', onPress: () => w.pressed.push('ok') },
    ]);
    // No buttons are passed, yet the dialog is expected to offer an "OK".
    w.kivoraAppAlert('Second');
  });

  const first = page.getByRole('alertdialog', { name: 'Title' });
  await first.waitFor();
  assert.equal(await first.getByText('Message').count(), 1);
  assert.equal(await page.getByRole('alertdialog').count(), 1);
  await first.getByRole('button', { name: 'OK' }).click();

  const second = page.getByRole('alertdialog', { name: 'Second' });
  await second.waitFor();
  await second.getByRole('button', { name: 'OK' }).click();
  await second.waitFor({ state: 'detached' });

  assert.deepEqual(await page.evaluate(() => (window as unknown as AlertWindow).pressed), ['ok']);
  await context.close();
});
