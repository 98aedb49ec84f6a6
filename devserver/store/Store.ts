import accountsSeed from '../seed/accounts.json';
import branchesSeed from '../seed/branches.json';
import businessCategoriesSeed from '../seed/businessCategories.json';
import calendarEventsSeed from '../seed/calendarEvents.json';
import employeesSeed from '../seed/employees.json';
import groupsSeed from '../seed/groups.json';
import loanProductsSeed from '../seed/loanProducts.json';
import loansSeed from '../seed/loans.json';
import membersSeed from '../seed/members.json';
import mfaDeadlinesSeed from '../seed/mfaDeadlines.json';
import paymentsSeed from '../seed/payments.json';
import secondFactorsSeed from '../seed/secondFactors.json';
import { movedSeed, seedShiftDays } from '../seed/referenceDay';
import type { TwoFactorMethod } from '../../src/api/types';
import type { Account, AccountRole } from './accounts';
import { Clock } from './clock';
import { Collection, type StoredRecord } from './Collection';
import { IdempotentWrites } from './idempotency';
import { MfaDeadlines } from './mfaDeadlines';
import { Outbox } from './outbox';
import { Passkeys } from './passkeys';
import type {
  BranchRecord,
  BusinessCategoryRecord,
  CalendarEventRecord,
  EmployeeRecord,
  GroupRecord,
  LoanProductRecord,
  LoanRecord,
  MemberRecord,
  PaymentRecord,
} from './records';
import { SecondFactors, type SecondFactor } from './secondFactors';
import { Sessions } from './sessions';
import { TestRecords } from './testRecords';

interface Resettable {
  reset(): void;
}

/** The record sets of the sync pull, in the order it sends them. */
export interface RecordSets {
  members: Collection<MemberRecord>;
  groups: Collection<GroupRecord>;
  loans: Collection<LoanRecord>;
  payments: Collection<PaymentRecord>;
  calendarEvents: Collection<CalendarEventRecord>;
  loanProducts: Collection<LoanProductRecord>;
  branches: Collection<BranchRecord>;
  employees: Collection<EmployeeRecord>;
  businessCategories: Collection<BusinessCategoryRecord>;
}

export type RecordSetName = keyof RecordSets;

const ROLES: readonly string[] = ['STAFF', 'BORROWER', 'ADMIN'] satisfies AccountRole[];
const METHODS: readonly string[] = ['totp', 'passkey', 'backup_code'] satisfies TwoFactorMethod[];

/** The seed's texts where the types hold a fixed list of values, checked at start-up. */
function checkedSeed<T>(records: T[], bad: (record: T) => unknown): T[] {
  const wrong = records.find(bad);
  if (wrong) throw new Error(`seed record with an unknown value: ${JSON.stringify(wrong)}`);
  return records;
}

// A seed file that does not fit its record type fails the typecheck.
const seeds = {
  accounts: checkedSeed(accountsSeed, (account) => !ROLES.includes(account.role)) as Account[],
  members: membersSeed satisfies MemberRecord[],
  groups: groupsSeed satisfies GroupRecord[],
  loans: loansSeed satisfies LoanRecord[],
  payments: paymentsSeed satisfies PaymentRecord[],
  calendarEvents: calendarEventsSeed satisfies CalendarEventRecord[],
  loanProducts: loanProductsSeed satisfies LoanProductRecord[],
  branches: branchesSeed satisfies BranchRecord[],
  employees: employeesSeed satisfies EmployeeRecord[],
  businessCategories: businessCategoriesSeed satisfies BusinessCategoryRecord[],
  secondFactors: checkedSeed(secondFactorsSeed, (factor) =>
    factor.methods.some((method) => !METHODS.includes(method)),
  ) as SecondFactor[],
};

export interface StoreOptions {
  /** Where the clock starts; the machine's time when left out. */
  start?: number;
}

/**
 * The stand-in's whole in-memory world; `reset()` brings every part back to its seed. The seed's
 * dates are moved once, when the store is made, from the reference day to the clock's week.
 */
export class Store {
  readonly clock: Clock;
  /** The days by which the seed's dates were moved: whole weeks. */
  readonly seedShiftDays: number;
  private readonly parts: Resettable[] = [];

  readonly accounts: Collection<Account>;
  readonly records: RecordSets;
  readonly sessions: Sessions;
  readonly secondFactors: SecondFactors;
  readonly passkeys: Passkeys;
  readonly outbox: Outbox;
  /** Counted from the server's start; a reset keeps that start. */
  readonly mfaDeadlines: MfaDeadlines;
  readonly test: TestRecords;
  /** The writes that carried an Idempotency-Key (or a pushed record id), per account. */
  readonly writes: IdempotentWrites;

  constructor(options: StoreOptions = {}) {
    this.clock = new Clock(options.start);
    this.seedShiftDays = seedShiftDays(this.clock.startedAt);
    this.accounts = this.collection<Account>(seeds.accounts);
    this.records = {
      members: this.collection(seeds.members),
      groups: this.collection(seeds.groups),
      loans: this.collection(seeds.loans),
      payments: this.collection(seeds.payments),
      calendarEvents: this.collection(seeds.calendarEvents),
      loanProducts: this.collection(seeds.loanProducts),
      branches: this.collection(seeds.branches),
      employees: this.collection(seeds.employees),
      businessCategories: this.collection(seeds.businessCategories),
    };
    this.sessions = this.part(new Sessions(this.clock));
    this.secondFactors = this.part(new SecondFactors(this.seeded(seeds.secondFactors)));
    this.passkeys = this.part(new Passkeys());
    this.outbox = this.part(new Outbox());
    this.mfaDeadlines = this.part(new MfaDeadlines(mfaDeadlinesSeed, this.clock.startedAt));
    this.test = this.part(new TestRecords());
    this.writes = this.part(new IdempotentWrites(this.clock));
  }

  /** Seed records with their dates moved to the clock's week. */
  seeded<T>(seed: readonly T[]): T[] {
    return movedSeed(seed, this.seedShiftDays);
  }

  /** A collection that `reset()` brings back to the seed; areas keep their own ones this way. */
  collection<T extends StoredRecord>(seed: readonly T[]): Collection<T> {
    return this.part(new Collection(this.seeded(seed), this.clock));
  }

  /** Any other state of an area that `reset()` must clear. */
  part<T extends Resettable>(state: T): T {
    this.parts.push(state);
    return state;
  }

  reset(): void {
    for (const state of this.parts) state.reset();
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email === wanted);
  }

  /** The account of a bearer token, with its session. */
  signedIn(token: string | undefined): { account: Account; sessionId: string } | undefined {
    const session = this.sessions.byToken(token);
    const account = session && this.accounts.get(session.accountId);
    return account && session ? { account, sessionId: session.id } : undefined;
  }
}
