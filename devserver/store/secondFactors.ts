import type { TwoFactorMethod } from '../../src/api/types';

export interface SecondFactor {
  accountId: string;
  methods: TwoFactorMethod[];
  totpSecret: string;
  backupCodes: string[];
}

interface FactorState extends SecondFactor {
  /** Backup codes already used, in their normalized form. */
  usedBackupCodes: Set<string>;
}

/** The second factors of the accounts that ask for one at sign-in. */
export class SecondFactors {
  private factors = new Map<string, FactorState>();

  constructor(private readonly seed: readonly SecondFactor[]) {
    this.reset();
  }

  reset(): void {
    this.factors = new Map(
      this.seed.map((factor) => [
        factor.accountId,
        { ...structuredClone(factor), usedBackupCodes: new Set<string>() },
      ]),
    );
  }

  of(accountId: string): Readonly<SecondFactor> | undefined {
    return this.factors.get(accountId);
  }

  /** Adds a method, creating the account's second factor when it had none. */
  addMethod(accountId: string, method: TwoFactorMethod): void {
    const factor = this.ensure(accountId);
    if (!factor.methods.includes(method)) factor.methods.push(method);
  }

  /**
   * Turns on the second factor confirmed at enrolment: an authenticator with its secret, or,
   * without one, codes sent by message (which the sign-in offers without a method of its own).
   */
  enrol(accountId: string, totpSecret?: string): void {
    const factor = this.ensure(accountId);
    if (!totpSecret) return;
    factor.totpSecret = totpSecret;
    if (!factor.methods.includes('totp')) factor.methods.push('totp');
  }

  private ensure(accountId: string): FactorState {
    let factor = this.factors.get(accountId);
    if (!factor) {
      factor = {
        accountId,
        methods: [],
        totpSecret: '',
        backupCodes: [],
        usedBackupCodes: new Set(),
      };
      this.factors.set(accountId, factor);
    }
    return factor;
  }

  /** Marks a backup code (in its normalized form) used; false when it was used before. */
  useBackupCode(accountId: string, normalized: string): boolean {
    const factor = this.factors.get(accountId);
    if (!factor || factor.usedBackupCodes.has(normalized)) return false;
    factor.usedBackupCodes.add(normalized);
    return true;
  }
}
