/*
 * Exports `SavingsAccountScreen` for one account; the `[id]` is not read here.
 */
import { SavingsAccountScreen } from '@/features/savings/SavingsAccountScreen';

export default SavingsAccountScreen;
