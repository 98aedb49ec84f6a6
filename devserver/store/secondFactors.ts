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
    if (!factor.methods.includes(method)) factor.methods.push(method);
  }

  /** Marks a backup code (in its normalized form) used; false when it was used before. */
  useBackupCode(accountId: string, normalized: string): boolean {
    const factor = this.factors.get(accountId);
    if (!factor || factor.usedBackupCodes.has(normalized)) return false;
    factor.usedBackupCodes.add(normalized);
    return true;
  }
}
