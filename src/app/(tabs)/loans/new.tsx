/*
 * Exports `NewLoanScreen` under a fixed path, beside the dynamic `[id]` route.
 */
import { NewLoanScreen } from '@/features/loans/application/NewLoanScreen';

export default NewLoanScreen;
