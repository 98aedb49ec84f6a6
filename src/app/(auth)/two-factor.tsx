/*
 * Serves `TwoFactorScreen` at this route; code handling is not done here.
 */
import { TwoFactorScreen } from '@/features/auth/TwoFactorScreen';

export default TwoFactorScreen;
