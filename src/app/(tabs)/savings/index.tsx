/*
 * Makes `SavingsScreen` the index page of the savings routes.
 */
import { SavingsScreen } from '@/features/savings/SavingsScreen';

export default SavingsScreen;
