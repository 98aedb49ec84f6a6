/*
 * Uses `LoansLayout` as the layout around the loans routes.
 */
import { LoansLayout } from '@/features/loans/LoansLayout';

export default LoansLayout;
