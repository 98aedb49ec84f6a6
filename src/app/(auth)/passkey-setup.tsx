/*
 * Makes `PasskeySetupScreen` the component of this route, unchanged.
 */
import { PasskeySetupScreen } from '@/features/security/PasskeySetupScreen';

export default PasskeySetupScreen;
