/*
 * Keeps a development server's accounts, records, tokens, faults and messages in memory, starting
 * from two JSON seeds. The constructor goes through `reset()`, so a new state and a reset one are
 * filled by the same steps. Signing in runs through a token map that leads to an e-mail address
 * and from there to the account.
 */
import { randomBytes } from 'node:crypto';

import accountsSeed from './seed/accounts.json';
import recordsSeed from './seed/records.json';

export interface SecondFactor {
  methods: string[];
  totpSecret: string;
  backupCodes: string[];
}

export interface Account {
  id: string;
  email: string;
  name: string;
  role: string;
  branchId: string | null;
  branchName: string | null;
  memberId?: string;
  employeeId?: string;
  twoFactorEnabled: boolean;
  secondFactor?: SecondFactor;
}

/**
 * The set names are the top-level keys of the seed file, so a set added there becomes part of the
 * type.
 */
export type RecordSetName = keyof typeof recordsSeed;
export type StoredRecord = Record<string, unknown> & { id: string; updatedAt?: string };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  authorization: string | null;
  body: unknown;
  at: string;
}

export interface Fault {
  method: string;
  path: string;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

export interface OutboxMessage {
  email: string;
  channel: 'email' | 'whatsapp';
  code: string;
  sentAt: string;
}

export interface PushedEntry {
  table: string;
  recordId: string;
  operation: string;
  payload: Record<string, unknown>;
  createdId: string;
}

export const PASSWORD = process.env.KIVORA_DEMO_PASSWORD ?? 'kivora-demo';

/**
 * The imported seeds are single objects shared by the whole process. Without a deep copy, a
 * changed record would change the seed too and outlive a reset.
 */
function clone<T>(value: T): T {
  return structuredClone(value);
}

/** The stand-in's whole in-memory world; `reset()` brings it back to the seed. */
export class DevState {
  accounts: Account[] = [];
  tokens = new Map<string, string>();
  records = {} as Record<RecordSetName, StoredRecord[]>;
  recordTimes = new Map<StoredRecord, string>();
  pushed: PushedEntry[] = [];
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  outbox: OutboxMessage[] = [];
  usedBackupCodes = new Set<string>();
  mfaReminderShownAt = new Map<string, string>();
  /** Per-account data kept by routes of later features (passkeys and the like). */
  extras = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = clone(accountsSeed as Account[]);
    this.tokens.clear();
    this.records = clone(recordsSeed) as Record<RecordSetName, StoredRecord[]>;
    this.pushed = [];
    this.requests = [];
    this.faults = [];
    this.outbox = [];
    this.usedBackupCodes.clear();
    this.mfaReminderShownAt.clear();
    this.extras.clear();
  }

  accountByEmail(email: unknown): Account | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email === wanted);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    // The token maps to the address, not to the account object, so `accountForToken` looks the
    // account up anew each time.
    this.tokens.set(token, account.email);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const email = this.tokens.get(token);
    return email ? this.accountByEmail(email) : undefined;
  }

  /**
   * The first planned fault that matches wins, and each call uses up one strike. A spent fault
   * stays in the list at 0 and is passed over. The method is compared exactly, so its case must
   * match.
   */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.method === method && candidate.path === path && candidate.remaining > 0,
    );
    if (fault) fault.remaining -= 1;
    return fault;
  }
}

/** The user record the server sends inside sign-in answers and /auth/me. */
export function serverUser(account: Account) {
  // Absent ids become null because JSON drops undefined fields, and the client would then miss the
  // key altogether.
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role: account.role,
    branchId: account.branchId,
    branchName: account.branchName,
    image: null,
    profilePictureUrl: null,
    memberId: account.memberId ?? null,
    employeeId: account.employeeId ?? null,
    twoFactorEnabled: account.twoFactorEnabled,
  };
}
