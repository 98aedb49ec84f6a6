// The portfolio assistant through its route: answers from the asker's records, checked bodies.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { testServer, type TestServer } from '../testServer';

let server: TestServer;
let staff: string;
// Each test gets its own server and sign-in, so scripted faults and logged requests do not carry
// over from one test to the next.
beforeEach(async () => {
  server = await testServer();
  staff = await server.signIn('staff@kivora.test');
});

const question = (message: string) => ({
  message,
  history: [{ role: 'user', content: 'earlier' }],
  pageContext: 'mobile:ai-assistant',
});

/**
 * The default token is read at each call, not when the function is defined, so it is the one the
 * latest beforeEach obtained.
 */
function ask(body: unknown, token = staff) {
  return server.call<{ reply?: string; error?: string }>('/api/assistant/chat', { body, token });
}

describe('answers', () => {
  test('the portfolio question gets Markdown with bold figures and a numbered list', async () => {
    const answer = await ask(question('Show my portfolio performance'));
    assert.equal(answer.status, 200);
    const lines = (answer.body.reply ?? '').split('\n');
    assert.equal(lines[0], '**Portfolio performance**');
    // The first three characters of each numbered line are its digit, dot and space. Comparing the
    // whole array means a fourth item, a gap or a wrong order fails as well.
    assert.deepEqual(
      lines.filter((line) => /^\d\. /.test(line)).map((line) => line.slice(0, 3)),
      ['1. ', '2. ', '3. '],
    );
    assert.match(answer.body.reply ?? '', /Outstanding balance: \*\*UGX [\d,]+\*\*/);
  });

  test("loans needing attention come from the asker's own records", async () => {
    // Fixing the defaulted loan to br-kla matters for the last assertion: the Gulu answer must
    // lack a loan that exists, not one that the seed happens to miss.
    const defaulted = server.store.records.loans.find((loan) => loan.status === 'DEFAULTED');
    assert.equal(defaulted?.branchId, 'br-kla');
    const branch = await ask(question('What loans need attention?'));
    assert.match(branch.body.reply ?? '', new RegExp(`\`${defaulted.loanNumber}\``));
    const gulu = await ask(question('Any overdue loans?'), await server.signIn('gulu@kivora.test'));
    assert.doesNotMatch(gulu.body.reply ?? '', new RegExp(defaulted.loanNumber));
  });

  test('the request log keeps the question as sent', async () => {
    await ask(question('Summarize recent collections'));
    // The log is narrowed to the chat path, so other requests made during the test cannot disturb
    // the comparison.
    const logged = server.store.test.requests.filter(
      (request) => request.path === '/api/assistant/chat',
    );
    assert.deepEqual(
      logged.map((request) => request.body),
      [question('Summarize recent collections')],
    );
  });

  test('scripted faults give an empty reply after a delay, or a 500', async () => {
    // Both faults match the same path and each has one use left. The first call takes the delayed
    // empty reply, the second the 500, and the third finds none left and gets a real answer.
    server.store.test.faults.push(
      {
        method: 'POST',
        path: '/api/assistant/chat',
        remaining: 1,
        delayMs: 30,
        status: 200,
        body: { reply: '' },
      },
      { method: 'POST', path: '/api/assistant/chat', remaining: 1, status: 500 },
    );
    const started = Date.now();
    const empty = await ask(question('Any overdue loans?'));
    assert.deepEqual([empty.status, empty.body], [200, { reply: '' }]);
    // The limit of 25 ms leaves 5 ms of slack below the scripted 30 ms, so timer rounding does not
    // fail the test.
    assert.ok(Date.now() - started >= 25);
    assert.equal((await ask(question('Any overdue loans?'))).status, 500);
    assert.equal((await ask(question('Any overdue loans?'))).status, 200);
  });
});

describe('refusals', () => {
  // Each body breaks one rule of the chat schema: a required field is absent, the message is
  // empty, or a history entry has the wrong shape.
  for (const [name, body] of [
    ['no message', { history: [] }],
    ['an empty message', { message: '', history: [] }],
    ['no history', { message: 'hi' }],
    [
      'a history entry of another role',
      { message: 'hi', history: [{ role: 'system', content: 'x' }] },
    ],
    ['a history entry without content', { message: 'hi', history: [{ role: 'user' }] }],
  ] as const) {
    test(`${name} answers 400 {error}`, async () => {
      const answer = await ask(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('without a session it answers 401', async () => {
    // This goes to server.call directly because ask fills in the staff token when none is given.
    const answer = await server.call('/api/assistant/chat', { body: question('hi') });
    assert.equal(answer.status, 401);
  });
});
