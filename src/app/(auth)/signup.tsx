/*
 * Binds the signup route to `SignUpScreen`, with no logic here.
 */
import { SignUpScreen } from '@/features/auth/SignUpScreen';

export default SignUpScreen;
