// A borrower registering on their own: sign-up, the registration type, the KYC form with its live
// checks, the tabs; and the start route for a borrower who has no member record yet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  afterTwoFrames,
  expectNoSeriousAxeViolations,
  field,
  newPhone,
  openWithStoredSession,
  scriptFault,
  server,
  serverRequests,
  setUpBrowser,
  visibleText,
  waitForPath,
} from './support';

/**
 * Takes new borrowers from an account to a member record and checks each request body against what
 * was typed. One helper covers the way from a fresh start to the choice of registration type,
 * another types a NIN key by key so that the delayed live check behaves as it would for a person.
 * The group and the individual test then complete the same form with different fields. Fields left
 * out matter too, because the bodies are compared strictly and an extra key fails.
 */
const browser = setUpBrowser();

/**
 * The server reports this NIN as registered and the next one as available. Both have 14
 * characters, so their length cannot be what separates them.
 */
const TAKEN_NIN = 'CM090001234567';
const FREE_NIN = 'CF12345678901B';
const PASSWORD = 'river stone 42';

/**
 * The tab bar is the sign that registration is over and the app proper is open.
 */
async function waitForTabs(page: Page) {
  await page.getByRole('tablist').waitFor({ timeout: 15000 });
}

/** From a fresh start: the onboarding, the sign-in screen's link, the sign-up form. */
async function signUp(page: Page, email: string) {
  await page.goto('/');
  await waitForPath(page, '/onboarding');
  await page.getByText('Skip', { exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByText('Create an account').click();
  await waitForPath(page, '/signup');
  await field(page, 'Full Name').fill('  Amina Nakitto ');
  await field(page, 'Email').fill(` ${email.toUpperCase()} `);
  await field(page, 'Password').fill(PASSWORD);
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await visibleText(page, 'How are you registering?').waitFor({ timeout: 15000 });
  await waitForPath(page, '/registration-type');
}

/** Types like a person, then says when the last key went in. */
async function typeSlowly(page: Page, name: string, text: string): Promise<number> {
  // Key presses add to what is there, so the field is emptied first. With 40 ms per key, 14
  // characters take a little over half a second, and no pause between keys is long enough to set
  // off a check.
  await field(page, name).fill('');
  await field(page, name).pressSequentially(text, { delay: 40 });
  return Date.now();
}

test('sign-up, "Group Representative" and a complete group form land on the tabs, also after a reload', async () => {
  const { context, page } = await newPhone(browser());
  await signUp(page, 'amina@example.ug');
  // Comparing the whole list also shows that the form was sent only once.
  assert.deepEqual(
    (await serverRequests('/api/auth/sign-up/email')).map((request) => request.body),
    [{ email: 'amina@example.ug', password: PASSWORD, name: 'Amina Nakitto' }],
  );
  await expectNoSeriousAxeViolations(page);

  await page.getByRole('button', { name: 'Group Representative' }).click();
  await visibleText(page, 'Complete Your Profile').waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/kyc');
  // The chosen type travels to the form in the address and is saved on the server as well; the two
  // have to agree.
  assert.equal(new URL(page.url()).searchParams.get('type'), 'GROUP_REP');
  assert.deepEqual(
    (await serverRequests('/api/auth/registration-type')).map((request) => request.body),
    [{ type: 'GROUP_REP' }],
  );
  assert.equal(await field(page, 'Full Name *').inputValue(), 'Amina Nakitto');

  // The taken line shows about 500 ms after the last key, after one check of the whole NIN.
  const typed = await typeSlowly(page, 'National ID (NIN) *', TAKEN_NIN.toLowerCase());
  await visibleText(page, 'Already registered').waitFor({ timeout: 5000 });
  const waited = Date.now() - typed;
  // The lower bound leaves 50 ms of slack under the 500 ms delay and catches a check that runs
  // while keys are still coming. The upper bound allows for a slow machine.
  assert.ok(waited >= 450 && waited < 2500, `taken shown ${waited} ms after typing stopped`);
  // Fourteen keys lead to a single request, and the NIN typed in lower case is sent in capitals.
  assert.deepEqual(
    (await serverRequests('/api/kyc/validate')).map((request) => request.query),
    [{ nin: TAKEN_NIN }],
  );
  await page.getByRole('img', { name: 'Already registered' }).waitFor();

  await typeSlowly(page, 'National ID (NIN) *', FREE_NIN);
  await page.getByRole('img', { name: 'Available' }).filter({ visible: true }).waitFor();
  // The mark for the free NIN must replace the earlier warning, not stand next to it.
  assert.equal(await visibleText(page, 'Already registered').count(), 0);
  await field(page, 'Phone Number *').fill('+256 700 555 111');
  await field(page, 'Group Name *').fill('Orvanda Women');
  await page.getByRole('checkbox', { name: 'Agriculture' }).click();
  await page.getByRole('radio', { name: 'Fri' }).click();
  await expectNoSeriousAxeViolations(page);
  await page.getByRole('button', { name: 'Complete Registration' }).click();
  await waitForTabs(page);

  const [complete] = await serverRequests('/api/kyc/complete');
  // The form turns its choices into stored values: "Agriculture" becomes cat-002 and "Fri" becomes
  // FRIDAY. The full name is also split in two, while the phone number keeps its spaces. No lender
  // was chosen, so no lender key may appear.
  assert.deepEqual(complete.body, {
    fullName: 'Amina Nakitto',
    firstName: 'Amina',
    lastName: 'Nakitto',
    nin: FREE_NIN,
    phoneNumber: '+256 700 555 111',
    email: 'amina@example.ug',
    businessCategoryIds: ['cat-002'],
    registrationType: 'GROUP_REP',
    groupName: 'Orvanda Women',
    meetingDay: 'FRIDAY',
  });

  await page.reload();
  await waitForTabs(page);
  // The last request to this path comes from the reload. Its token is used again to ask the server
  // directly, so the answer is about the very account the page is signed in with.
  const restore = (await serverRequests('/api/auth/me')).at(-1);
  const me = await server<{ user: { memberId: string | null } }>('/api/auth/me', {
    token: restore?.authorization?.replace('Bearer ', ''),
  });
  assert.ok(me.body.user.memberId, 'the account carries the new member');
  await context.close();
});

test('a taken e-mail is refused with its text; after sign-up the way back leads to no sign-up form', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto('/');
  await waitForPath(page, '/onboarding');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Create an account').click();
  await waitForPath(page, '/signup');
  await field(page, 'Full Name').fill('Sarah Again');
  await field(page, 'Email').fill('borrower@kivora.test');
  await field(page, 'Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await visibleText(page, 'An account with this email already exists.').waitFor();

  // Only the address is replaced; the name and password typed before the refusal must still be in
  // the form for the second try to succeed.
  await field(page, 'Email').fill('sarah.new@example.ug');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await waitForPath(page, '/registration-type');
  await page.goBack();
  await visibleText(page, 'How are you registering?').waitFor();
  // Going back may trigger a redirect, so the path is read only after two frames.
  await afterTwoFrames(page);
  const path = new URL(page.url()).pathname;
  assert.ok(!['/signup', '/onboarding'].includes(path), `back led to ${path}`);
  // The path alone could be right while the sign-up form is still drawn, so its text is looked for
  // as well.
  assert.equal(await visibleText(page, 'Sign up to get started').count(), 0);
  await context.close();
});

test('an individual: a slow answer for an earlier NIN does not overwrite the newer one; a lender without branches', async () => {
  const { context, page } = await newPhone(browser());
  // No path is given, so the app itself has to send a borrower without a member record to the
  // registration type.
  await openWithStoredSession(page, 'newborrower@kivora.test');
  await waitForPath(page, '/registration-type');
  await page.getByRole('button', { name: 'Individual' }).click();
  await visibleText(page, 'Complete Your Profile').waitFor({ timeout: 15000 });

  // Only the taken NIN's check is delayed. Its answer comes 2,500 ms after the request, whereas
  // typing the free NIN and its delay take about 560 + 500 = 1,060 ms, so the newer answer arrives
  // first.
  await scriptFault({
    method: 'GET',
    path: '/api/kyc/validate',
    query: { nin: TAKEN_NIN },
    delayMs: 2500,
  });
  // Listening starts before the typing, so that the late answer cannot slip by; it is awaited
  // further down.
  const takenAnswer = page.waitForResponse(
    (response) =>
      response.url().includes('/api/kyc/validate') && response.url().includes(TAKEN_NIN),
  );
  await typeSlowly(page, 'National ID (NIN) *', TAKEN_NIN);
  // Shows that the first check is under way. Typing the second NIN earlier could cancel the
  // pending check, and no late answer would be left to test.
  await page.getByLabel('Checking').filter({ visible: true }).waitFor({ timeout: 5000 });
  await typeSlowly(page, 'National ID (NIN) *', FREE_NIN);
  await page.getByRole('img', { name: 'Available' }).filter({ visible: true }).waitFor();
  // The taken NIN's answer arrives after the free one's.
  await takenAnswer;
  // Gives the page time to draw whatever the late answer might change; without it the count below
  // could be zero simply because nothing had been drawn yet.
  await afterTwoFrames(page);
  assert.equal(await visibleText(page, 'Already registered').count(), 0);
  assert.ok(
    await page.getByRole('img', { name: 'Available' }).filter({ visible: true }).isVisible(),
  );

  await field(page, 'Phone Number *').fill('+256700555222');
  // The button's name contains its current value, so finding it under this name also shows that no
  // lender is chosen yet.
  await page.getByRole('button', { name: 'Lender: Select a lender…' }).click();
  await page.getByRole('textbox', { name: 'Search lenders' }).fill('lake');
  await page.getByRole('button', { name: 'Lakeside Credit' }).click();
  // The lender has to be chosen first, since the branches listed are those of that lender.
  await page.getByRole('button', { name: 'Branch: Use default branch' }).click();
  await visibleText(
    page,
    "No branches available — the lender's default branch will be used.",
  ).waitFor();
  // The search for "Close" stays within this dialog, so a button of the same name elsewhere cannot
  // be hit.
  await page
    .getByRole('dialog', { name: 'Select a Branch' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page.getByRole('button', { name: 'Complete Registration' }).click();
  await waitForTabs(page);
  const [complete] = await serverRequests('/api/kyc/complete');
  // The body names the lender but no branch, which leaves the default branch to the server.
  // Without a category the list is sent empty, not left out, and the group's name and meeting day
  // are absent.
  assert.deepEqual(complete.body, {
    fullName: 'John Mugisha',
    firstName: 'John',
    lastName: 'Mugisha',
    nin: FREE_NIN,
    phoneNumber: '+256700555222',
    email: 'newborrower@kivora.test',
    businessCategoryIds: [],
    registrationType: 'INDIVIDUAL',
    lenderId: 'lnd-lakeside',
  });
  await context.close();
});
