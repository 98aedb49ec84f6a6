/*
 * Exposes `KycScreen` as this route's component, adding nothing itself.
 */
import { KycScreen } from '@/features/auth/KycScreen';

export default KycScreen;
