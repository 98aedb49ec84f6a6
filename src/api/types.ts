// Records as the server sends and receives them. Fields the server may leave out are optional;
// each screen decides how a missing value reads.

export type UserRole = 'STAFF' | 'BORROWER';

/** The body of a failed answer. */
export interface ApiErrorBody {
  /**
   * Takes precedence over `error` when both hold text. The tests of `apiErrorMessage` also cover
   * null, an empty string and a list here, so check for text before showing it.
   */
  detail?: string;
  error?: string;
}

/** The answer of a call whose body no caller reads: callers wait for success or read no field. */
export type UnreadAnswer = unknown;

/** A record that arrives either inside a `data` envelope or as the body itself. */
export type DataOrBody<T> = T | { data?: T | null };

/**
 * Unlike `DataOrBody`, this does not allow for a bare list. `data` can be missing, so callers need
 * an empty list to fall back on.
 */
export interface ListEnvelope<T> {
  data?: T[];
}

/**
 * Only `id` is certain; the other fields can be missing or null, and both need the same handling.
 */
export interface ServerUser {
  id: string;
  name?: string | null;
  email?: string | null;
  /**
   * A plain string, not `UserRole`, so compare it with the known roles before relying on one.
   */
  role?: string | null;
  branchId?: string | null;
  branchName?: string | null;
  image?: string | null;
  profilePictureUrl?: string | null;
  memberId?: string | null;
  employeeId?: string | null;
  twoFactorEnabled?: boolean | null;
}

/**
 * 'passkey' has no counterpart in `OtpVerifyMethod`: it is verified through `passkeyApi`, not with
 * a typed code.
 */
export type TwoFactorMethod = 'totp' | 'passkey' | 'backup_code';

/** Answer of sign-in, sign-up, two-factor verification and passkey verification. */
export interface AuthResponse {
  needsTwoFactor?: boolean;
  email?: string;
  /**
   * Plain strings rather than `TwoFactorMethod`, so a method the app does not know can turn up.
   */
  methods?: string[];
  token?: string | null;
  /**
   * The user can come here or in `session.user`; a reader has to try both.
   */
  user?: ServerUser | null;
  session?: { user?: ServerUser | null } | null;
}

/** GET /auth/me: the server user wrapped in `user`, in `session.user`, or bare. */
export type MeResponse = Partial<ServerUser> & {
  /**
   * `Partial` covers the bare form, which makes `id` optional too: test for it before treating the
   * body itself as a user.
   */
  user?: ServerUser | null;
  session?: { user?: ServerUser | null } | null;
};

export type OtpVerifyMethod = 'totp' | 'otp' | 'backup_code';
export type OtpChannel = 'email' | 'whatsapp';
/**
 * Narrower than `OtpVerifyMethod`: a backup code can verify a sign-in but cannot confirm an
 * enrolment.
 */
export type EnrollmentMethod = 'totp' | 'otp';
export type RegistrationType = 'INDIVIDUAL' | 'GROUP_REP';

export interface TwoFactorEnrollment {
  totpURI?: string;
}

export interface TwoFactorConfirmation {
  confirmed?: boolean;
}

export interface MfaReminderStatus {
  twoFactorEnabled?: boolean;
  deadline?: string;
  /**
   * Can be null as well as missing, so test for both before reading it as a date.
   */
  lastMfaReminderShownAt?: string | null;
}

/**
 * The values a loan list can be filtered by. `Loan.status` is a plain string, so a switch over
 * these still needs a default.
 */
export type LoanStatus =
  | 'PENDING'
  | 'PENDING_BRANCH'
  | 'PENDING_MD'
  | 'APPROVED'
  | 'DISBURSED'
  | 'ACTIVE'
  | 'PAID_OFF'
  | 'COMPLETED'
  | 'DEFAULTED'
  | 'WRITTEN_OFF'
  | 'REJECTED';

export type PaymentMethod = 'CASH' | 'MOBILE_MONEY' | 'BANK_TRANSFER';
export type PaymentMode = 'PARTIAL' | 'COMPLETE' | 'OTHER';

export interface Payment {
  id: string;
  /**
   * Looser than `PaymentMethod`, which limits what the app sends and not what it may receive.
   */
  method?: string;
  paymentDate?: string;
  amount?: number;
}

/**
 * One record serves lists, details and dashboards, so everything but `id` is optional. A missing
 * amount means it was not sent, which is not the same as 0.
 */
export interface Loan {
  id: string;
  status?: string;
  approvalStep?: string;
  amount?: number;
  amountPaid?: number;
  amountDue?: number;
  totalRepayment?: number;
  monthlyInstallment?: number;
  netDisbursedAmount?: number;
  outstanding?: number;
  interestRate?: number;
  /**
   * Carries no unit of its own, while the next two fields name theirs. Staff applications send
   * `duration` together with `tenureType` 'MONTHS'.
   */
  duration?: number;
  durationMonths?: number;
  durationWeeks?: number;
  tenureType?: string;
  repaymentFrequency?: string;
  createdAt?: string;
  disbursedAt?: string;
  disbursementDate?: string;
  approvedDate?: string;
  borrowerId?: string;
  /**
   * Can be null or lack a name, so a reader needs another source, such as `memberName`.
   */
  borrower?: { fullName?: string; memberCode?: string; profilePictureUrl?: string | null } | null;
  memberName?: string;
  loanNo?: string;
  group?: { name?: string } | null;
  product?: { name?: string } | null;
  payments?: Payment[];
  /**
   * Can arrive without the `payments` records, so do not take the length of that list for this
   * count.
   */
  _count?: { payments?: number };
}

/**
 * The loans sit one level deeper than in `ListEnvelope`: `data` is an object here, not the list.
 */
export interface LoanListResponse {
  data?: { loans?: Loan[] };
}

/**
 * Comes without a `data` envelope, unlike the answer of `loansApi.list`.
 */
export interface MemberLoans {
  loans?: Loan[];
  summary?: { totalOutstanding?: number };
  repaymentPoints?: number;
}

/** "ACTIVE", "SUSPENDED" or another value, as the server sends it. */
export type MemberStatus = string;

export interface Member {
  id: string;
  fullName: string;
  memberCode: string;
  phoneNumber?: string;
  email?: string;
  address?: string;
  nin?: string;
  status?: MemberStatus;
  profilePictureUrl?: string | null;
  totalLoans?: number;
  activeLoans?: number;
  totalOutstanding?: number;
  group?: { name?: string } | null;
  joinDate?: string;
}

/** A member as the new-loan wizard's search reads it. */
export interface MemberSearchResult {
  id: string;
  full_name?: string;
  member_code?: string;
  group_name?: string;
}

export interface MemberPage {
  members?: Member[];
  total?: number;
}

export interface MemberListParams {
  q?: string;
  status?: string;
  /**
   * The text 'true' and not a boolean; leave the field out to go without the figures.
   */
  includeStats?: 'true';
  limit?: number;
  page?: number;
}

/** GET /members: the wizard reads `data.members`, the members list `data` or the body. */
export type MemberListResponse =
  DataOrBody<MemberPage> | { data?: { members?: MemberSearchResult[] } };

export interface MemberFull {
  data?: { loanApplications?: Loan[] };
}

/**
 * 'ANYDAY' is a value like the rest, so code that turns a meeting day into a weekday has to handle
 * it apart.
 */
export type MeetingDay =
  'MONDAY' | 'TUESDAY' | 'WEDNESDAY' | 'THURSDAY' | 'FRIDAY' | 'SATURDAY' | 'SUNDAY' | 'ANYDAY';

export interface Group {
  id: string;
  name: string;
  code?: string;
  /**
   * A plain string on the way in, though `GroupCreateRequest` restricts it to `MeetingDay`.
   */
  meetingDay?: string;
  memberCount?: number;
}

export interface Branch {
  id: string;
  name: string;
  address?: string | null;
}

export interface BusinessCategory {
  id: string;
  name: string;
}

/**
 * The limits are optional: skip the check when one is missing, since comparing a number with
 * undefined is false either way.
 */
export interface LoanProduct {
  id: string;
  name: string;
  interestRate?: number;
  minAmount?: number;
  maxAmount?: number;
  maxDuration?: number;
  type?: string;
  status?: string;
  isActive?: boolean;
}

export interface CalendarEvent {
  id: string;
  /**
   * Named `type` when read but `eventType` when created, so an event cannot be sent back
   * unchanged.
   */
  type?: string;
  title?: string;
  description?: string;
  startTime?: string;
  location?: string;
}

export interface CalendarEventCreateRequest {
  title: string;
  eventType: string;
  startTime: string;
  /**
   * Required when creating, although `CalendarEvent` has no end time to read back.
   */
  endTime: string;
  location?: string;
  createdById: string;
  createdByName: string;
}

/** The borrower's application (POST /member/loan-apply). */
export interface BorrowerLoanApplicationRequest {
  productId: string;
  amount: number;
  duration: number;
  purpose?: string;
  /**
   * The photo and both coordinates are required, so they must be at hand before the request is
   * built; only the accuracy may be missing.
   */
  applicantPhotoUrl: string;
  latitude: number;
  longitude: number;
  locationAccuracy?: number;
}

/** The staff application (POST /loans). */
export interface StaffLoanApplicationRequest {
  /**
   * Staff apply for someone else, so the borrower is named here; `submittedById` is a separate,
   * optional id.
   */
  borrowerId: string;
  submittedById?: string;
  productId: string;
  amount: number;
  duration: number;
  /**
   * Fixed, so `duration` is in months: 6 means half a year.
   */
  tenureType: 'MONTHS';
  interestRate?: number;
  totalRepayment: number;
  monthlyInstallment: number;
  applicantPhotoUrl: string;
  latitude: number;
  longitude: number;
  locationAccuracy?: number;
}

/**
 * The union has no tag field; `borrowerId`, required in the staff form and absent from the other,
 * tells the two apart.
 */
export type LoanApplicationRequest = BorrowerLoanApplicationRequest | StaffLoanApplicationRequest;

/** Answer of an application: the new id in `data.id`, else `id`. */
export interface LoanApplicationResponse {
  id?: string;
  data?: { id?: string } | null;
}

/** The borrower's server draft; the endpoint adds `source`. */
export interface LoanDraftRequest {
  productId?: string;
  /**
   * Text, where the applications use numbers, so a draft can hold an empty or half-typed entry.
   * Convert and check it before applying.
   */
  amount: string;
  termMonths: string;
  notes: string;
  /**
   * Whatever is set here is replaced with 'mobile' by `loansApi.saveDraft`.
   */
  source?: string;
}

/**
 * Both amounts are required, so an unused one is sent as 0 and not left out.
 */
export interface DisburseRequest {
  mmAmount: number;
  cashAmount: number;
}

export interface MemberCreateRequest {
  firstName: string;
  lastName: string;
  /**
   * Sent next to the two name parts and not derived from them here, so the caller keeps the three
   * in agreement.
   */
  fullName: string;
  phoneNumber: string;
  email?: string;
  nin: string;
  address: string;
  groupId?: string;
  /**
   * Lower case here, while `MemberStatus` mentions "ACTIVE" on records read back; an exact
   * comparison of the two fails.
   */
  status: 'active';
}

export interface GroupCreateRequest {
  name: string;
  chairpersonName: string;
  chairpersonNin: string;
  chairpersonPhone: string;
  meetingDay: MeetingDay;
  branchId: string;
  status: 'active';
  targetSavings: number;
  /**
   * Holds ids, not names; the list is required but may be empty.
   */
  categoryIds: string[];
  enableChairpersonSignin: boolean;
}

export interface PaymentRecordRequest {
  loanId: string;
  amount: number;
  method: PaymentMethod;
  /**
   * Independent of `method`: one says how the money is paid, the other what part of the debt it is
   * meant for.
   */
  paymentMode: PaymentMode;
  memberId?: string;
}

export interface TrackerEntry {
  id: string;
  kind: string;
  /** "in" for money received, "out" for money paid out. */
  direction: string;
  status: string;
  amount: number;
  date?: string;
  method?: string;
  reference?: string;
}

export interface PaymentsTracker {
  entries?: TrackerEntry[];
}

export interface DashboardMetrics {
  totalOutstanding?: number;
  totalMembers?: number;
  activeGroups?: number;
  trustScore?: number;
  predictedCollectionRate?: number;
  topGroups?: string[];
  eligibleForExpansion?: number;
  todayEngagements?: number;
  todayCompleted?: number;
  todayUpcoming?: number;
  /**
   * A number here, whereas `dashboardApi.pendingApprovals` returns the loans themselves.
   */
  pendingApprovals?: number;
}

export interface DashboardActivity {
  id: string;
  type?: string;
  description?: string;
  performedByName?: string;
  status?: string;
}

export interface DashboardActivities {
  activities?: DashboardActivity[];
}

export interface DayCloseCollection {
  id: string;
  memberName?: string;
  time?: string;
  method?: string;
  amount?: number;
}

export interface DayClose {
  collections?: DayCloseCollection[];
}

export interface BranchVault {
  branchName?: string;
  openingBalance?: number;
  cashIn?: number;
  cashOut?: number;
  cashBalance?: number;
  liquidityRatio?: number;
}

export interface ChatHistoryEntry {
  role: 'user' | 'assistant';
  content: string;
}

export interface ChatReply {
  reply?: string;
}

/**
 * At least one of the two must be given; an empty query does not type-check.
 */
export type KycValidationParams = { nin: string } | { phone: string };

export interface KycValidation {
  ninTaken?: boolean;
  phoneTaken?: boolean;
}

export interface KycCompleteRequest {
  fullName: string;
  firstName: string;
  /**
   * Optional, unlike `firstName` and `fullName`, so a one-word name can be sent.
   */
  lastName?: string;
  nin: string;
  phoneNumber: string;
  email?: string;
  address?: string;
  region?: string;
  businessCategoryIds: string[];
  registrationType?: RegistrationType;
  lenderId?: string;
  branchId?: string;
  /**
   * The type does not tie the group fields to a 'GROUP_REP' registration; the caller has to keep
   * them consistent.
   */
  groupName?: string;
  meetingDay?: MeetingDay;
}

export interface KycCompleteResponse {
  /**
   * Missing at three levels (`data` absent, `data` null, no `memberId`), so read it with optional
   * chaining.
   */
  data?: { memberId?: string } | null;
}

export interface Lender {
  id: string;
  businessName: string;
  region?: string | null;
}

export interface SavingsAccount {
  id: string;
  accountNo?: string;
  balance: number;
  product?: { name?: string; type?: string } | null;
}

export interface SavingsGoal {
  id: string;
  name: string;
  currentAmount: number;
  /**
   * Progress is `currentAmount` over this, so 250 of 1000 is 25%. The type allows 0, which a
   * division has to guard against.
   */
  targetAmount: number;
}

export interface SavingsSummary {
  totalBalance?: number;
  accountCount?: number;
  accounts?: SavingsAccount[];
  goals?: SavingsGoal[];
}

export interface SavingsProduct {
  id: string;
  name: string;
  type?: string;
  interestRate?: number;
}

export type SavingsTransactionType = 'SAVINGS_DEPOSIT' | 'SAVINGS_WITHDRAWAL';

export interface SavingsTransaction {
  id: string;
  type?: string;
  createdAt?: string;
  method?: string;
  amount: number;
}

export interface SavingsAccountCreateRequest {
  productId: string;
  /**
   * May be null or left out when nothing is paid in, yet `method` is still required.
   */
  initialDeposit?: number | null;
  method: PaymentMethod;
}

export interface SavingsGoalCreateRequest {
  name: string;
  /**
   * A goal belongs to an account, so the account has to exist first.
   */
  accountId: string;
  targetAmount: number;
  deadline?: string;
}

export interface SavingsTransactionRequest {
  accountId: string;
  type: SavingsTransactionType;
  amount: number;
  method: PaymentMethod;
}

/** Passkey options: `token` goes back at verification, the rest goes to the passkey bridge. */
export interface PasskeyOptions {
  token: string;
  /**
   * Leaves the remaining options untyped, so they can be passed on whole without listing them
   * here.
   */
  [option: string]: unknown;
}

export interface DeviceSession {
  id: string;
  current?: boolean;
  userAgent?: string;
  ipAddress?: string;
  createdAt?: string;
}

export interface TrustedDevice {
  id: string;
  label: string;
  os?: string;
  browser?: string;
  ipAddress?: string;
  lastSeenAt?: string;
}

export interface MemberSecurity {
  sessions?: DeviceSession[];
  devices?: TrustedDevice[];
}

/** Query of a list call whose callers pass names and values through. */
export type QueryParams = Record<string, string | number | boolean | undefined>;
