// Screens with real values at a phone's width: long names and 13-digit sums stay inside their
// cards, the home greeting beside the sync pill, the savings goals above the tab bar, the
// enrolment's refusal in view, and what the browser adds around fields, icons and tabs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  expectNoSeriousAxeViolations,
  installPageClock,
  newPhone,
  openWithStoredSession,
  PHONE,
  scriptFault,
  seededDate,
  server,
  setUpBrowser,
  signInThroughApi,
  SMALL_PHONE,
  standInClock,
  tapSettled,
  visibleButton,
  visibleText,
  waitForHome,
  waitForPath,
} from './support';

const browser = setUpBrowser();

/** 100 letters without a blank: a name the layout can only break or cut. */
const LONG_NAME = `Nakawungu${'Kiwanukabirungi'.repeat(6)}m`;
/**
 * 98 characters without a blank. The part before the @ repeats 28 characters three times, so a
 * layout that breaks only at blanks cannot fit it.
 */
const LONG_EMAIL = `${'bwambale.katusiime.nakawungu'.repeat(3)}@example.co.ug`;
/** 13 digits. */
const BIG = 1234567890123;
/** A fault script answers every call of a read the screen may repeat while the test runs. */
const ANSWER_TIMES = 50;

/**
 * Shown boxes that their content overflows sideways, and shown boxes reaching past the screen's
 * sides. Scrollers, clipped boxes (a text cut with an ellipsis) and the tab bar are left out.
 */
async function overflowingBoxes(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it cannot use this file's constants or helpers and
  // can return only plain data. An empty list means a pass; otherwise the strings in it appear in
  // the failed comparison.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // checkVisibility() is false for elements that are not rendered, such as those under
      // display: none.
      if (!element.checkVisibility() || element.closest('[role="tablist"]')) continue;
      const describe = () =>
        `${element.tagName} "${(element.textContent ?? '').slice(0, 40)}" ${element.scrollWidth}/${element.clientWidth}`;
      const box = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional positions: at a width of 390, a right edge at 391
      // passes and one at 391.5 is reported. Boxes without width are skipped.
      if (box.width > 0 && (box.left < -1 || box.right > width + 1)) {
        found.push(
          `past the screen: ${describe()} at ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
      // Scrollers and clipped boxes drop out only here, so the test above still holds them to the
      // screen's sides. Inline elements report a clientWidth of 0 and have no box of their own to
      // overflow.
      if (getComputedStyle(element).overflowX !== 'visible' || element.clientWidth === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1) found.push(`overflows: ${describe()}`);
    }
    return found;
  });
}

/** The number of lines a text takes on screen. */
async function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    // A range gives a rectangle for each piece of text on each line. Pieces on one line share a
    // top, so the number of different rounded tops is the number of lines: 100.2, 100.4 and 120.1
    // give 100 and 120, thus 2.
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set(
      Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.top)),
    );
    return tops.size;
  });
}

/** Whether a text shows whole: not cut by an ellipsis or its box. */
async function shownWhole(text: Locator): Promise<boolean> {
  // scrollWidth counts the hidden part of a cut text too, so it exceeds clientWidth when something
  // is cut. Only the width is compared, not the height.
  return text.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
}

/** Whether each blank-separated word of a text stays on one line (a sum is never cut inside). */
async function wordsWhole(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    // The text must be the element's first child. An element that wraps its text in another one
    // gives false, so pass the innermost element.
    const node = element.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) return false;
    const content = node.textContent ?? '';
    // Offset of the current word within the text. In "UGX 1,250,000" the first word covers 0 to 3;
    // adding its length and the blank gives 4, and the second covers 4 to 13.
    let start = 0;
    for (const word of content.split(' ')) {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      start += word.length + 1;
      const tops = new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      );
      // Two different tops for one word mean that the line broke inside it. Breaks between words
      // are allowed.
      if (tops.size > 1) return false;
    }
    return true;
  });
}

/**
 * Each sum must match the whole text of an element. One that is not shown fails as well, because
 * the measurement waits for a match until it times out.
 */
async function assertSumsWhole(page: Page, sums: string[]) {
  for (const sum of sums) {
    assert.ok(await wordsWhole(visibleText(page, sum).first()), `${sum} is not cut inside`);
  }
}

/**
 * Exactly one line is asked for, so a text that takes no room on screen fails like one that wraps.
 */
async function assertOneLine(page: Page, texts: (string | RegExp)[]) {
  for (const text of texts) {
    assert.equal(await lineCount(visibleText(page, text).first()), 1, `${text} on one line`);
  }
}

/**
 * Shown buttons whose texts (labels and icon glyphs) reach outside the button's box or are cut
 * inside it, with where each sits. A text made to end in an ellipsis (an overlong name) is
 * measured by its own box.
 */
async function labelsOutsideButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))) {
      if (!button.checkVisibility()) continue;
      const box = button.getBoundingClientRect();
      // Walks the text nodes at every depth, so labels nested in inner boxes and icon glyphs drawn
      // as text are both measured.
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const holder = node.parentElement;
        if (!text || !holder?.checkVisibility()) continue;
        const ellipsis = getComputedStyle(holder).textOverflow === 'ellipsis';
        const range = document.createRange();
        range.selectNodeContents(node);
        // With an ellipsis, the text's own rectangles can still reach as far as the uncut text
        // would. The box that holds it shows what the user sees.
        const rects = ellipsis
          ? [holder.getBoundingClientRect()]
          : Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        // Half a pixel is allowed on each side for rounding. All four sides count, so a label that
        // wraps out of the bottom of its button is found too.
        const outside = rects.some(
          (rect) =>
            rect.left < box.left - 0.5 ||
            rect.right > box.right + 0.5 ||
            rect.top < box.top - 0.5 ||
            rect.bottom > box.bottom + 0.5,
        );
        // A text can lie within the button and still be cut by its own narrower box, which only
        // the scroll width reveals.
        const cut = !ellipsis && holder.scrollWidth > holder.clientWidth + 1;
        if (outside || cut) {
          // A label may take several lines, so its leftmost and rightmost edges are reported.
          const [left, right] = [
            Math.min(...rects.map((r) => r.left)),
            Math.max(...rects.map((r) => r.right)),
          ];
          found.push(
            `"${text}" at ${Math.round(left)}..${Math.round(right)}${cut ? ' (cut)' : ''} in "${button.getAttribute('aria-label') ?? ''}" at ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
        }
      }
    }
    return found;
  });
}

/** Whether the user sees the middle of the element: it is on screen and nothing covers it. */
async function seenByUser(element: Locator): Promise<boolean> {
  // elementFromPoint gives the topmost element at a point, which may be a child of the one asked
  // about, hence contains(). It passes over elements that take no touches, so this cannot judge
  // them.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && node.contains(top);
  });
}

// The loop runs while the file loads and declares every test below once for each screen size. The
// size in the title tells which of the two failed.
for (const viewport of [PHONE, SMALL_PHONE]) {
  describe(`at ${viewport.width}x${viewport.height}`, () => {
    describe('long names and 13-digit sums stay inside their cards', () => {
      test('member profile: the name, the e-mail and the figures', async () => {
        // The real answer is fetched before the fault is scripted, because from then on this path
        // gives the scripted one. Spreading it keeps the fields the screen needs and replaces only
        // the long ones.
        const { token } = await signInThroughApi('staff@kivora.test');
        const { body } = await server<{ data: Record<string, unknown> }>('/api/members/mem-001', {
          token,
        });
        await scriptFault({
          method: 'GET',
          path: '/api/members/mem-001',
          times: ANSWER_TIMES,
          status: 200,
          body: {
            success: true,
            data: {
              ...body.data,
              fullName: LONG_NAME,
              email: LONG_EMAIL,
              address: `Plot ${BIG}, ${LONG_NAME} Road, Kampala`,
              totalOutstanding: BIG,
            },
          },
        });
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'staff@kivora.test', '/members/mem-001');
        await visibleText(page, LONG_EMAIL).waitFor({ timeout: 30000 });
        assert.deepEqual(await overflowingBoxes(page), []);
        assert.ok(await shownWhole(visibleText(page, LONG_NAME).first()), 'the name breaks, whole');
        // The abbreviated form divides by a thousand and sets no separators: 1,234,567,890,123
        // becomes 1234567890K.
        await assertSumsWhole(page, ['UGX 1234567890K']);
        await expectNoSeriousAxeViolations(page);
        await context.close();
      });

      test('payments tracker: the net card and the entries', async () => {
        const entry = (id: string, direction: string, amount: number) => ({
          id,
          kind: 'LOAN_APPLICATION_SECURITY_FEE',
          direction,
          status: 'COMPLETED',
          amount,
          date: '2026-12-20T09:00:00.000Z',
          method: 'BANK_TRANSFER',
          reference: `REF-${LONG_NAME}`,
        });
        // Incoming money is 9,876,543,120,984 + 999 = 9,876,543,121,983. Less the
        // 1,234,567,890,123 paid out, this leaves the net 8,641,975,231,860 awaited below. The
        // small third entry makes the received total differ from the largest entry.
        await scriptFault({
          method: 'GET',
          path: '/api/member/payments-tracker',
          times: ANSWER_TIMES,
          status: 200,
          body: {
            entries: [
              entry('in-1', 'in', BIG * 8),
              entry('out-1', 'out', BIG),
              entry('in-2', 'in', 999),
            ],
          },
        });
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'borrower@kivora.test', '/payments-tracker');
        await visibleText(page, 'UGX 8,641,975,231,860').waitFor({ timeout: 30000 });
        await visibleText(page, '+UGX 9,876,543,120,984').waitFor();
        assert.deepEqual(await overflowingBoxes(page), []);
        await assertOneLine(page, ['Received', 'Paid Out', 'Security Fee']);
        await assertSumsWhole(page, [
          'UGX 8,641,975,231,860',
          'UGX 9,876,543,121,983',
          'UGX 1,234,567,890,123',
          '+UGX 9,876,543,120,984',
          '-UGX 1,234,567,890,123',
        ]);
        await expectNoSeriousAxeViolations(page);
        await context.close();
      });

      test('payments tracker: the seeded entries keep their kinds and references whole', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'borrower@kivora.test', '/payments-tracker');
        await visibleText(page, 'MOBILE_MONEY · SEC-1106').waitFor({ timeout: 30000 });
        // These are the seed's ordinary texts, so none may end in an ellipsis, unlike the overlong
        // names of the tests around it.
        for (const text of [
          'Loan Application Fee',
          'MOBILE_MONEY · SEC-1106',
          'MOBILE_MONEY · LAF-1106',
          'Loan Disbursement',
        ]) {
          assert.ok(await shownWhole(visibleText(page, text).first()), `${text} shows whole`);
        }
        await context.close();
      });

      test('home: the four headline figures, their labels and sub-lines', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'staff@kivora.test');
        await visibleText(page, 'Active loan portfolio').waitFor({ timeout: 30000 });
        const texts = [
          'Total Outstanding',
          /^UGX \d/,
          'Active loan portfolio',
          'Active Members',
          'Registered & active',
          'Loans paid off in full',
        ];
        // Two different faults are looked for: a text wider than its box, and a text that fits
        // only because a word was broken over two lines.
        for (const text of texts) {
          const shown = visibleText(page, text).first();
          assert.ok(await shownWhole(shown), `${text} shows whole`);
          assert.ok(await wordsWhole(shown), `${text} is not cut inside a word`);
        }
        await context.close();
      });

      test('savings: the account cards, the goals and an account’s history', async () => {
        // The accounts mix short and long names with short and 13-digit balances. Two share the
        // name "Regular Savings", one with 1,250,000 and one with 13 digits, so the same name is
        // measured beside both.
        await scriptFault({
          method: 'GET',
          path: '/api/member/savings',
          times: ANSWER_TIMES,
          status: 200,
          body: {
            data: {
              totalBalance: BIG,
              accountCount: 3,
              accounts: [
                {
                  id: 'sav-001',
                  accountNo: 'SAV-1001',
                  balance: 1250000,
                  product: { name: 'Regular Savings', type: 'VOLUNTARY' },
                },
                {
                  id: 'sav-002',
                  accountNo: 'SAV-1002',
                  balance: BIG,
                  product: { name: 'Fixed Deposit', type: 'FIXED' },
                },
                {
                  id: 'sav-003',
                  accountNo: 'SAV-1003',
                  balance: BIG + 0.5,
                  product: { name: LONG_NAME, type: LONG_NAME },
                },
                {
                  id: 'sav-005',
                  accountNo: 'SAV-1005',
                  balance: BIG,
                  product: { name: 'Regular Savings', type: 'VOLUNTARY' },
                },
              ],
              goals: [
                { id: 'goal-1', name: LONG_NAME, currentAmount: BIG, targetAmount: BIG * 2 },
                {
                  id: 'goal-2',
                  name: 'School fees',
                  currentAmount: 1250000,
                  targetAmount: 2000000,
                },
              ],
            },
          },
        });
        // Scripted before the page opens, though it is read only once an account is tapped further
        // down.
        await scriptFault({
          method: 'GET',
          path: '/api/member/savings/transactions',
          times: ANSWER_TIMES,
          status: 200,
          body: {
            data: [
              {
                id: 'tx-1',
                type: 'SAVINGS_WITHDRAWAL',
                createdAt: '2026-12-20T09:00:00.000Z',
                method: 'BANK_TRANSFER',
                amount: BIG,
              },
              {
                id: 'tx-2',
                type: 'SAVINGS_DEPOSIT',
                createdAt: '2026-12-21T09:00:00.000Z',
                method: 'MOBILE_MONEY',
                amount: BIG + 0.25,
              },
              {
                id: 'tx-3',
                type: 'SAVINGS_DEPOSIT',
                createdAt: '2027-01-01T09:00:00.000Z',
                method: 'MOBILE_MONEY',
                amount: 1e12,
              },
            ],
          },
        });
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'borrower@kivora.test', '/savings');
        // Only the account with half a shilling more shows this sum, so seeing it means that the
        // scripted answer is on screen.
        await visibleText(page, 'UGX 1,234,567,890,123.5').waitFor({ timeout: 30000 });
        assert.deepEqual(await overflowingBoxes(page), []);
        await assertOneLine(page, ['Regular Savings', 'Fixed Deposit', LONG_NAME, 'School fees']);
        // The shorter sums have room and must stay on one line. The 13-digit ones below may wrap
        // between words, but not inside a number.
        await assertOneLine(page, ['UGX 1,250,000', 'UGX 1,250,000 / UGX 2,000,000']);
        await assertSumsWhole(page, [
          'UGX 1,234,567,890,123',
          'UGX 1,234,567,890,123.5',
          'UGX 1,234,567,890,123 / UGX 2,469,135,780,246',
        ]);
        for (const name of await visibleText(page, 'Regular Savings').all()) {
          assert.ok(await shownWhole(name), 'a short name beside a balance shows whole');
        }
        await assertOneLine(page, ['SAV-1001 · VOLUNTARY', 'SAV-1005 · VOLUNTARY']);
        assert.deepEqual(await labelsOutsideButtons(page), []);
        await expectNoSeriousAxeViolations(page);

        // A card's name is made of all its texts, so a pattern picks it by the product's name.
        // Only one account is a fixed deposit, and a second match would make the click throw.
        await page.getByRole('button', { name: /Fixed Deposit/ }).click();
        await waitForPath(page, '/savings/sav-002');
        // The minus sign belongs to the withdrawal in the history, so this waits for the entries
        // and not just for the new path.
        await visibleText(page, '-UGX 1,234,567,890,123').waitFor();
        assert.deepEqual(await overflowingBoxes(page), []);
        await assertOneLine(page, [
          'WITHDRAWAL',
          'DEPOSIT',
          '2026-12-20 · BANK_TRANSFER',
          '2027-01-01 · MOBILE_MONEY',
        ]);
        assert.ok(
          await shownWhole(visibleText(page, '2027-01-01 · MOBILE_MONEY')),
          'the day beside a 13-digit sum shows whole',
        );
        // Quarters and halves are exact in binary, so 1,234,567,890,123.25 reaches the screen
        // without a rounding error.
        await assertSumsWhole(page, [
          '-UGX 1,234,567,890,123',
          '+UGX 1,234,567,890,123.25',
          '+UGX 1,000,000,000,000',
        ]);
        assert.deepEqual(await labelsOutsideButtons(page), []);
        await context.close();
      });
    });

    describe('every button’s label inside its button', () => {
      test('home, with the approvals and the finance card', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'staff@kivora.test');
        await visibleText(page, 'Pending Approvals').waitFor({ timeout: 30000 });
        // The boxes are measured once, so the buttons of both cards must be there first. A card
        // still loading would pass unmeasured.
        await page
          .getByRole('button', { name: /^Approve / })
          .first()
          .waitFor();
        await page.getByRole('button', { name: 'Disburse' }).first().waitFor();
        assert.deepEqual(await labelsOutsideButtons(page), []);
        await context.close();
      });

      test('the members list', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'staff@kivora.test', '/members');
        await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
        assert.deepEqual(await labelsOutsideButtons(page), []);
        await context.close();
      });

      // Each loan comes with a text that shows its screen has loaded. The first offers a payment
      // and the second a disbursement, so different sets of buttons are measured.
      for (const [loanId, shows] of [
        ['loan-001', 'Record Payment'],
        ['loan-009', 'Disburse Loan'],
        ['loan-004', 'Interest Rate'],
      ]) {
        test(`loan detail of ${loanId}`, async () => {
          const { context, page } = await newPhone(browser(), { viewport });
          await openWithStoredSession(page, 'staff@kivora.test', `/loans/${loanId}`);
          await visibleText(page, shows).first().waitFor({ timeout: 30000 });
          assert.deepEqual(await labelsOutsideButtons(page), []);
          await context.close();
        });
      }

      test('savings: the overview, an account and the two forms', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'borrower@kivora.test', '/savings');
        await visibleText(page, 'Total Savings Balance').waitFor({ timeout: 30000 });
        assert.deepEqual(await labelsOutsideButtons(page), []);
        // Each path is a full page load. The pattern below names the one button each of the three
        // screens is known by, so a single wait serves them all.
        for (const path of ['/savings/sav-001', '/savings/new-account', '/savings/new-goal']) {
          await page.goto(path);
          await page
            .getByRole('button', { name: /^(Deposit|Open Account|Create Goal)$/ })
            .filter({ visible: true })
            .waitFor({ timeout: 30000 });
          // Gives the layout a moment to settle after the button first shows, because the boxes
          // are measured only once.
          await page.waitForTimeout(300);
          assert.deepEqual(await labelsOutsideButtons(page), [], path);
        }
        await context.close();
      });
    });

    test('the greeting shows whole beside the sync pill', async () => {
      const { context, page } = await newPhone(browser(), { viewport });
      // 15:00 in Kampala on the stand-in's day: "Good afternoon", the longest greeting.
      const { now } = await standInClock();
      // Must come before the page opens, so that the app reads this hour when it first builds the
      // greeting.
      await installPageClock(page, new Date(`${now.slice(0, 10)}T12:00:00.000Z`));
      await openWithStoredSession(page, 'staff@kivora.test');
      await waitForHome(page);
      // The automatic sync starts 30 s after the home screen mounts, so 31 s brings up the pill.
      await page.clock.runFor(31000);
      // Any state of the pill will do, since the test is about its place and not about the result
      // of the sync.
      const pill = visibleText(page, /^(Syncing…|Sync failed|Just synced|Synced \d+[mh] ago)$/);
      await pill.waitFor({ timeout: 15000 });
      const greeting = page.getByRole('heading', { name: 'Good afternoon, Grace' });
      assert.ok(await shownWhole(greeting), 'the greeting is not cut');
      const [greetingBox, pillBox] = [await greeting.boundingBox(), await pill.boundingBox()];
      assert.ok(greetingBox && pillBox);
      // The two boxes are apart when the greeting ends left of the pill, or when one of them ends
      // above the other. With a greeting from 16 to 256 and a pill starting at 270, the first case
      // holds.
      const apart =
        greetingBox.x + greetingBox.width <= pillBox.x ||
        greetingBox.y + greetingBox.height <= pillBox.y ||
        pillBox.y + pillBox.height <= greetingBox.y;
      assert.ok(apart, 'the greeting and the pill do not overlap');
      assert.deepEqual(await overflowingBoxes(page), []);
      await context.close();
    });

    test('the last of five goals can be scrolled above the tab bar', async () => {
      // The amounts rise from 100,000 to 500,000 of 1,000,000, so the last bar is half full.
      const goals = Array.from({ length: 5 }, (_, index) => ({
        id: `goal-${index + 1}`,
        name: `Goal ${index + 1}`,
        currentAmount: 100000 * (index + 1),
        targetAmount: 1000000,
      }));
      await scriptFault({
        method: 'GET',
        path: '/api/member/savings',
        times: ANSWER_TIMES,
        status: 200,
        body: {
          data: {
            totalBalance: 1600000,
            accountCount: 2,
            accounts: [
              {
                id: 'sav-001',
                accountNo: 'SAV-1001',
                balance: 1250000,
                product: { name: 'Regular Savings', type: 'VOLUNTARY' },
              },
              {
                id: 'sav-002',
                accountNo: 'SAV-1002',
                balance: 350000,
                product: { name: 'Fixed Deposit', type: 'FIXED' },
              },
            ],
            goals,
          },
        },
      });
      const { context, page } = await newPhone(browser(), { viewport });
      await openWithStoredSession(page, 'borrower@kivora.test', '/savings');
      const lastBar = page.getByRole('progressbar', { name: 'Goal 5 progress' });
      await lastBar.waitFor({ timeout: 30000 });
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // middle of the list.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // Ten turns ask for 8,000 px in all. Once the list has reached its end, the remaining ones
      // change nothing.
      for (let scrolls = 0; scrolls < 10; scrolls += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(100);
      }
      const bar = await lastBar.boundingBox();
      const tabBar = await page.getByRole('tablist').boundingBox();
      assert.ok(bar && tabBar);
      // Both boxes are measured from the top of the viewport, so the bar's lower edge can be
      // compared directly with the top of the tab bar.
      assert.ok(
        bar.y + bar.height <= tabBar.y,
        `the last bar ends at ${bar.y + bar.height}, the tab bar starts at ${tabBar.y}`,
      );
      // The boxes alone do not show whether something else lies over the bar, so its middle is
      // probed as well.
      assert.ok(await seenByUser(lastBar));
      await context.close();
    });

    describe('second-factor enrolment', () => {
      test('"Please wait…" fits its button; a refused code shows its message in view', async () => {
        // The answer is held back for 1.5 s, which keeps "Please wait…" on screen long enough to
        // be measured.
        await scriptFault({ method: 'POST', path: '/api/auth/two-factor/enroll', delayMs: 1500 });
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'enrol@kivora.test', '/mfa-enroll');
        // The pattern is tied only to the start, because the button's name may go on after these
        // words.
        await tapSettled(visibleButton(page, /^Authenticator app/), { timeout: 15000 });
        await page.getByRole('textbox', { name: 'Confirm your password' }).fill(DEMO_PASSWORD);
        await page.getByRole('button', { name: 'Continue', exact: true }).click();
        const wait = visibleText(page, 'Please wait…');
        await wait.waitFor();
        assert.equal(await lineCount(wait), 1, '"Please wait…" on one line');

        const code = page.getByRole('textbox', { name: 'Verification code' });
        // The code field comes after the delayed answer, so this wait also marks the end of the
        // first step.
        await code.waitFor({ timeout: 15000 });
        await code.fill('000000');
        await page.getByRole('button', { name: 'Confirm & Continue' }).click();
        const refusal = page.getByRole('alert').filter({ hasText: 'That code was not accepted.' });
        await refusal.waitFor();
        // The fixed header band ends below its line; the banner takes no touches, so it is placed
        // by its box rather than by what a touch would hit.
        const header = await page
          .getByText('Add a second sign-in step so your account stays protected.')
          .locator('..')
          .boundingBox();
        const banner = await refusal.boundingBox();
        // boundingBox() gives null for an element that is not shown. The check fails the test in
        // that case and lets the compiler treat both boxes as present below.
        assert.ok(header && banner);
        // The whole banner must lie between the lower edge of the header and the bottom of the
        // screen; touching either edge is allowed.
        assert.ok(
          banner.y >= header.y + header.height && banner.y + banner.height <= viewport.height,
          `the refusal at ${banner.y}..${banner.y + banner.height}, below the header at ${header.y + header.height}`,
        );
        assert.ok(await seenByUser(code), 'the code field stays in view');
        await expectNoSeriousAxeViolations(page);
        await context.close();
      });
    });

    describe('web: focus, icon names, tab states, the selected day', () => {
      test('a focused field draws no browser focus rectangle inside its rounded frame', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        // No session is stored here, so the app leads to the onboarding, and skipping it leads to
        // the sign-in form.
        await page.goto('/');
        await waitForPath(page, '/onboarding');
        await page.getByText('Skip', { exact: true }).click();
        await waitForPath(page, '/login');
        const email = page.getByRole('textbox', { name: 'Work Email' });
        await email.focus();
        // Chromium draws an outline of style auto whatever its width: only none draws nothing.
        assert.equal(await email.evaluate((node) => getComputedStyle(node).outlineStyle), 'none');
        await context.close();
      });

      test('controls are named by their texts, without icon glyphs; the members tab is selected', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'staff@kivora.test', '/members');
        await visibleText(page, '250 registered').waitFor({ timeout: 30000 });
        // The count is part of the tab's name. The selected option reads the state given to
        // assistive technology, so a tab that only looks selected does not match.
        await page.getByRole('tab', { name: 'Members (250)', selected: true }).waitFor();
        await page.getByRole('tab', { name: 'Groups (3)', selected: false }).waitFor();
        assert.deepEqual(await namesWithGlyphs(page), []);
        await expectNoSeriousAxeViolations(page);
        await page.getByRole('tab', { name: 'Groups (3)' }).click();
        await page.getByRole('tab', { name: 'Groups (3)', selected: true }).waitFor();
        await context.close();

        // The borrower gets a browser context of their own, so the staff session stored in the
        // first one is not shared.
        const borrower = await newPhone(browser(), { viewport });
        await openWithStoredSession(borrower.page, 'borrower@kivora.test', '/savings');
        await visibleText(borrower.page, 'Total Savings Balance').waitFor({ timeout: 30000 });
        await borrower.page.getByRole('button', { name: 'New Goal', exact: true }).waitFor();
        // Without exact, this name may be only part of the real one, so a glyph before or after it
        // would go unnoticed. The check below finds such glyphs.
        await borrower.page
          .getByRole('button', { name: 'Regular Savings SAV-1001 · VOLUNTARY UGX 1,250,000' })
          .waitFor();
        assert.deepEqual(await namesWithGlyphs(borrower.page), []);
        await borrower.context.close();
      });

      test('the selected day’s event dot stands out from its cell', async () => {
        const { context, page } = await newPhone(browser(), { viewport });
        await openWithStoredSession(page, 'staff@kivora.test', '/schedule');
        await visibleText(page, 'Upcoming').first().waitFor({ timeout: 30000 });
        // The seed's Tuesday of this week has events.
        const tuesday = Number((await seededDate('2026-12-29')).slice(8));
        // The number is the day of the month, without a leading zero. The word boundary keeps "Tue
        // 2" from matching "Tue 29".
        const tuesdayCell = page.getByRole('button', { name: new RegExp(`^Tue ${tuesday}\\b`) });
        const contrast = await tuesdayCell.evaluate((cell) => {
          // The dot is taken to be the last child of the day's cell. A new element after it would
          // be measured in its place.
          const dot = cell.lastElementChild as HTMLElement;
          // Turns an 8-bit colour channel into linear light, as WCAG defines it: 0 stays 0 and 255
          // becomes 1.
          const channel = (value: number) => {
            const c = value / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          };
          const luminance = (colour: string) => {
            // The computed colour reads like "rgb(12, 34, 56)". Its first three numbers are used,
            // and a fourth for opacity is ignored.
            const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
            return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
          };
          // Sorted from light to dark, so the ratio is at least 1 whichever of the two is lighter.
          // White on black gives 1.05 / 0.05 = 21, and equal colours give 1.
          const [a, b] = [
            luminance(getComputedStyle(dot).backgroundColor),
            luminance(getComputedStyle(cell).backgroundColor),
          ].sort((x, y) => y - x);
          return (a + 0.05) / (b + 0.05);
        });
        // 3:1 is the least contrast that WCAG asks of graphics and controls.
        assert.ok(contrast >= 3, `the dot's contrast with its cell is ${contrast.toFixed(2)}`);
        await expectNoSeriousAxeViolations(page);
        await context.close();
      });
    });
  });
}

/** Names of controls and headings that hold a private-use character (an icon font's glyph). */
async function namesWithGlyphs(page: Page): Promise<string[]> {
  // The names are read from the browser's own accessibility tree, so they are the computed ones
  // that assistive technology gets, whatever attributes or texts they were built from.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // The raw text nodes are left out, because an icon's glyph is bound to appear there. What counts
  // is whether it leaks into the name of a control or heading. Each result joins role and name, so
  // a failure shows which one it was.
  return nodes
    .filter(
      (node) => !node.ignored && !['StaticText', 'InlineTextBox'].includes(node.role?.value ?? ''),
    )
    .filter((node) => /[\uE000-\uF8FF]/u.test(node.name?.value ?? ''))
    .map((node) => `${node.role?.value}: ${node.name?.value}`);
}
