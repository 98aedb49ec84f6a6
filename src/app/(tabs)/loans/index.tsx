/*
 * Makes `LoansScreen` the index page of the loans routes.
 */
import { LoansScreen } from '@/features/loans/LoansScreen';

export default LoansScreen;
