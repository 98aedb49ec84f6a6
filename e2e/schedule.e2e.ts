// The Schedule tab in the web build: a new event reaches the server and shows under its section.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  serverRequests,
  setUpBrowser,
  visibleText,
} from './support';

/**
 * Creates one calendar event through the form and follows it from the logged request to the card
 * on screen. The stored session's user supplies the expected author, so the request is checked
 * against whoever is signed in. Times are checked only relative to each other, which lets the test
 * run on any day.
 */
const browser = setUpBrowser();

test('a new event is sent with its author and shows as done under Completed', async () => {
  const { context, page } = await newPhone(browser());
  const { user } = await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/schedule');
  await page.getByRole('heading', { name: 'Schedule' }).waitFor({ timeout: 30000 });
  // The number in brackets is left open because it depends on the day.
  await page
    .getByText(/^Upcoming \(\d+\)$/)
    .filter({ visible: true })
    .waitFor();
  // Next week's events of the seed are ahead whatever the day.
  await visibleText(page, 'Loan review: Nakawa traders').waitFor();
  await visibleText(page, 'Installment due: Sarah Achieng').waitFor();
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('button', { name: 'New event' }).click();
  const sheet = page.getByRole('heading', { name: 'New Event' });
  await sheet.waitFor();
  // The spaces around the title are deliberate: the body below must hold it trimmed.
  await page.getByLabel('Title', { exact: true }).fill('  Review with Moses  ');
  await page.getByRole('radio', { name: 'Loan Review' }).click();
  await page.getByLabel('Location (optional)').fill('Nakawa market, stall 12');
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Create' }).click();
  await sheet.waitFor({ state: 'hidden' });

  const [request] = (await serverRequests('/api/calendar/events')).filter(
    (logged) => logged.method === 'POST',
  );
  const body = request.body as Record<string, string>;
  // Start and end depend on the clock, so both are blanked here. They stay as undefined keys on
  // both sides because a strict comparison tells a missing key from an undefined one.
  assert.deepEqual(
    { ...body, startTime: undefined, endTime: undefined },
    {
      title: 'Review with Moses',
      eventType: 'LOAN_REVIEW',
      location: 'Nakawa market, stall 12',
      createdById: user.id,
      createdByName: user.name,
      startTime: undefined,
      endTime: undefined,
    },
  );
  // The form's times weren't touched, so this pins the default length: 3,600,000 ms, one hour.
  assert.equal(Date.parse(body.endTime) - Date.parse(body.startTime), 3600000);

  await page.getByRole('tab', { name: /^Completed/ }).click();
  await page.getByRole('tab', { name: /^Completed/, selected: true }).waitFor();
  const card = page.getByText('Review with Moses').filter({ visible: true });
  await card.waitFor();
  await visibleText(page, 'Nakawa market, stall 12').waitFor();
  // Other finished events may carry the same word, so at least one is required and not exactly
  // one.
  assert.ok((await page.getByText('Done', { exact: true }).filter({ visible: true }).count()) >= 1);
  await context.close();
});
