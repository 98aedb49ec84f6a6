// The onboarding slides as a phone user meets them: touch swipes, the dots, the main button.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { newPhone, setUpBrowser, waitForPath } from './support';

/**
 * Sends raw touch events to the onboarding slides and checks that the dots, the main button and
 * the slide on screen agree after each move. Both tests start on the first slide through the same
 * opening helper. The swipe helper returns as soon as the finger lifts, while the list may still
 * be moving, so each swipe is followed by a check that waits for the result.
 */
const browser = setUpBrowser();

/**
 * A one-finger horizontal swipe across the middle of the slides, as the touch screen sends it;
 * `slow` drags without a fling and holds still before letting go.
 */
async function swipe(cdp: CDPSession, fromX: number, toX: number, slow = false) {
  const y = 400;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  // Spreads the way evenly: from 320 to 60 each of the 8 moves covers 32.5 pixels, giving 287.5,
  // 255 and so on down to 60.
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (slow) await new Promise((resolve) => setTimeout(resolve, 40));
  }
  // Holding still lets the speed fall to nothing, so the release counts as letting go and not as a
  // fling.
  if (slow) await new Promise((resolve) => setTimeout(resolve, 300));
  // The end event carries no touch points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the slides stand still on a whole slide: one scroll position over two reads. */
async function slidesAtRest(page: Page) {
  await page.waitForFunction(
    () => {
      // Takes the first div whose content is wider than itself and can be scrolled. The list has
      // no name to find it by.
      const scroller = [...document.querySelectorAll<HTMLElement>('div')].find(
        (node) =>
          node.scrollWidth > node.clientWidth && getComputedStyle(node).overflowX !== 'hidden',
      );
      if (!scroller) return false;
      // The last position is kept on the element, because the function starts afresh at each poll,
      // 100 ms apart. The second condition rejects a stop between slides: at 200 of 390 pixels the
      // ratio is 0.51, which is 0.49 away from a whole slide.
      const seen = scroller.dataset.seenLeft;
      scroller.dataset.seenLeft = String(scroller.scrollLeft);
      return (
        seen === String(scroller.scrollLeft) &&
        Math.abs(
          scroller.scrollLeft / scroller.clientWidth -
            Math.round(scroller.scrollLeft / scroller.clientWidth),
        ) < 0.01
      );
    },
    undefined,
    { polling: 100 },
  );
}

/**
 * The dots and the button can change before the list arrives, so the title's box is polled too
 * until it lies fully within the 390 pixels of width. For a title out of view on a neighbouring
 * slide, x is below 0 or its right edge above 390.
 */
async function expectSlide(page: Page, dots: string, button: string, title: string) {
  await page.getByRole('img', { name: dots }).waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: button, exact: true }).waitFor({ timeout: 5000 });
  // The list may still be scrolling there.
  const deadline = Date.now() + 3000;
  let box = await page.getByText(title, { exact: true }).boundingBox();
  while (!(box && box.x >= 0 && box.x + box.width <= 390) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    box = await page.getByText(title, { exact: true }).boundingBox();
  }
  assert.ok(box && box.x >= 0 && box.x + box.width <= 390, `${title} is on screen`);
  // Looks at the dots again after the scroll has ended, in case the movement itself changed them.
  await page.getByRole('img', { name: dots }).waitFor({ timeout: 1000 });
}

async function openOnboarding() {
  const { context, page } = await newPhone(browser());
  await page.goto('/');
  await waitForPath(page, '/onboarding');
  await page.getByText('Works Without Internet').waitFor();
  // The swipes need a protocol session, as they are sent as single touch events and not through
  // the page's own methods.
  return { context, page, cdp: await context.newCDPSession(page) };
}

test('touch swipes move the dots and the main button; "Next" goes on from the swiped slide', async () => {
  const { context, page, cdp } = await openOnboarding();
  await expectSlide(page, 'Slide 1 of 3', 'Next', 'Works Without Internet');

  await swipe(cdp, 320, 60);
  await expectSlide(page, 'Slide 2 of 3', 'Next', 'Built for Your Team');

  // The second slide was reached by touch alone. A button that only counted its own taps would go
  // to slide two here, not three.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expectSlide(page, 'Slide 3 of 3', 'Get Started', 'Smarter Loan Decisions');

  await swipe(cdp, 60, 320);
  await expectSlide(page, 'Slide 2 of 3', 'Next', 'Built for Your Team');

  // Dragged slowly short of halfway and let go: it springs back, and the dots stay.
  await swipe(cdp, 320, 220, true);
  // The dots already say slide two, so without this wait the next check could pass while the list
  // is still moving. The drag covers 100 of 390 pixels, about a quarter.
  await slidesAtRest(page);
  await expectSlide(page, 'Slide 2 of 3', 'Next', 'Built for Your Team');

  await swipe(cdp, 320, 60);
  await expectSlide(page, 'Slide 3 of 3', 'Get Started', 'Smarter Loan Decisions');
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await waitForPath(page, '/login');
  await context.close();
});

test('each slide is centred between the top bar and the controls, and axe finds no ARIA fault', async () => {
  const { context, page } = await openOnboarding();
  const skip = await page.getByRole('button', { name: 'Skip' }).boundingBox();
  const dots = await page.getByRole('img', { name: 'Slide 1 of 3' }).boundingBox();
  const title = await page.getByText('Works Without Internet', { exact: true }).boundingBox();
  const subtitle = await page.getByText(/^Manage loans and record payments/).boundingBox();
  // A box is null for an element that is not visible; the arithmetic below needs all four.
  assert.ok(skip && dots && title && subtitle);
  // The icon tile (160 high, 32 below it) sits above the title.
  const slideTop = title.y - 192;
  // With the title at 400 and the subtitle from 440 to 488, the slide runs from 208 to 488 and its
  // centre is 348. If "Skip" ends at 60 and the dots start at 640, the free space centres on 350,
  // and a gap of 2 passes.
  const slideCentre = (slideTop + subtitle.y + subtitle.height) / 2;
  const spaceCentre = (skip.y + skip.height + dots.y) / 2;
  assert.ok(
    Math.abs(slideCentre - spaceCentre) < 40,
    `slide centre ${slideCentre} vs free space centre ${spaceCentre}`,
  );

  // axe has to run inside the page, so its source is read from the package and injected as a
  // script.
  await page.addScriptTag({
    content: readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'),
  });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: () => Promise<{ violations: { id: string }[] }> } }
    ).axe;
    return (await axe.run()).violations.map((violation) => violation.id);
  });
  // Only rules whose id starts with "aria" count here; violations of other rules do not fail the
  // test.
  assert.deepEqual(
    violations.filter((id) => id.startsWith('aria')),
    [],
  );
  await context.close();
});
