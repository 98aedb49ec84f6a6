/*
 * Gives the unlock route its component, `UnlockScreen`, as it is.
 */
import { UnlockScreen } from '@/features/auth/UnlockScreen';

export default UnlockScreen;
