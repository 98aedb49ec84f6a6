/*
 * Hands this route to `OnboardingScreen` without wrapping or props.
 */
import { OnboardingScreen } from '@/features/auth/OnboardingScreen';

export default OnboardingScreen;
