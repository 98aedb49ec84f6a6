/*
 * Checks each endpoint method against a table of calls, stating the path, query, body and
 * idempotency key it must send. The table drives one parametrised test: it makes the call through
 * the real client, inspects the recorded request and matches it to a route of the development
 * server. Those routes come from a child process run synchronously while the module loads, so a
 * failure there stops the whole suite. Another test compares the table with the exported groups,
 * so a new method needs a row and new totals.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { apiClient } from './client';
import * as api from './endpoints';

/**
 * These names serve the rows; the completeness test reads the whole module object instead, so a
 * group forgotten here is still counted.
 */
const {
  aiApi,
  assistantApi,
  authApi,
  calendarApi,
  dashboardApi,
  devicesApi,
  financeApi,
  groupsApi,
  kycApi,
  lendersApi,
  loansApi,
  membersApi,
  notificationsApi,
  passkeyApi,
  paymentsApi,
  referenceApi,
  savingsApi,
} = api;

// Every endpoint group, by name.
const groups = Object.fromEntries(
  Object.entries(api).filter(([name]) => name.endsWith('Api')),
) as Record<string, Record<string, unknown>>;

/**
 * Methods that take a photo must pass this data URL on unchanged.
 */
const photo = 'data:image/jpeg;base64,AAAA';

/**
 * One call and the request it must produce. A method may have several rows, for instance one per
 * default or per optional argument.
 */
interface Row {
  /**
   * Written as group.method, because the completeness test and the list of unmodelled calls both
   * look it up in that form.
   */
  method: string;
  /** The Idempotency-Key a write sends; the other methods send none. */
  key?: string;
  /**
   * A function rather than a promise, so the request starts inside the test, after the recording
   * adapter is in place.
   */
  call: () => Promise<unknown>;
  /** The path as sent, where the row shows how an id is encoded. */
  path?: string;
  /**
   * Values are strings even where the method takes numbers: a limit of 100 is expected as "100".
   */
  query?: Record<string, string>;
  /**
   * Compared strictly, so a key left in the body with an undefined value would fail.
   */
  body?: unknown;
}

// A missing query means no query string; a missing body means no body was sent.
const rows: Row[] = [
  {
    method: 'authApi.signIn',
    call: () => authApi.signIn('ann@example.com', 'secret'),
    body: { email: 'ann@example.com', password: 'secret' },
  },
  {
    method: 'authApi.signUp',
    call: () => authApi.signUp('ann@example.com', 'secret', 'Ann N'),
    body: { email: 'ann@example.com', password: 'secret', name: 'Ann N' },
  },
  {
    method: 'authApi.setRegistrationType',
    call: () => authApi.setRegistrationType('GROUP_REP'),
    body: { type: 'GROUP_REP' },
  },
  {
    method: 'authApi.signOut',
    call: () => authApi.signOut(),
  },
  {
    method: 'authApi.getSession',
    call: () => authApi.getSession(),
  },
  { method: 'authApi.getMe', call: () => authApi.getMe() },
  { method: 'authApi.syncUser', call: () => authApi.syncUser() },
  {
    method: 'authApi.verifyTwoFactor',
    call: () => authApi.verifyTwoFactor('ann@example.com', '123456', 'backup_code'),
    body: { email: 'ann@example.com', code: '123456', method: 'backup_code' },
  },
  {
    method: 'authApi.sendTwoFactorOtp',
    // With no channel given, the method fills in "email"; the next row shows that an explicit
    // channel wins.
    call: () => authApi.sendTwoFactorOtp('ann@example.com'),
    body: { email: 'ann@example.com', channel: 'email' },
  },
  {
    method: 'authApi.sendTwoFactorOtp',
    call: () => authApi.sendTwoFactorOtp('ann@example.com', 'whatsapp'),
    body: { email: 'ann@example.com', channel: 'whatsapp' },
  },
  {
    method: 'authApi.enrollTwoFactor',
    call: () => authApi.enrollTwoFactor('secret'),
    body: { password: 'secret' },
  },
  {
    method: 'authApi.confirmTwoFactorEnrollment',
    // The method defaults to "totp" when the second argument is left out.
    call: () => authApi.confirmTwoFactorEnrollment('654321'),
    body: { code: '654321', method: 'totp' },
  },
  {
    method: 'authApi.confirmTwoFactorEnrollment',
    call: () => authApi.confirmTwoFactorEnrollment('654321', 'otp'),
    body: { code: '654321', method: 'otp' },
  },
  {
    method: 'authApi.getMfaReminderStatus',
    call: () => authApi.getMfaReminderStatus(),
  },
  {
    method: 'authApi.markMfaReminderShown',
    call: () => authApi.markMfaReminderShown(),
  },
  {
    method: 'loansApi.list',
    // An empty filter still sends a limit of 100, which the method adds itself.
    call: () => loansApi.list({}),
    query: { limit: '100' },
  },
  {
    method: 'loansApi.list',
    // The added limit joins the caller's filter and does not replace it.
    call: () => loansApi.list({ status: 'PENDING_BRANCH' }),
    query: { status: 'PENDING_BRANCH', limit: '100' },
  },
  {
    method: 'loansApi.myLoans',
    call: () => loansApi.myLoans(),
  },
  { method: 'loansApi.get', call: () => loansApi.get('ln_42') },
  {
    method: 'loansApi.get',
    // Each reserved character in the id is escaped: "/" becomes %2F, "?" %3F, the space %20 and
    // "#" %23. Unescaped, the question mark would start a query and the slash would add a path
    // segment.
    call: () => loansApi.get('a/b?c d#e'),
    path: '/loans/a%2Fb%3Fc%20d%23e',
  },
  {
    method: 'loansApi.getFull',
    call: () => loansApi.getFull('9b1e-77'),
  },
  {
    method: 'loansApi.apply',
    key: 'k-apply',
    // The undefined purpose and locationAccuracy must be absent from the body, while the key given
    // as second argument travels in a header.
    call: () =>
      loansApi.apply(
        {
          productId: 'p1',
          amount: 500000,
          duration: 6,
          purpose: undefined,
          applicantPhotoUrl: photo,
          latitude: 0.31,
          longitude: 32.58,
          locationAccuracy: undefined,
        },
        'k-apply',
      ),
    body: {
      productId: 'p1',
      amount: 500000,
      duration: 6,
      applicantPhotoUrl: photo,
      latitude: 0.31,
      longitude: 32.58,
    },
  },
  {
    method: 'loansApi.saveDraft',
    // The caller passes source "web" but "mobile" is sent, so the method overrides that field.
    // Empty strings are kept as draft content; only the undefined productId drops out.
    call: () =>
      loansApi.saveDraft({
        productId: undefined,
        amount: '',
        termMonths: '6',
        notes: '',
        source: 'web',
      }),
    body: { amount: '', termMonths: '6', notes: '', source: 'mobile' },
  },
  {
    method: 'loansApi.create',
    key: 'k-create',
    // The computed figures go out as given. They agree with each other: 24% of 1000000 is 240000,
    // the total is 1240000, and a twelfth of that is 103333.33.
    call: () =>
      loansApi.create(
        {
          borrowerId: 'm1',
          submittedById: undefined,
          productId: 'p1',
          amount: 1000000,
          duration: 12,
          tenureType: 'MONTHS',
          interestRate: 24,
          totalRepayment: 1240000,
          monthlyInstallment: 103333.33,
          applicantPhotoUrl: photo,
          latitude: 0.31,
          longitude: 32.58,
          locationAccuracy: 12,
        },
        'k-create',
      ),
    body: {
      borrowerId: 'm1',
      productId: 'p1',
      amount: 1000000,
      duration: 12,
      tenureType: 'MONTHS',
      interestRate: 24,
      totalRepayment: 1240000,
      monthlyInstallment: 103333.33,
      applicantPhotoUrl: photo,
      latitude: 0.31,
      longitude: 32.58,
      locationAccuracy: 12,
    },
  },
  {
    method: 'loansApi.approve',
    key: 'k-verdict',
    // With no third argument the body is an empty object, not a missing one. The space in the id
    // becomes %20.
    call: () => loansApi.approve('L 1', 'k-verdict'),
    path: '/loans/L%201/approve',
    body: {},
  },
  {
    method: 'loansApi.approve',
    key: 'k-verdict',
    call: () => loansApi.approve('L1', 'k-verdict', { note: 'ok' }),
    body: { note: 'ok' },
  },
  {
    method: 'loansApi.reject',
    key: 'k-verdict',
    // Like approve, a rejection without details still sends an empty object.
    call: () => loansApi.reject('L1', 'k-verdict'),
    body: {},
  },
  {
    method: 'loansApi.disburse',
    key: 'k-disburse',
    // The two parts of the payout stay separate fields, and the idempotency key comes last in the
    // argument list.
    call: () => loansApi.disburse('L1', { mmAmount: 300000, cashAmount: 200000 }, 'k-disburse'),
    body: { mmAmount: 300000, cashAmount: 200000 },
  },
  {
    method: 'loansApi.products',
    call: () => loansApi.products(),
  },
  {
    method: 'loansApi.pending',
    call: () => loansApi.pending(),
  },
  {
    method: 'loansApi.pendingDisbursement',
    call: () => loansApi.pendingDisbursement(),
  },
  {
    method: 'membersApi.list',
    call: () => membersApi.list({ q: 'nam', status: 'ACTIVE' }),
    query: { q: 'nam', status: 'ACTIVE' },
  },
  {
    method: 'membersApi.list',
    // The numbers 100 and 2 arrive as the strings "100" and "2", beside a flag that was a string
    // already.
    call: () => membersApi.list({ includeStats: 'true', limit: 100, page: 2 }),
    query: { includeStats: 'true', limit: '100', page: '2' },
  },
  { method: 'membersApi.get', call: () => membersApi.get('m1') },
  {
    method: 'membersApi.getFull',
    // The escaped slash keeps "m/1" a single segment in front of /full.
    call: () => membersApi.getFull('m/1'),
    path: '/members/m%2F1/full',
  },
  {
    method: 'membersApi.create',
    key: 'k-member',
    // The undefined email and groupId vanish, but the empty address is sent: empty and undefined
    // are different inputs.
    call: () =>
      membersApi.create(
        {
          firstName: 'Ann',
          lastName: 'Nakato',
          fullName: 'Ann Nakato',
          phoneNumber: '0772000000',
          email: undefined,
          nin: 'CM12345678901A',
          address: '',
          groupId: undefined,
          status: 'active',
        },
        'k-member',
      ),
    body: {
      firstName: 'Ann',
      lastName: 'Nakato',
      fullName: 'Ann Nakato',
      phoneNumber: '0772000000',
      nin: 'CM12345678901A',
      address: '',
      status: 'active',
    },
  },
  { method: 'groupsApi.list', call: () => groupsApi.list() },
  { method: 'groupsApi.get', call: () => groupsApi.get('g1') },
  {
    method: 'groupsApi.create',
    key: 'k-group',
    // A target of 0 and a flag of false must survive, so a filter that dropped falsy values would
    // fail this row.
    call: () =>
      groupsApi.create(
        {
          name: 'Tusubira',
          chairpersonName: 'Ann',
          chairpersonNin: 'CM12345678901A',
          chairpersonPhone: '0772000000',
          meetingDay: 'ANYDAY',
          branchId: 'b1',
          status: 'active',
          targetSavings: 0,
          categoryIds: ['c1'],
          enableChairpersonSignin: false,
        },
        'k-group',
      ),
    body: {
      name: 'Tusubira',
      chairpersonName: 'Ann',
      chairpersonNin: 'CM12345678901A',
      chairpersonPhone: '0772000000',
      meetingDay: 'ANYDAY',
      branchId: 'b1',
      status: 'active',
      targetSavings: 0,
      categoryIds: ['c1'],
      enableChairpersonSignin: false,
    },
  },
  {
    method: 'referenceApi.branches',
    call: () => referenceApi.branches(),
  },
  {
    method: 'referenceApi.businessCategories',
    call: () => referenceApi.businessCategories(),
  },
  {
    method: 'paymentsApi.record',
    key: 'k-payment',
    // The undefined memberId is left out, and the key does not appear among the body fields.
    call: () =>
      paymentsApi.record(
        {
          loanId: 'L1',
          amount: 50000,
          method: 'MOBILE_MONEY',
          paymentMode: 'PARTIAL',
          memberId: undefined,
        },
        'k-payment',
      ),
    body: { loanId: 'L1', amount: 50000, method: 'MOBILE_MONEY', paymentMode: 'PARTIAL' },
  },
  {
    method: 'paymentsApi.list',
    // An undefined page must drop out of the query entirely, not go out as an empty value or the
    // word "undefined".
    call: () => paymentsApi.list({ loanId: 'L1', page: undefined }),
    query: { loanId: 'L1' },
  },
  {
    method: 'paymentsApi.getTracker',
    call: () => paymentsApi.getTracker(),
  },
  {
    method: 'dashboardApi.metrics',
    call: () => dashboardApi.metrics(),
  },
  {
    method: 'dashboardApi.activities',
    call: () => dashboardApi.activities(),
  },
  {
    method: 'dashboardApi.pendingApprovals',
    // The number 8 is the caller's limit, sent as text.
    call: () => dashboardApi.pendingApprovals(8),
    query: { limit: '8' },
  },
  {
    method: 'calendarApi.list',
    call: () => calendarApi.list(),
  },
  {
    method: 'calendarApi.create',
    key: 'k-event',
    // The times are ISO strings in UTC and pass through as given; the undefined location is
    // omitted.
    call: () =>
      calendarApi.create(
        {
          title: 'Group visit',
          eventType: 'MEETING',
          startTime: '2025-03-01T08:00:00.000Z',
          endTime: '2025-03-01T09:00:00.000Z',
          location: undefined,
          createdById: 'u1',
          createdByName: 'Ann',
        },
        'k-event',
      ),
    body: {
      title: 'Group visit',
      eventType: 'MEETING',
      startTime: '2025-03-01T08:00:00.000Z',
      endTime: '2025-03-01T09:00:00.000Z',
      createdById: 'u1',
      createdByName: 'Ann',
    },
  },
  {
    method: 'financeApi.dayClose',
    call: () => financeApi.dayClose(),
  },
  {
    method: 'financeApi.vault',
    call: () => financeApi.vault(),
  },
  {
    method: 'aiApi.insights',
    // The argument is wrapped in a "context" field and not sent as the body itself.
    call: () => aiApi.insights({ screen: 'home' }),
    body: { context: { screen: 'home' } },
  },
  {
    method: 'assistantApi.chat',
    // The three positional arguments become message, history and pageContext; swapping them in the
    // method would show up here.
    call: () =>
      assistantApi.chat(
        'How much do I owe?',
        [{ role: 'user', content: 'Hi' }],
        'mobile:ai-assistant',
      ),
    body: {
      message: 'How much do I owe?',
      history: [{ role: 'user', content: 'Hi' }],
      pageContext: 'mobile:ai-assistant',
    },
  },
  {
    method: 'kycApi.validate',
    call: () => kycApi.validate({ nin: 'CM12345678901A' }),
    query: { nin: 'CM12345678901A' },
  },
  {
    method: 'kycApi.validate',
    // The leading plus sign has to be kept: an unescaped plus in a form-encoded query reads as a
    // space.
    call: () => kycApi.validate({ phone: '+256772000000' }),
    query: { phone: '+256772000000' },
  },
  {
    method: 'kycApi.complete',
    // An empty category list is sent as an empty array, whereas the undefined lastName is dropped.
    call: () =>
      kycApi.complete({
        fullName: 'Ann',
        firstName: 'Ann',
        lastName: undefined,
        nin: 'CM12345678901A',
        phoneNumber: '0772000000',
        businessCategoryIds: [],
        registrationType: 'INDIVIDUAL',
        lenderId: 'l1',
      }),
    body: {
      fullName: 'Ann',
      firstName: 'Ann',
      nin: 'CM12345678901A',
      phoneNumber: '0772000000',
      businessCategoryIds: [],
      registrationType: 'INDIVIDUAL',
      lenderId: 'l1',
    },
  },
  {
    method: 'lendersApi.approved',
    call: () => lendersApi.approved(),
  },
  {
    method: 'lendersApi.branches',
    // The id travels twice: escaped inside the path, and as a query value that reads back as the
    // original "lender 7/x".
    call: () => lendersApi.branches('lender 7/x'),
    path: '/admin/businesses/lender%207%2Fx/branches',
    query: { lenderId: 'lender 7/x' },
  },
  {
    method: 'savingsApi.summary',
    call: () => savingsApi.summary(),
  },
  {
    method: 'savingsApi.products',
    // The caller passes nothing; the method itself restricts the list to active products.
    call: () => savingsApi.products(),
    query: { status: 'active' },
  },
  {
    method: 'savingsApi.createAccount',
    key: 'k-account',
    // Without an initial deposit the field is absent, not zero.
    call: () =>
      savingsApi.createAccount(
        { productId: 'sp1', initialDeposit: undefined, method: 'CASH' },
        'k-account',
      ),
    body: { productId: 'sp1', method: 'CASH' },
  },
  {
    method: 'savingsApi.createGoal',
    key: 'k-goal',
    // An open-ended goal leaves the deadline out of the body.
    call: () =>
      savingsApi.createGoal(
        {
          name: 'Roof',
          accountId: 'a1',
          targetAmount: 900000,
          deadline: undefined,
        },
        'k-goal',
      ),
    body: { name: 'Roof', accountId: 'a1', targetAmount: 900000 },
  },
  {
    method: 'savingsApi.transactions',
    call: () => savingsApi.transactions({ accountId: 'a1' }),
    query: { accountId: 'a1' },
  },
  {
    method: 'savingsApi.recordTransaction',
    key: 'k-transaction',
    call: () =>
      savingsApi.recordTransaction(
        {
          accountId: 'a1',
          type: 'SAVINGS_DEPOSIT',
          amount: 20000,
          method: 'BANK_TRANSFER',
        },
        'k-transaction',
      ),
    body: { accountId: 'a1', type: 'SAVINGS_DEPOSIT', amount: 20000, method: 'BANK_TRANSFER' },
  },
  {
    method: 'passkeyApi.generateRegisterOptions',
    call: () => passkeyApi.generateRegisterOptions(),
  },
  {
    method: 'passkeyApi.verifyRegistration',
    // The order is token, credential, name; the credential object is nested unchanged.
    call: () => passkeyApi.verifyRegistration('t1', { id: 'cred' }, 'My phone'),
    body: { token: 't1', credential: { id: 'cred' }, name: 'My phone' },
  },
  {
    method: 'passkeyApi.generateAuthOptions',
    // An empty address counts as none given, so the body has no email key at all; the next row
    // shows the other case.
    call: () => passkeyApi.generateAuthOptions(''),
    body: {},
  },
  {
    method: 'passkeyApi.generateAuthOptions',
    call: () => passkeyApi.generateAuthOptions('ann@example.com'),
    body: { email: 'ann@example.com' },
  },
  {
    method: 'passkeyApi.verifyAuthentication',
    // The third argument is the email here, where verifyRegistration takes a name.
    call: () => passkeyApi.verifyAuthentication('t2', { id: 'cred' }, 'ann@example.com'),
    body: { token: 't2', credential: { id: 'cred' }, email: 'ann@example.com' },
  },
  {
    method: 'passkeyApi.list',
    call: () => passkeyApi.list(),
  },
  {
    method: 'passkeyApi.rename',
    // The id belongs only in the path and the new name only in the body.
    call: () => passkeyApi.rename('pk/1', 'Work'),
    path: '/auth/passkey/pk%2F1',
    body: { name: 'Work' },
  },
  {
    method: 'passkeyApi.remove',
    call: () => passkeyApi.remove('pk1'),
  },
  {
    method: 'devicesApi.list',
    call: () => devicesApi.list(),
  },
  {
    method: 'devicesApi.removeDevice',
    call: () => devicesApi.removeDevice('d 1'),
    path: '/member/devices/d%201',
  },
  {
    method: 'devicesApi.revokeSession',
    call: () => devicesApi.revokeSession('s1'),
  },
  {
    method: 'devicesApi.revokeAllSessions',
    call: () => devicesApi.revokeAllSessions(),
  },
  {
    method: 'notificationsApi.list',
    call: () => notificationsApi.list(),
  },
  {
    method: 'notificationsApi.markRead',
    call: () => notificationsApi.markRead('n1'),
  },
  {
    method: 'notificationsApi.markAllRead',
    call: () => notificationsApi.markAllRead(),
  },
];

let server: RecordingAdapter;

beforeEach(() => {
  // The recorder must be fresh for each row, because the test expects exactly one recorded
  // request.
  server = installRecordingAdapter(apiClient);
});

afterEach(() => server.restore());

it('the table covers all 71 methods of the 17 groups', () => {
  const exported = Object.entries(groups).flatMap(([group, methods]) =>
    Object.keys(methods).map((name) => `${group}.${name}`),
  );
  // Adding or removing a method means changing these totals as well as the table, which makes a
  // lost export visible.
  expect(Object.keys(groups)).toHaveLength(17);
  expect(exported).toHaveLength(71);
  // Sets ignore repeated rows, and the comparison works both ways: it fails for a method without a
  // row and for a row naming an unknown method.
  expect(new Set(rows.map((row) => row.method))).toEqual(new Set(exported));
});

/** A stand-in route's path as a pattern: each `:name` stands for one segment. */
function routePattern(url: string): RegExp {
  // For example, /api/loans/:id/approve becomes ^/api/loans/[^/]+/approve$. Literal segments are
  // escaped so that a dot in a route matches only a dot.
  const segments = url
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
  // The anchors force a match of the whole path; without them /api/loans/:id would also accept
  // /api/loans/l1/approve.
  return new RegExp(`^${segments.join('/')}$`);
}

// The stand-in's own route list, printed by the stand-in itself.
const standInRoutes = (
  JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', 'devserver/printRoutes.ts'], {
      cwd: path.resolve(__dirname, '../..'),
      encoding: 'utf8',
    }),
  ) as { method: string; url: string }[]
).map((route) => ({ ...route, pattern: routePattern(route.url) }));

/** The stand-in's routes that take `verb` on the client's `sentPath` (below /api). */
function routesFor(verb: string, sentPath: string): string[] {
  // Recorded paths lack the /api prefix that the server's routes carry, so it is added before
  // matching. An empty result means no route fits both verb and path.
  return standInRoutes
    .filter((route) => route.method === verb && route.pattern.test(`/api${sentPath}`))
    .map((route) => `${route.method} ${route.url}`);
}

it('reads a route of the stand-in as a pattern of segments', () => {
  // An escaped id counts as one segment, while the raw slash in the next check makes two and must
  // not match.
  expect(routePattern('/api/loans/:id/approve').test('/api/loans/L%201/approve')).toBe(true);
  expect(routePattern('/api/loans/:id/approve').test('/api/loans/a/b/approve')).toBe(false);
  expect(routePattern('/api/loans/:id').test('/api/loans/l1/approve')).toBe(false);
  expect(routesFor('GET', '/auth/me')).toEqual(['GET /api/auth/me']);
  // The path exists but not for this verb, so the verb has to take part in the match.
  expect(routesFor('DELETE', '/auth/me')).toEqual([]);
});

// The methods the app does not call yet, whose routes the stand-in does not model: each sends
// its verb and path as the lender's server names them.
const OUTSIDE_THE_STAND_IN: Record<string, string> = {
  'authApi.getSession': 'GET /auth/get-session',
  'authApi.syncUser': 'GET /auth/sync',
  'loansApi.get': 'GET /loans/:id',
  'loansApi.pending': 'GET /loans/pending',
  'paymentsApi.list': 'GET /member/payments',
  'aiApi.insights': 'POST /member/insights',
  'passkeyApi.list': 'GET /auth/passkey/list',
  'passkeyApi.rename': 'PATCH /auth/passkey/:id',
  'passkeyApi.remove': 'DELETE /auth/passkey/:id',
  'notificationsApi.list': 'GET /notifications',
  'notificationsApi.markRead': 'PATCH /notifications/:id',
  'notificationsApi.markAllRead': 'PATCH /notifications',
};

it.each(rows)(
  '$method sends a route of the stand-in',
  async ({ method, call, path: encoded, query = {}, body, key }) => {
    // The additional field shows that the method returns the whole answer instead of picking parts
    // of it.
    const answer = { data: { id: 'x' }, extra: [1, 2] };
    server.reply({ status: 200, data: answer });

    const response = (await call()) as { data: unknown };

    // Rules out a method that makes a second, hidden request.
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    // Undefined for a modelled method, which must then match a route. A listed method must match
    // none; note that a future GET /api/loans/:id route would match loansApi.pending as well as
    // loansApi.get.
    const outside = OUTSIDE_THE_STAND_IN[method];
    if (outside === undefined) {
      expect(routesFor(sent.method, sent.path)).not.toEqual([]);
    } else {
      // Once the stand-in models the call, the method leaves the list above.
      expect(routesFor(sent.method, sent.path)).toEqual([]);
      // "GET /loans/:id" splits at its single space into verb and path. These paths carry no /api,
      // so they are compared with the recorded path directly.
      const [verb, url] = outside.split(' ');
      expect(sent.method).toBe(verb);
      expect(routePattern(url).test(sent.path)).toBe(true);
    }
    // Needed because the route pattern accepts any text in an id segment, so it cannot tell
    // whether the escaping is right.
    if (encoded !== undefined) expect(sent.path).toBe(encoded);
    // A row without a query falls back to an empty object, which makes an unexpected parameter
    // fail.
    expect(sent.query).toEqual(query);
    // For a row without a key this asserts that the header is absent, so a read that started
    // sending one would fail.
    expect(sent.headers['Idempotency-Key']).toBe(key);
    if (body === undefined) {
      // No body and an empty object are distinct outcomes: signOut expects the first, approve
      // without a note the second.
      expect(sent.body).toBeUndefined();
    } else {
      expect(sent.body).toStrictEqual(body);
    }
    expect(response.data).toEqual(answer);
  },
);

// Callers need the status and the server's message, so a method must not swallow the rejection or
// reduce it to a plain text error.
it('a method lets a failure reach its caller unchanged', async () => {
  server.reply({ status: 409, data: { error: 'Duplicate NIN' } });
  await expect(membersApi.get('m1')).rejects.toMatchObject({
    response: { status: 409, data: { error: 'Duplicate NIN' } },
  });
});
