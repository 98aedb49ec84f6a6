// The AI tab in the web build: a chip's question, a formatted reply, the fixed failure text.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousAxeViolations,
  newPhone,
  openWithStoredSession,
  scriptFault,
  serverRequests,
  setUpBrowser,
  visibleText,
} from './support';

/**
 * The value is a function, called inside each test and not while the file loads.
 */
const browser = setUpBrowser();
const CHAT = '/api/assistant/chat';

/**
 * Both tests start here. The greeting is the sign that the tab is ready for input, and its long
 * timeout leaves room for a slow first load.
 */
async function openAssistant(page: Page) {
  await openWithStoredSession(page, 'staff@kivora.test', '/(tabs)/ai-assistant');
  await page
    .getByText("👋 Hi! I'm your AI Loan Portfolio Assistant.")
    .filter({ visible: true })
    .waitFor({ timeout: 30000 });
}

test('a chip asks with an empty history; the reply shows bold text and a numbered list', async () => {
  const { context, page } = await newPhone(browser());
  await openAssistant(page);
  await visibleText(page, 'Try asking:').waitFor();
  await visibleText(page, 'Show member growth trends').waitFor();
  await expectNoSeriousAxeViolations(page);

  await visibleText(page, 'Show my portfolio performance').click();
  const title = visibleText(page, 'Portfolio performance');
  await title.waitFor();

  const [request] = await serverRequests(CHAT);
  // The greeting is on screen by now, yet the history must be empty: it is not sent as an earlier
  // turn.
  assert.deepEqual(request.body, {
    message: 'Show my portfolio performance',
    history: [],
    pageContext: 'mobile:ai-assistant',
  });
  // Computed weights are numeric strings, so bold reads as '700' and not as 'bold'.
  assert.equal(await title.evaluate((node) => getComputedStyle(node).fontWeight), '700');
  for (const marker of ['1.', '2.', '3.']) await visibleText(page, marker).waitFor();
  // The suggestions leave once a question has been asked; the reply is already showing, so a plain
  // count is enough.
  assert.equal(await visibleText(page, 'Try asking:').count(), 0);
  await expectNoSeriousAxeViolations(page);
  await context.close();
});

test('a failed request shows the fixed sentence; the next question carries it', async () => {
  const { context, page } = await newPhone(browser());
  // The delay keeps the request open for 600 ms, long enough for the typing indicator to be seen
  // before the failure arrives.
  await scriptFault({ method: 'POST', path: CHAT, status: 500, delayMs: 600 });
  await openAssistant(page);

  await page
    .getByLabel('Ask about your portfolio…')
    .filter({ visible: true })
    .fill('Any overdue loans?');
  // Two quick clicks on Send must still make one request, which the count of 1 below checks.
  await page.getByRole('button', { name: 'Send' }).filter({ visible: true }).dblclick();
  await page.getByLabel('Assistant is typing').filter({ visible: true }).waitFor();
  const sorry =
    'Sorry, I could not process your request. Please check your connection and try again.';
  await visibleText(page, sorry).waitFor();
  assert.equal((await serverRequests(CHAT)).length, 1);

  await page.getByLabel('Ask about your portfolio…').filter({ visible: true }).fill('Any groups?');
  await page.getByRole('button', { name: 'Send' }).filter({ visible: true }).click();
  await visibleText(page, 'Groups').waitFor();
  const requests = await serverRequests(CHAT);
  // Index 1 is the second question's request. Its history holds the failed question and the
  // apology as ordinary turns, but not "Any groups?" itself.
  assert.deepEqual((requests[1].body as { history: unknown }).history, [
    { role: 'user', content: 'Any overdue loans?' },
    { role: 'assistant', content: sorry },
  ]);
  await context.close();
});
