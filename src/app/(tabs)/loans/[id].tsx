/*
 * Exports `LoanDetailScreen` for one loan; the `[id]` is not read here.
 */
import { LoanDetailScreen } from '@/features/loans/LoanDetailScreen';

export default LoanDetailScreen;
