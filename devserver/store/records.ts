// The records the stand-in keeps, in the shape the sync pull sends them. REST routes answer
// views built from them (see domain/).
import type { StoredRecord } from './Collection';

type Maybe<T> = T | null | undefined;

export interface MemberRecord extends StoredRecord {
  memberCode: string;
  fullName: string;
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  phoneNumber?: Maybe<string>;
  email?: Maybe<string>;
  nin?: Maybe<string>;
  address?: Maybe<string>;
  status: string;
  totalLoans: number;
  activeLoans: number;
  totalOutstanding: number;
  groupId?: Maybe<string>;
  groupName?: Maybe<string>;
  branchId: string;
  joinDate?: Maybe<string>;
  /** The device's id of a member created offline and delivered by a push. */
  localId?: Maybe<string>;
}

export interface GroupRecord extends StoredRecord {
  name: string;
  code: string;
  meetingDay?: Maybe<string>;
  targetSavings?: Maybe<number>;
  memberCount: number;
  activeLoansCount: number;
  outstandingAmount: number;
  branchId: string;
  branchName?: Maybe<string>;
  assignedOfficerId?: Maybe<string>;
  assignedOfficerName?: Maybe<string>;
  chairpersonName?: Maybe<string>;
  chairpersonNin?: Maybe<string>;
  chairpersonPhone?: Maybe<string>;
  categoryIds?: Maybe<string[]>;
  localId?: Maybe<string>;
}

export interface LoanRecord extends StoredRecord {
  loanNumber: string;
  memberId: string;
  memberName: string;
  memberCode?: Maybe<string>;
  groupId?: Maybe<string>;
  groupName?: Maybe<string>;
  productId?: Maybe<string>;
  productName?: Maybe<string>;
  amount: number;
  disbursedAmount?: Maybe<number>;
  /** What disbursement pays out, after fees; the principal when absent. */
  netDisbursedAmount?: Maybe<number>;
  /** How the disbursement was paid out: "MOBILE_MONEY", "CASH" or both joined by " + ". */
  disbursementMethod?: Maybe<string>;
  outstandingBalance?: Maybe<number>;
  interestRate?: Maybe<number>;
  status: string;
  applicationDate?: Maybe<string>;
  approvalDate?: Maybe<string>;
  disbursementDate?: Maybe<string>;
  dueDate?: Maybe<string>;
  repaymentFrequency?: Maybe<string>;
  branchId: string;
  branchName?: Maybe<string>;
  officerId?: Maybe<string>;
  officerName?: Maybe<string>;
  nextPaymentDate?: Maybe<string>;
  nextPaymentAmount?: Maybe<number>;
  totalPaid?: Maybe<number>;
  missedPayments?: Maybe<number>;
  duration?: Maybe<number>;
  tenureType?: Maybe<string>;
  totalRepayment?: Maybe<number>;
  monthlyInstallment?: Maybe<number>;
  approvalStep?: Maybe<string>;
  purpose?: Maybe<string>;
  submittedById?: Maybe<string>;
  latitude?: Maybe<number>;
  longitude?: Maybe<number>;
  locationAccuracy?: Maybe<number>;
  /** The device's id of the application: a queued one's record id, or a create's idempotency key. */
  localId?: Maybe<string>;
}

export interface PaymentRecord extends StoredRecord {
  loanId: string;
  memberId: string;
  memberName: string;
  amount: number;
  paymentType: string;
  paymentMode?: Maybe<string>;
  paymentDate: string;
  receiptNumber?: Maybe<string>;
  notes?: Maybe<string>;
  recordedBy?: Maybe<string>;
  branchId: string;
}

export interface CalendarEventRecord extends StoredRecord {
  title: string;
  description?: Maybe<string>;
  eventType: string;
  startTime: string;
  endTime?: Maybe<string>;
  location?: Maybe<string>;
  groupId?: Maybe<string>;
  memberId?: Maybe<string>;
  status?: Maybe<string>;
  branchId: string;
  createdById?: Maybe<string>;
  createdByName?: Maybe<string>;
}

export interface LoanProductRecord extends StoredRecord {
  name: string;
  code?: Maybe<string>;
  interestRate: number;
  /** 0 when the product sets no bound (the REST view then leaves the bound out). */
  minAmount: number;
  maxAmount: number;
  maxTermMonths: number;
  minTermMonths?: Maybe<number>;
  repaymentFrequency: string;
  loanType?: Maybe<string>;
  status?: Maybe<string>;
  isActive?: Maybe<boolean>;
  gracePeriodDays?: Maybe<number>;
}

export interface BranchRecord extends StoredRecord {
  name: string;
  code: string;
  region?: Maybe<string>;
  address?: Maybe<string>;
  isActive?: Maybe<boolean>;
}

export interface EmployeeRecord extends StoredRecord {
  employeeId: string;
  fullName: string;
  email?: Maybe<string>;
  phone?: Maybe<string>;
  branchId: string;
  isActive?: Maybe<boolean>;
}

export interface BusinessCategoryRecord extends StoredRecord {
  name: string;
  code?: Maybe<string>;
  riskLevel?: Maybe<string>;
  status?: Maybe<string>;
}
