import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { apiClient } from './client';
import * as api from './endpoints';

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

const photo = 'data:image/jpeg;base64,AAAA';

interface Row {
  method: string;
  /** The Idempotency-Key a write sends; the other methods send none. */
  key?: string;
  call: () => Promise<unknown>;
  verb: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

// A missing query means no query string; a missing body means no body was sent.
const rows: Row[] = [
  {
    method: 'authApi.signIn',
    call: () => authApi.signIn('ann@example.com', 'secret'),
    verb: 'POST',
    path: '/auth/sign-in/email',
    body: { email: 'ann@example.com', password: 'secret' },
  },
  {
    method: 'authApi.signUp',
    call: () => authApi.signUp('ann@example.com', 'secret', 'Ann N'),
    verb: 'POST',
    path: '/auth/sign-up/email',
    body: { email: 'ann@example.com', password: 'secret', name: 'Ann N' },
  },
  {
    method: 'authApi.setRegistrationType',
    call: () => authApi.setRegistrationType('GROUP_REP'),
    verb: 'POST',
    path: '/auth/registration-type',
    body: { type: 'GROUP_REP' },
  },
  {
    method: 'authApi.signOut',
    call: () => authApi.signOut(),
    verb: 'POST',
    path: '/auth/sign-out',
  },
  {
    method: 'authApi.getSession',
    call: () => authApi.getSession(),
    verb: 'GET',
    path: '/auth/get-session',
  },
  { method: 'authApi.getMe', call: () => authApi.getMe(), verb: 'GET', path: '/auth/me' },
  { method: 'authApi.syncUser', call: () => authApi.syncUser(), verb: 'GET', path: '/auth/sync' },
  {
    method: 'authApi.verifyTwoFactor',
    call: () => authApi.verifyTwoFactor('ann@example.com', '123456', 'backup_code'),
    verb: 'POST',
    path: '/auth/two-factor/verify',
    body: { email: 'ann@example.com', code: '123456', method: 'backup_code' },
  },
  {
    method: 'authApi.sendTwoFactorOtp',
    call: () => authApi.sendTwoFactorOtp('ann@example.com'),
    verb: 'POST',
    path: '/auth/two-factor/send-otp',
    body: { email: 'ann@example.com', channel: 'email' },
  },
  {
    method: 'authApi.sendTwoFactorOtp',
    call: () => authApi.sendTwoFactorOtp('ann@example.com', 'whatsapp'),
    verb: 'POST',
    path: '/auth/two-factor/send-otp',
    body: { email: 'ann@example.com', channel: 'whatsapp' },
  },
  {
    method: 'authApi.enrollTwoFactor',
    call: () => authApi.enrollTwoFactor('secret'),
    verb: 'POST',
    path: '/auth/two-factor/enroll',
    body: { password: 'secret' },
  },
  {
    method: 'authApi.confirmTwoFactorEnrollment',
    call: () => authApi.confirmTwoFactorEnrollment('654321'),
    verb: 'POST',
    path: '/auth/two-factor/enroll/confirm',
    body: { code: '654321', method: 'totp' },
  },
  {
    method: 'authApi.confirmTwoFactorEnrollment',
    call: () => authApi.confirmTwoFactorEnrollment('654321', 'otp'),
    verb: 'POST',
    path: '/auth/two-factor/enroll/confirm',
    body: { code: '654321', method: 'otp' },
  },
  {
    method: 'authApi.getMfaReminderStatus',
    call: () => authApi.getMfaReminderStatus(),
    verb: 'GET',
    path: '/auth/mfa/reminder-status',
  },
  {
    method: 'authApi.markMfaReminderShown',
    call: () => authApi.markMfaReminderShown(),
    verb: 'POST',
    path: '/auth/mfa/reminder-shown',
  },
  {
    method: 'loansApi.list',
    call: () => loansApi.list({}),
    verb: 'GET',
    path: '/loans',
    query: { limit: '100' },
  },
  {
    method: 'loansApi.list',
    call: () => loansApi.list({ status: 'PENDING_BRANCH' }),
    verb: 'GET',
    path: '/loans',
    query: { status: 'PENDING_BRANCH', limit: '100' },
  },
  {
    method: 'loansApi.myLoans',
    call: () => loansApi.myLoans(),
    verb: 'GET',
    path: '/member/loans',
  },
  { method: 'loansApi.get', call: () => loansApi.get('ln_42'), verb: 'GET', path: '/loans/ln_42' },
  {
    method: 'loansApi.get',
    call: () => loansApi.get('a/b?c d#e'),
    verb: 'GET',
    path: '/loans/a%2Fb%3Fc%20d%23e',
  },
  {
    method: 'loansApi.getFull',
    call: () => loansApi.getFull('9b1e-77'),
    verb: 'GET',
    path: '/loans/9b1e-77/full',
  },
  {
    method: 'loansApi.apply',
    key: 'k-apply',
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
    verb: 'POST',
    path: '/member/loan-apply',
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
    call: () =>
      loansApi.saveDraft({
        productId: undefined,
        amount: '',
        termMonths: '6',
        notes: '',
        source: 'web',
      }),
    verb: 'PUT',
    path: '/member/loan-draft',
    body: { amount: '', termMonths: '6', notes: '', source: 'mobile' },
  },
  {
    method: 'loansApi.create',
    key: 'k-create',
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
    verb: 'POST',
    path: '/loans',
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
    call: () => loansApi.approve('L 1', 'k-verdict'),
    verb: 'POST',
    path: '/loans/L%201/approve',
    body: {},
  },
  {
    method: 'loansApi.approve',
    key: 'k-verdict',
    call: () => loansApi.approve('L1', 'k-verdict', { note: 'ok' }),
    verb: 'POST',
    path: '/loans/L1/approve',
    body: { note: 'ok' },
  },
  {
    method: 'loansApi.reject',
    key: 'k-verdict',
    call: () => loansApi.reject('L1', 'k-verdict'),
    verb: 'POST',
    path: '/loans/L1/reject',
    body: {},
  },
  {
    method: 'loansApi.disburse',
    key: 'k-disburse',
    call: () => loansApi.disburse('L1', { mmAmount: 300000, cashAmount: 200000 }, 'k-disburse'),
    verb: 'POST',
    path: '/loans/L1/disburse',
    body: { mmAmount: 300000, cashAmount: 200000 },
  },
  {
    method: 'loansApi.products',
    call: () => loansApi.products(),
    verb: 'GET',
    path: '/loan-products',
  },
  {
    method: 'loansApi.pending',
    call: () => loansApi.pending(),
    verb: 'GET',
    path: '/loans/pending',
  },
  {
    method: 'loansApi.pendingDisbursement',
    call: () => loansApi.pendingDisbursement(),
    verb: 'GET',
    path: '/loans/pending-disbursement',
  },
  {
    method: 'membersApi.list',
    call: () => membersApi.list({ q: 'nam', status: 'ACTIVE' }),
    verb: 'GET',
    path: '/members',
    query: { q: 'nam', status: 'ACTIVE' },
  },
  {
    method: 'membersApi.list',
    call: () => membersApi.list({ includeStats: 'true', limit: 100, page: 2 }),
    verb: 'GET',
    path: '/members',
    query: { includeStats: 'true', limit: '100', page: '2' },
  },
  { method: 'membersApi.get', call: () => membersApi.get('m1'), verb: 'GET', path: '/members/m1' },
  {
    method: 'membersApi.getFull',
    call: () => membersApi.getFull('m/1'),
    verb: 'GET',
    path: '/members/m%2F1/full',
  },
  {
    method: 'membersApi.create',
    key: 'k-member',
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
    verb: 'POST',
    path: '/members',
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
  { method: 'groupsApi.list', call: () => groupsApi.list(), verb: 'GET', path: '/groups' },
  { method: 'groupsApi.get', call: () => groupsApi.get('g1'), verb: 'GET', path: '/groups/g1' },
  {
    method: 'groupsApi.create',
    key: 'k-group',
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
    verb: 'POST',
    path: '/groups',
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
    verb: 'GET',
    path: '/branches',
  },
  {
    method: 'referenceApi.businessCategories',
    call: () => referenceApi.businessCategories(),
    verb: 'GET',
    path: '/settings/business-categories',
  },
  {
    method: 'paymentsApi.record',
    key: 'k-payment',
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
    verb: 'POST',
    path: '/member/payments',
    body: { loanId: 'L1', amount: 50000, method: 'MOBILE_MONEY', paymentMode: 'PARTIAL' },
  },
  {
    method: 'paymentsApi.list',
    call: () => paymentsApi.list({ loanId: 'L1', page: undefined }),
    verb: 'GET',
    path: '/member/payments',
    query: { loanId: 'L1' },
  },
  {
    method: 'paymentsApi.getTracker',
    call: () => paymentsApi.getTracker(),
    verb: 'GET',
    path: '/member/payments-tracker',
  },
  {
    method: 'dashboardApi.metrics',
    call: () => dashboardApi.metrics(),
    verb: 'GET',
    path: '/dashboard/metrics',
  },
  {
    method: 'dashboardApi.activities',
    call: () => dashboardApi.activities(),
    verb: 'GET',
    path: '/dashboard/activities',
  },
  {
    method: 'dashboardApi.pendingApprovals',
    call: () => dashboardApi.pendingApprovals(8),
    verb: 'GET',
    path: '/dashboard/pending-approvals',
    query: { limit: '8' },
  },
  {
    method: 'calendarApi.list',
    call: () => calendarApi.list(),
    verb: 'GET',
    path: '/calendar/events',
  },
  {
    method: 'calendarApi.create',
    key: 'k-event',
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
    verb: 'POST',
    path: '/calendar/events',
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
    verb: 'GET',
    path: '/finance/day-close',
  },
  {
    method: 'financeApi.vault',
    call: () => financeApi.vault(),
    verb: 'GET',
    path: '/branch/vault',
  },
  {
    method: 'aiApi.insights',
    call: () => aiApi.insights({ screen: 'home' }),
    verb: 'POST',
    path: '/member/insights',
    body: { context: { screen: 'home' } },
  },
  {
    method: 'assistantApi.chat',
    call: () =>
      assistantApi.chat(
        'How much do I owe?',
        [{ role: 'user', content: 'Hi' }],
        'mobile:ai-assistant',
      ),
    verb: 'POST',
    path: '/assistant/chat',
    body: {
      message: 'How much do I owe?',
      history: [{ role: 'user', content: 'Hi' }],
      pageContext: 'mobile:ai-assistant',
    },
  },
  {
    method: 'kycApi.validate',
    call: () => kycApi.validate({ nin: 'CM12345678901A' }),
    verb: 'GET',
    path: '/kyc/validate',
    query: { nin: 'CM12345678901A' },
  },
  {
    method: 'kycApi.validate',
    call: () => kycApi.validate({ phone: '+256772000000' }),
    verb: 'GET',
    path: '/kyc/validate',
    query: { phone: '+256772000000' },
  },
  {
    method: 'kycApi.complete',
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
    verb: 'POST',
    path: '/kyc/complete',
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
    verb: 'GET',
    path: '/admin/lenders-approved',
  },
  {
    method: 'lendersApi.branches',
    call: () => lendersApi.branches('lender 7/x'),
    verb: 'GET',
    path: '/admin/businesses/lender%207%2Fx/branches',
    query: { lenderId: 'lender 7/x' },
  },
  {
    method: 'savingsApi.summary',
    call: () => savingsApi.summary(),
    verb: 'GET',
    path: '/member/savings',
  },
  {
    method: 'savingsApi.products',
    call: () => savingsApi.products(),
    verb: 'GET',
    path: '/savings/products',
    query: { status: 'active' },
  },
  {
    method: 'savingsApi.createAccount',
    key: 'k-account',
    call: () =>
      savingsApi.createAccount(
        { productId: 'sp1', initialDeposit: undefined, method: 'CASH' },
        'k-account',
      ),
    verb: 'POST',
    path: '/member/savings/accounts',
    body: { productId: 'sp1', method: 'CASH' },
  },
  {
    method: 'savingsApi.createGoal',
    key: 'k-goal',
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
    verb: 'POST',
    path: '/member/savings/goals',
    body: { name: 'Roof', accountId: 'a1', targetAmount: 900000 },
  },
  {
    method: 'savingsApi.transactions',
    call: () => savingsApi.transactions({ accountId: 'a1' }),
    verb: 'GET',
    path: '/member/savings/transactions',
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
    verb: 'POST',
    path: '/member/savings/transactions',
    body: { accountId: 'a1', type: 'SAVINGS_DEPOSIT', amount: 20000, method: 'BANK_TRANSFER' },
  },
  {
    method: 'passkeyApi.generateRegisterOptions',
    call: () => passkeyApi.generateRegisterOptions(),
    verb: 'POST',
    path: '/auth/passkey/generate-register-options',
  },
  {
    method: 'passkeyApi.verifyRegistration',
    call: () => passkeyApi.verifyRegistration('t1', { id: 'cred' }, 'My phone'),
    verb: 'POST',
    path: '/auth/passkey/verify-registration',
    body: { token: 't1', credential: { id: 'cred' }, name: 'My phone' },
  },
  {
    method: 'passkeyApi.generateAuthOptions',
    call: () => passkeyApi.generateAuthOptions(''),
    verb: 'POST',
    path: '/auth/passkey/generate-auth-options',
    body: {},
  },
  {
    method: 'passkeyApi.generateAuthOptions',
    call: () => passkeyApi.generateAuthOptions('ann@example.com'),
    verb: 'POST',
    path: '/auth/passkey/generate-auth-options',
    body: { email: 'ann@example.com' },
  },
  {
    method: 'passkeyApi.verifyAuthentication',
    call: () => passkeyApi.verifyAuthentication('t2', { id: 'cred' }, 'ann@example.com'),
    verb: 'POST',
    path: '/auth/passkey/verify-authentication',
    body: { token: 't2', credential: { id: 'cred' }, email: 'ann@example.com' },
  },
  {
    method: 'passkeyApi.list',
    call: () => passkeyApi.list(),
    verb: 'GET',
    path: '/auth/passkey/list',
  },
  {
    method: 'passkeyApi.rename',
    call: () => passkeyApi.rename('pk/1', 'Work'),
    verb: 'PATCH',
    path: '/auth/passkey/pk%2F1',
    body: { name: 'Work' },
  },
  {
    method: 'passkeyApi.remove',
    call: () => passkeyApi.remove('pk1'),
    verb: 'DELETE',
    path: '/auth/passkey/pk1',
  },
  {
    method: 'devicesApi.list',
    call: () => devicesApi.list(),
    verb: 'GET',
    path: '/member/sessions',
  },
  {
    method: 'devicesApi.removeDevice',
    call: () => devicesApi.removeDevice('d 1'),
    verb: 'DELETE',
    path: '/member/devices/d%201',
  },
  {
    method: 'devicesApi.revokeSession',
    call: () => devicesApi.revokeSession('s1'),
    verb: 'POST',
    path: '/member/sessions/s1/revoke',
  },
  {
    method: 'devicesApi.revokeAllSessions',
    call: () => devicesApi.revokeAllSessions(),
    verb: 'POST',
    path: '/member/sessions/revoke-all',
  },
  {
    method: 'notificationsApi.list',
    call: () => notificationsApi.list(),
    verb: 'GET',
    path: '/notifications',
  },
  {
    method: 'notificationsApi.markRead',
    call: () => notificationsApi.markRead('n1'),
    verb: 'PATCH',
    path: '/notifications/n1',
  },
  {
    method: 'notificationsApi.markAllRead',
    call: () => notificationsApi.markAllRead(),
    verb: 'PATCH',
    path: '/notifications',
  },
];

let server: RecordingAdapter;

beforeEach(() => {
  server = installRecordingAdapter(apiClient);
});

afterEach(() => server.restore());

it('the table covers all 71 methods of the 17 groups', () => {
  const exported = Object.entries(groups).flatMap(([group, methods]) =>
    Object.keys(methods).map((name) => `${group}.${name}`),
  );
  expect(Object.keys(groups)).toHaveLength(17);
  expect(exported).toHaveLength(71);
  expect(new Set(rows.map((row) => row.method))).toEqual(new Set(exported));
});

it.each(rows)('$method sends $verb $path', async ({ call, verb, path, query = {}, body, key }) => {
  const answer = { data: { id: 'x' }, extra: [1, 2] };
  server.reply({ status: 200, data: answer });

  const response = (await call()) as { data: unknown };

  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  expect(sent.method).toBe(verb);
  expect(sent.path).toBe(path);
  expect(sent.query).toEqual(query);
  expect(sent.headers['Idempotency-Key']).toBe(key);
  if (body === undefined) {
    expect(sent.body).toBeUndefined();
  } else {
    expect(sent.body).toStrictEqual(body);
  }
  expect(response.data).toEqual(answer);
});

it('a method lets a failure reach its caller unchanged', async () => {
  server.reply({ status: 409, data: { error: 'Duplicate NIN' } });
  await expect(membersApi.get('m1')).rejects.toMatchObject({
    response: { status: 409, data: { error: 'Duplicate NIN' } },
  });
});
