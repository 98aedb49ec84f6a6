// Every text of every route, found from the route list and its schemas: bounded, one line of
// plain text (several lines where the field takes them), well-formed, not blank where required.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { testServer, type RouteEntry, type TestServer } from '../testServer';

type Json = Record<string, unknown>;
type Schema = Record<string, unknown>;
type Role = 'staff' | 'borrower';

/**
 * A request the schema accepts, which the tests below spoil one text at a time. Without a role it
 * is sent with no token; a missing body or query counts as an empty object in cases().
 */
interface Ordinary {
  role?: Role;
  body?: Json;
  query?: Record<string, string>;
}

const GROUP = {
  name: 'Bounded Traders',
  chairpersonName: 'Ilvara Kobesanu',
  chairpersonNin: 'CM12345678ABCD',
  chairpersonPhone: '0700000000',
  meetingDay: 'ANYDAY',
  branchId: 'br-kla',
  status: 'active',
  targetSavings: 0,
  categoryIds: ['cat-1'],
  enableChairpersonSignin: false,
};
const MEMBER = {
  firstName: 'Amos',
  lastName: 'Okello',
  fullName: 'Amos Okello',
  phoneNumber: '+256 700 123 987',
  email: 'amos@example.com',
  nin: 'CM99887766554A',
  address: 'Ntinda',
  groupId: 'grp-001',
  status: 'active',
};
/**
 * Shared by the staff application, the borrower's application and the sync push of a loan. One
 * object can serve all three because withValue copies what it changes, so a spoiled text in one
 * request cannot leak into the next.
 */
const APPLICATION = {
  borrowerId: 'mem-010',
  productId: 'prd-001',
  amount: 1000000,
  duration: 12,
  interestRate: 24,
  totalRepayment: 1240000,
  monthlyInstallment: 103333,
  tenureType: 'MONTHS',
  submittedById: 'emp-001',
  purpose: 'Stock',
  applicantPhotoUrl: 'data:image/jpeg;base64,QUJD',
};
/**
 * Builds one push per table. The payload's texts can hang on conditional parts of the schema, and
 * textFields follows such a part only when the sample value meets its condition, so each table
 * needs a sample of its own.
 */
const push = (table: string, payload: Json): Ordinary => ({
  role: 'staff',
  body: { table, recordId: `local-${table}`, operation: 'INSERT', payload },
});

/** A body (or query) each route's schema takes, keyed by method and path. */
const ORDINARY: Record<string, Ordinary[]> = {
  'POST /api/auth/sign-in/email': [{ body: { email: 'staff@kivora.test', password: 'p' } }],
  'POST /api/auth/sign-up/email': [
    { body: { email: 'new@kivora.test', password: 'password1', name: 'Ama' } },
  ],
  'POST /api/auth/two-factor/verify': [
    { body: { email: 'secure@kivora.test', code: '123456', method: 'totp' } },
  ],
  'POST /api/auth/two-factor/send-otp': [
    { body: { email: 'secure@kivora.test', channel: 'email' } },
  ],
  'POST /api/auth/passkey/verify-registration': [
    { role: 'staff', body: { token: 't', credential: { id: 'c' }, name: 'Phone' } },
  ],
  'POST /api/auth/passkey/generate-auth-options': [{ body: { email: 'staff@kivora.test' } }],
  'POST /api/auth/passkey/verify-authentication': [
    { body: { token: 't', credential: { id: 'c' }, email: 'staff@kivora.test' } },
  ],
  'POST /api/sync/push': [
    push('members', MEMBER),
    push('groups', GROUP),
    push('loans', APPLICATION),
  ],
  'POST /api/members': [{ role: 'staff', body: MEMBER }],
  'GET /api/members': [
    {
      role: 'staff',
      query: { page: '1', limit: '20', q: 'am', status: 'ACTIVE', includeStats: 'x' },
    },
  ],
  'GET /api/loans': [{ role: 'staff', query: { status: 'ACTIVE', limit: '5' } }],
  'POST /api/member/payments': [
    {
      role: 'staff',
      body: {
        loanId: 'loan-001',
        amount: 1,
        method: 'CASH',
        paymentMode: 'PARTIAL',
        memberId: 'mem-001',
      },
    },
  ],
  'POST /api/loans': [{ role: 'staff', body: APPLICATION }],
  'POST /api/member/loan-apply': [{ role: 'borrower', body: APPLICATION }],
  'PUT /api/member/loan-draft': [
    {
      role: 'borrower',
      body: { productId: 'prd-001', amount: '1,000', termMonths: '12', notes: 'n', source: 'app' },
    },
  ],
  'GET /api/savings/products': [{ role: 'borrower', query: { status: 'active' } }],
  'POST /api/member/savings/accounts': [
    { role: 'borrower', body: { productId: 'sp-regular', initialDeposit: 0, method: 'CASH' } },
  ],
  'POST /api/member/savings/goals': [
    {
      role: 'borrower',
      body: { name: 'Roof', accountId: 'sav-001', targetAmount: 5, deadline: '2027-12-31' },
    },
  ],
  'GET /api/member/savings/transactions': [{ role: 'borrower', query: { accountId: 'sav-001' } }],
  'POST /api/member/savings/transactions': [
    {
      role: 'borrower',
      body: { accountId: 'sav-001', type: 'SAVINGS_DEPOSIT', amount: 5, method: 'CASH' },
    },
  ],
  'POST /api/groups': [{ role: 'staff', body: GROUP }],
  'POST /api/calendar/events': [
    {
      role: 'staff',
      body: {
        title: 'Group meeting',
        eventType: 'MEETING',
        startTime: '2026-12-28T08:00:00.000Z',
        endTime: '2026-12-28T09:00:00.000Z',
        location: 'Branch office',
        createdById: 'usr-1',
        createdByName: 'Staff',
      },
    },
  ],
  'POST /api/assistant/chat': [
    {
      role: 'staff',
      body: {
        message: 'Any overdue loans?',
        history: [{ role: 'assistant', content: 'Hello' }],
        pageContext: 'mobile:ai-assistant',
      },
    },
  ],
  'POST /api/auth/two-factor/enroll': [{ role: 'staff', body: { password: 'p' } }],
  'POST /api/auth/two-factor/enroll/confirm': [
    { role: 'staff', body: { code: '123456', method: 'totp' } },
  ],
  'GET /api/kyc/validate': [{ role: 'borrower', query: { nin: 'CM1', phone: '0700' } }],
  'POST /api/kyc/complete': [
    {
      role: 'borrower',
      body: {
        fullName: 'Ama Okello',
        firstName: 'Ama',
        lastName: 'Okello',
        nin: 'CM99887766554B',
        phoneNumber: '0700999888',
        email: 'ama@example.com',
        address: 'Gulu',
        region: 'North',
        businessCategoryIds: ['cat-1'],
        registrationType: 'INDIVIDUAL',
        lenderId: 'len-1',
        branchId: 'br-kla',
        groupName: 'Tusubira',
        meetingDay: 'MONDAY',
      },
    },
  ],
  'GET /api/sync/pull': [{ role: 'staff', query: { since: '2026-01-01T00:00:00.000Z' } }],
  'GET /api/dashboard/pending-approvals': [{ role: 'staff', query: { limit: '8' } }],
  'POST /__test/mfa-reminder': [
    { body: { email: 'enrol@kivora.test', deadline: '2027-01-01', lastShownAt: null } },
  ],
  'POST /__test/faults': [
    { body: { method: 'GET', path: '/api/auth/me', query: { a: 'b' }, status: 500 } },
  ],
};

/**
 * One place in a body or query that takes free text, with the limits its schema gives. The path
 * starts at the root of the body or query, so withValue can put a test text there.
 */
interface TextField {
  /** Where the text sits: property names and array indexes. */
  path: (string | number)[];
  /**
   * Blanks are tried only where this is true. Array items and map entries count as required, since
   * one that is present has to hold something.
   */
  required: boolean;
  /**
   * Infinity when the schema gives no numeric limit, which the refusal test reports as an
   * unbounded field.
   */
  maxLength: number;
  lines: boolean;
}

/**
 * Null and arrays are ruled out by hand because typeof calls both 'object'. The same check serves
 * schemas and sample values, wherever properties are about to be read by name.
 */
const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Enums and constants are left out: they take only the values they list, so length and blankness
 * say nothing about them. The type may also be a list, so ['string', 'null'] counts as text.
 */
const takesText = (schema: Schema) =>
  schema.enum === undefined &&
  schema.const === undefined &&
  (schema.type === 'string' || (Array.isArray(schema.type) && schema.type.includes('string')));

/** Whether the `if` of a conditional holds for the value, by the constants it names. */
function conditionHolds(condition: unknown, value: unknown): boolean {
  // A condition without properties never holds, so a part of allOf that has no `if` is passed
  // over.
  if (!isSchema(condition) || !isSchema(condition.properties) || !isSchema(value)) return false;
  // With { table: { const: 'members' } } the condition holds for a push whose table is 'members'
  // and fails for 'groups'. All the named constants must match, not just one.
  return Object.entries(condition.properties).every(
    ([name, part]) => isSchema(part) && part.const === value[name],
  );
}

/** The texts of a schema, walked alongside a value it takes. */
function textFields(schema: unknown, value: unknown, path: TextField['path'] = []): TextField[] {
  // Ends the recursion, and also lets a route without a body or query schema through with an empty
  // list.
  if (!isSchema(schema)) return [];
  const fields: TextField[] = [];
  if (isSchema(schema.properties)) {
    const required = new Set(Array.isArray(schema.required) ? schema.required : []);
    for (const [name, property] of Object.entries(schema.properties)) {
      if (!isSchema(property)) continue;
      // The sample may lack this property. Its own text and the texts of nested objects are still
      // found from the schema alone, but arrays and open maps need a sample to give them an index
      // or a key.
      const inner = isSchema(value) ? value[name] : undefined;
      if (takesText(property)) {
        fields.push({
          path: [...path, name],
          required: required.has(name),
          maxLength: typeof property.maxLength === 'number' ? property.maxLength : Infinity,
          lines: property.text === 'lines',
        });
      } else if (property.type === 'array' && Array.isArray(inner) && inner.length > 0) {
        // Only the first item is walked, since one item schema covers them all. For a history of {
        // role, content } objects the recursion gets the path ['history', 0] and adds 'content' to
        // it. An empty or missing sample array yields no field, so a sample should hold at least
        // one item.
        const items = property.items;
        if (isSchema(items) && takesText(items)) {
          fields.push({
            path: [...path, name, 0],
            required: true,
            maxLength: typeof items.maxLength === 'number' ? items.maxLength : Infinity,
            lines: items.text === 'lines',
          });
        } else {
          fields.push(...textFields(items, inner[0], [...path, name, 0]));
        }
      } else if (
        isSchema(property.additionalProperties) &&
        takesText(property.additionalProperties) &&
        isSchema(inner)
      ) {
        // A map with free keys has no property names in its schema, so they come from the sample:
        // { a: 'b' } gives one field at key 'a'.
        const entry = property.additionalProperties;
        for (const key of Object.keys(inner)) {
          fields.push({
            path: [...path, name, key],
            required: true,
            maxLength: typeof entry.maxLength === 'number' ? entry.maxLength : Infinity,
            lines: false,
          });
        }
      } else {
        // Nested objects are walked with a longer path. Numbers, booleans and enums end up here
        // too and add nothing, as they have no properties of their own.
        fields.push(...textFields(property, inner, [...path, name]));
      }
    }
  }
  // A matching `then` describes the same object as the schema around it, so the value and the path
  // are passed on unchanged.
  for (const part of Array.isArray(schema.allOf) ? schema.allOf : []) {
    if (isSchema(part) && conditionHolds(part.if, value)) {
      fields.push(...textFields(part.then, value, path));
    }
  }
  return fields;
}

/**
 * Returns a copy with the text at the path and leaves the original as it was. ['history', 0,
 * 'content'] copies the body, then the list, then its first item, and shares everything beside
 * that path. An empty path means the text itself is the value.
 */
function withValue(value: unknown, path: TextField['path'], text: string): unknown {
  if (path.length === 0) return text;
  const [head, ...rest] = path;
  // A number in the path stands for an array index, so a missing list is started as an array and
  // not as an object.
  if (typeof head === 'number') {
    const list = Array.isArray(value) ? [...(value as unknown[])] : [];
    list[head] = withValue(list[head], rest, text);
    return list;
  }
  // A missing object starts empty, which lets an optional text be tried even when the sample
  // leaves it out.
  const object = isSchema(value) ? value : {};
  return { ...object, [head]: withValue(object[head], rest, text) };
}

/**
 * One server and one pair of tokens serve the whole run, so what earlier requests wrote is still
 * there for later ones. The assertions therefore look at refusals and their shape, not at stored
 * records.
 */
let server: TestServer;
let tokens: Record<Role, string>;
before(async () => {
  server = await testServer();
  tokens = {
    staff: await server.signIn('staff@kivora.test'),
    borrower: await server.signIn('borrower@kivora.test'),
  };
});

/**
 * Must give exactly the form of the ORDINARY keys, for example 'POST /api/members'; a key spelled
 * otherwise makes the route look as if it had no ordinary request.
 */
const routeKey = (route: RouteEntry) => `${route.method} ${route.url}`;

async function send(route: RouteEntry, ordinary: Ordinary, part: 'body' | 'query', value: unknown) {
  const token = ordinary.role ? tokens[ordinary.role] : undefined;
  // The cast only satisfies the parameter type of call; at run time the route's own method is
  // sent.
  const method = route.method as 'POST';
  if (part === 'body')
    return server.call<{ error?: string }>(route.url, { method, token, body: value });
  // URLSearchParams percent-encodes control characters, so a NUL, a newline or a carriage return
  // reaches the server inside the value instead of breaking the URL.
  const query = new URLSearchParams(value as Record<string, string>).toString();
  return server.call<{ error?: string }>(`${route.url}?${query}`, { method, token });
}

/** Every route with texts, each ordinary request and the texts it holds. */
function cases() {
  return server.routes
    .flatMap((route) =>
      (['body', 'query'] as const).flatMap((part) => {
        const schema = part === 'body' ? route.schema.body : route.schema.querystring;
        // A route without an entry still gets an empty request. Its texts then stay in the list,
        // and the first test can name the route instead of the route dropping out unseen.
        const ordinaries = ORDINARY[routeKey(route)] ?? [{}];
        return ordinaries.map((ordinary) => {
          const value = (part === 'body' ? ordinary.body : ordinary.query) ?? {};
          return { route, part, ordinary, value, fields: textFields(schema, value) };
        });
      }),
    )
    .filter((entry) => entry.fields.length > 0);
}

describe('texts on every route', () => {
  test('every route that takes text has an ordinary request, which its schema takes', async () => {
    const all = cases();
    // Guards the loops against passing on an empty list. The count is of route, part and sample
    // together, so a route with three samples can count three times.
    assert.ok(all.length >= 30, `the route list is read (${all.length})`);
    for (const { route, part, ordinary, value } of all) {
      assert.ok(ORDINARY[routeKey(route)], `${routeKey(route)} needs an ordinary request`);
      const answer = await send(route, ordinary, part, value);
      // Only a refusal whose message starts with the part's name is held against the sample. A
      // handler may still refuse it, for instance over a record that already exists, because the
      // schema has accepted it by then.
      const schemaRefusal =
        answer.status === 400 && /^(body|querystring)/.test(answer.body.error ?? '');
      assert.ok(!schemaRefusal, `${routeKey(route)}: ${answer.body.error}`);
    }
  });

  test('a text too long, with a NUL or a lone surrogate, or blank where required → 400 {error}', async () => {
    for (const { route, part, ordinary, value, fields } of cases()) {
      for (const field of fields) {
        // Checked before the long text is built: with a limit of Infinity, repeat would throw a
        // RangeError that does not name the field.
        assert.ok(
          Number.isFinite(field.maxLength),
          `${routeKey(route)} ${field.path.join('.')} is bounded`,
        );
        // A limit of 200 gives 100,000 characters, a limit of 100,000 gives 100,001, so the text
        // is over the limit whatever the limit is.
        const tooLong = 'a'.repeat(Math.max(100_000, field.maxLength + 1));
        // Each text breaks one rule and is otherwise acceptable. A carriage return is refused even
        // where several lines are allowed; a newline is tried only on single-line fields.
        const bad: [string, string][] = [
          ['100,000 characters', tooLong],
          ['a NUL', 'a\u0000b'],
          ['a carriage return', 'a\rb'],
          ...(field.lines ? [] : ([['a newline', 'a\nb']] as [string, string][])),
          // A query cannot carry a lone surrogate: its bytes are not UTF-8.
          ...(part === 'body' ? ([['a lone surrogate', 'a\ud800b']] as [string, string][]) : []),
          ...(field.required ? ([['blanks', '  ']] as [string, string][]) : []),
        ];
        for (const [name, text] of bad) {
          const where = `${routeKey(route)} ${part} ${field.path.join('.')} with ${name}`;
          // Only one text differs from a request the schema takes, so a 400 can be put down to
          // that text.
          const answer = await send(route, ordinary, part, withValue(value, field.path, text));
          assert.equal(answer.status, 400, where);
          assert.deepEqual(Object.keys(answer.body), ['error'], where);
        }
      }
    }
  });

  test('a field of several lines takes newlines and tabs', async () => {
    // Flattens the cases to one entry per multi-line field, keeping the route and sample each
    // belongs to.
    const lines = cases().flatMap(({ fields, ...entry }) =>
      fields.filter((field) => field.lines).map((field) => ({ ...entry, field })),
    );
    assert.ok(lines.length >= 5, 'addresses, notes and the assistant’s texts');
    for (const { route, part, ordinary, value, field } of lines) {
      const answer = await send(route, ordinary, part, withValue(value, field.path, 'a\n\tb'));
      // Only a refusal by the body schema counts as failure; the handler may answer as it likes.
      assert.ok(!(answer.status === 400 && /^body/.test(answer.body.error ?? '')), routeKey(route));
    }
  });
});

describe('one error shape', () => {
  test('a path parameter over its limit, or a broken escape, answers {error}', async () => {
    // The first id is 120 characters long. The second URL ends in '%A', an escape with one hex
    // digit instead of two, which cannot be decoded.
    for (const url of [`/api/members/${'m'.repeat(120)}`, '/api/members/%E0%A4%A']) {
      const answer = await server.call(url, { token: tokens.staff });
      // The exact status is left open, as the two URLs fail for different reasons; the shape of
      // the answer is what must agree.
      assert.ok(answer.status >= 400, url);
      assert.deepEqual(Object.keys(answer.body), ['error'], url);
    }
  });
});
