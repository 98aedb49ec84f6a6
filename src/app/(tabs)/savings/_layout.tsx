/*
 * Uses `SavingsLayout` as the layout around the savings routes.
 */
import { SavingsLayout } from '@/features/savings/SavingsLayout';

export default SavingsLayout;
