/*
 * Maps the server's HTTP routes to typed functions, grouped in one object per area. Each function
 * builds a path, query or body and returns the promise of the shared `apiClient` as it is, so
 * unwrapping an answer, handling a failure and deciding on a repeat are left to the caller. The
 * type arguments are compile-time claims: nothing here checks an answer against them. No state is
 * kept between calls. Ids placed in a path go through `segment`, and an action's key goes through
 * `idempotent` into a header.
 */
import { apiClient } from './client';
import type {
  AuthResponse,
  Branch,
  BranchVault,
  BusinessCategory,
  CalendarEvent,
  CalendarEventCreateRequest,
  ChatHistoryEntry,
  ChatReply,
  DashboardActivities,
  DashboardMetrics,
  DataOrBody,
  DayClose,
  DisburseRequest,
  EnrollmentMethod,
  Group,
  GroupCreateRequest,
  KycCompleteRequest,
  KycCompleteResponse,
  KycValidation,
  KycValidationParams,
  Lender,
  ListEnvelope,
  Loan,
  LoanApplicationResponse,
  LoanDraftRequest,
  LoanListResponse,
  LoanProduct,
  LoanStatus,
  MeResponse,
  Member,
  MemberCreateRequest,
  MemberFull,
  MemberListParams,
  MemberListResponse,
  MemberLoans,
  MemberSecurity,
  MfaReminderStatus,
  OtpChannel,
  OtpVerifyMethod,
  PasskeyOptions,
  PaymentRecordRequest,
  PaymentsTracker,
  QueryParams,
  RegistrationType,
  SavingsAccountCreateRequest,
  SavingsGoalCreateRequest,
  SavingsProduct,
  SavingsSummary,
  SavingsTransaction,
  SavingsTransactionRequest,
  StaffLoanApplicationRequest,
  BorrowerLoanApplicationRequest,
  TwoFactorConfirmation,
  TwoFactorEnrollment,
  UnreadAnswer,
} from './types';

/**
 * Escapes an id before it enters a path: "a/b?c" becomes "a%2Fb%3Fc", so a slash or question mark
 * in it cannot start another segment or a query. For path parts only: values given as `params` are
 * escaped by the client, and escaping them here too would encode them twice.
 */
const segment = encodeURIComponent;

/**
 * Lets the server recognise a repeat of a write whose first answer was lost: every write that
 * changes something on the server carries the key of its action (see `useKeyedWrite`).
 */
function idempotent(key: string) {
  // This is a request config, so it has to be the third argument of `post`; as the second it would
  // be sent as the body. The key comes from the caller, who keeps it for a repeat of an unanswered
  // write and takes a new one after a refusal (see `WriteAttempt`).
  return { headers: { 'Idempotency-Key': key } };
}

/**
 * Password sign-in, sign-up and the two-factor check share the AuthResponse type with passkey
 * sign-in, so a caller can treat their answers alike. The functions themselves store nothing from
 * the answer.
 */
export const authApi = {
  signIn: (email: string, password: string) =>
    apiClient.post<AuthResponse>('/auth/sign-in/email', { email, password }),
  signUp: (email: string, password: string, name: string) =>
    apiClient.post<AuthResponse>('/auth/sign-up/email', { email, password, name }),
  setRegistrationType: (type: RegistrationType) =>
    apiClient.post<UnreadAnswer>('/auth/registration-type', { type }),
  signOut: () => apiClient.post<UnreadAnswer>('/auth/sign-out'),
  getSession: () => apiClient.get<UnreadAnswer>('/auth/get-session'),
  getMe: () => apiClient.get<MeResponse>('/auth/me'),
  syncUser: () => apiClient.get<UnreadAnswer>('/auth/sync'),
  verifyTwoFactor: (email: string, code: string, method: OtpVerifyMethod) =>
    apiClient.post<AuthResponse>('/auth/two-factor/verify', { email, code, method }),
  sendTwoFactorOtp: (email: string, channel: OtpChannel = 'email') =>
    apiClient.post<UnreadAnswer>('/auth/two-factor/send-otp', { email, channel }),
  enrollTwoFactor: (password: string) =>
    apiClient.post<TwoFactorEnrollment>('/auth/two-factor/enroll', { password }),
  // Second step of enrolment, after `enrollTwoFactor` has been called with the password. The
  // method falls back to "totp", so a caller confirming a code of another kind has to name it.
  confirmTwoFactorEnrollment: (code: string, method: EnrollmentMethod = 'totp') =>
    apiClient.post<TwoFactorConfirmation>('/auth/two-factor/enroll/confirm', { code, method }),
  // Reading the status does not record the reminder as shown; that takes the separate
  // `markMfaReminderShown` call.
  getMfaReminderStatus: () => apiClient.get<MfaReminderStatus>('/auth/mfa/reminder-status'),
  markMfaReminderShown: () => apiClient.post<UnreadAnswer>('/auth/mfa/reminder-shown'),
};

export const loansApi = {
  // Asks for at most 100 loans and does not page further, so the result may be only part of a
  // longer list. An undefined status is left out of the query, which then asks for loans without
  // that filter.
  list: (params: { status?: LoanStatus } = {}) =>
    apiClient.get<LoanListResponse>('/loans', { params: { status: params.status, limit: 100 } }),
  myLoans: () => apiClient.get<MemberLoans>('/member/loans'),
  // The loan may come inside `data` or as the body itself; `dataOrBody` reads both forms.
  // `getFull` below is typed with the envelope only, and its `data` may be absent.
  get: (id: string) => apiClient.get<DataOrBody<Loan>>(`/loans/${segment(id)}`),
  getFull: (id: string) => apiClient.get<{ data?: Loan }>(`/loans/${segment(id)}/full`),
  // A borrower's own application goes to the member route, one entered by staff goes to `/loans`
  // through `create`. The body types differ, but both answer with LoanApplicationResponse.
  apply: (body: BorrowerLoanApplicationRequest, idempotencyKey: string) =>
    apiClient.post<LoanApplicationResponse>('/member/loan-apply', body, idempotent(idempotencyKey)),
  // `source` stands after the spread, so it wins over a field of that name in the body. The draft
  // is sent with PUT, whose meaning in HTTP is that a repeat has the same effect as one request,
  // and it takes no key.
  saveDraft: (body: LoanDraftRequest) =>
    apiClient.put<UnreadAnswer>('/member/loan-draft', { ...body, source: 'mobile' }),
  create: (body: StaffLoanApplicationRequest, idempotencyKey: string) =>
    apiClient.post<LoanApplicationResponse>('/loans', body, idempotent(idempotencyKey)),
  // The key comes before the body because a required parameter cannot follow an optional one.
  // Without a body an empty JSON object is sent.
  approve: (id: string, idempotencyKey: string, body?: object) =>
    apiClient.post<UnreadAnswer>(
      `/loans/${segment(id)}/approve`,
      body ?? {},
      idempotent(idempotencyKey),
    ),
  reject: (id: string, idempotencyKey: string, body?: object) =>
    apiClient.post<UnreadAnswer>(
      `/loans/${segment(id)}/reject`,
      body ?? {},
      idempotent(idempotencyKey),
    ),
  // Unlike `approve` and `reject`, the body is required here and comes before the key.
  disburse: (id: string, body: DisburseRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>(
      `/loans/${segment(id)}/disburse`,
      body,
      idempotent(idempotencyKey),
    ),
  products: () => apiClient.get<ListEnvelope<LoanProduct>>('/loan-products'),
  pending: () => apiClient.get<ListEnvelope<Loan>>('/loans/pending'),
  pendingDisbursement: () => apiClient.get<ListEnvelope<Loan>>('/loans/pending-disbursement'),
};

export const membersApi = {
  list: (params: MemberListParams) => apiClient.get<MemberListResponse>('/members', { params }),
  get: (id: string) => apiClient.get<{ data?: Member }>(`/members/${segment(id)}`),
  // Typed as the body itself, whereas `get` wraps the member in an optional `data`, so the two
  // answers are not read the same way.
  getFull: (id: string) => apiClient.get<MemberFull>(`/members/${segment(id)}/full`),
  create: (body: MemberCreateRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>('/members', body, idempotent(idempotencyKey)),
};

export const groupsApi = {
  list: (params?: QueryParams) => apiClient.get<ListEnvelope<Group>>('/groups', { params }),
  get: (id: string) => apiClient.get<DataOrBody<Group>>(`/groups/${segment(id)}`),
  create: (body: GroupCreateRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>('/groups', body, idempotent(idempotencyKey)),
};

/**
 * Each list sits two levels deep: `data` of the response, then `data` of the envelope, as
 * `useBusinessCategories` reads it.
 */
export const referenceApi = {
  branches: () => apiClient.get<ListEnvelope<Branch>>('/branches'),
  businessCategories: () =>
    apiClient.get<ListEnvelope<BusinessCategory>>('/settings/business-categories'),
};

export const paymentsApi = {
  // The key is what ties a repeat to the first attempt: sending the same payment under a new key
  // presents it as another payment.
  record: (body: PaymentRecordRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>('/member/payments', body, idempotent(idempotencyKey)),
  list: (params?: QueryParams) => apiClient.get<UnreadAnswer>('/member/payments', { params }),
  getTracker: () => apiClient.get<PaymentsTracker>('/member/payments-tracker'),
};

export const dashboardApi = {
  metrics: () => apiClient.get<DashboardMetrics>('/dashboard/metrics'),
  activities: () => apiClient.get<DashboardActivities>('/dashboard/activities'),
  pendingApprovals: (limit: number) =>
    apiClient.get<ListEnvelope<Loan>>('/dashboard/pending-approvals', { params: { limit } }),
};

export const calendarApi = {
  // The events may arrive as a bare array; `dataOrBody` returns an array unchanged instead of
  // looking for `data` in it.
  list: (params?: QueryParams) =>
    apiClient.get<DataOrBody<CalendarEvent[]>>('/calendar/events', { params }),
  create: (body: CalendarEventCreateRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>('/calendar/events', body, idempotent(idempotencyKey)),
};

export const financeApi = {
  dayClose: () => apiClient.get<DataOrBody<DayClose>>('/finance/day-close'),
  vault: () => apiClient.get<DataOrBody<BranchVault>>('/branch/vault'),
};

export const aiApi = {
  insights: (context: unknown) => apiClient.post<UnreadAnswer>('/member/insights', { context }),
};

export const assistantApi = {
  // No conversation is kept here, so the caller passes the earlier entries along with each new
  // message.
  chat: (message: string, history: ChatHistoryEntry[], pageContext: string) =>
    apiClient.post<ChatReply>('/assistant/chat', { message, history, pageContext }),
};

export const kycApi = {
  validate: (params: KycValidationParams) =>
    apiClient.get<KycValidation>('/kyc/validate', { params }),
  complete: (body: KycCompleteRequest) =>
    apiClient.post<KycCompleteResponse>('/kyc/complete', body),
};

export const lendersApi = {
  approved: () => apiClient.get<ListEnvelope<Lender>>('/admin/lenders-approved'),
  // The lender's id is sent twice: escaped by hand in the path, and raw in `params`, where the
  // client escapes it.
  branches: (lenderId: string) =>
    apiClient.get<ListEnvelope<Branch>>(`/admin/businesses/${segment(lenderId)}/branches`, {
      params: { lenderId },
    }),
};

export const savingsApi = {
  summary: () => apiClient.get<{ data?: SavingsSummary }>('/member/savings'),
  // Asks for active products only; the status is fixed here and callers cannot change it.
  products: () =>
    apiClient.get<ListEnvelope<SavingsProduct>>('/savings/products', {
      params: { status: 'active' },
    }),
  createAccount: (body: SavingsAccountCreateRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>('/member/savings/accounts', body, idempotent(idempotencyKey)),
  createGoal: (body: SavingsGoalCreateRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>('/member/savings/goals', body, idempotent(idempotencyKey)),
  transactions: (params: { accountId: string }) =>
    apiClient.get<ListEnvelope<SavingsTransaction>>('/member/savings/transactions', { params }),
  recordTransaction: (body: SavingsTransactionRequest, idempotencyKey: string) =>
    apiClient.post<UnreadAnswer>('/member/savings/transactions', body, idempotent(idempotencyKey)),
};

/**
 * Registering and signing in each take two calls: first the options, then the credential made from
 * them, sent with a token to the matching verify function.
 */
export const passkeyApi = {
  generateRegisterOptions: () =>
    apiClient.post<PasskeyOptions>('/auth/passkey/generate-register-options'),
  verifyRegistration: (token: string, credential: unknown, name: string) =>
    apiClient.post<UnreadAnswer>('/auth/passkey/verify-registration', { token, credential, name }),
  generateAuthOptions: (email: string) =>
    apiClient.post<PasskeyOptions>('/auth/passkey/generate-auth-options', email ? { email } : {}),
  verifyAuthentication: (token: string, credential: unknown, email: string) =>
    apiClient.post<AuthResponse>('/auth/passkey/verify-authentication', {
      token,
      credential,
      email,
    }),
  list: () => apiClient.get<UnreadAnswer>('/auth/passkey/list'),
  rename: (id: string, name: string) =>
    apiClient.patch<UnreadAnswer>(`/auth/passkey/${segment(id)}`, { name }),
  remove: (id: string) => apiClient.delete<UnreadAnswer>(`/auth/passkey/${segment(id)}`),
};

/**
 * Devices are deleted under `/member/devices`, sessions are revoked under `/member/sessions`. Both
 * ids are plain strings, so the compiler will not notice one passed for the other.
 */
export const devicesApi = {
  list: () => apiClient.get<MemberSecurity>('/member/sessions'),
  removeDevice: (id: string) => apiClient.delete<UnreadAnswer>(`/member/devices/${segment(id)}`),
  revokeSession: (id: string) =>
    apiClient.post<UnreadAnswer>(`/member/sessions/${segment(id)}/revoke`),
  revokeAllSessions: () => apiClient.post<UnreadAnswer>('/member/sessions/revoke-all'),
};

export const notificationsApi = {
  list: () => apiClient.get<UnreadAnswer>('/notifications'),
  markRead: (id: string) => apiClient.patch<UnreadAnswer>(`/notifications/${segment(id)}`),
  // Same method as `markRead` but without an id, so the PATCH addresses the whole collection.
  markAllRead: () => apiClient.patch<UnreadAnswer>('/notifications'),
};
