/*
 * Exposes `PaymentsTrackerScreen`, which lives with the loans feature, as a route.
 */
import { PaymentsTrackerScreen } from '@/features/loans/PaymentsTrackerScreen';

export default PaymentsTrackerScreen;
