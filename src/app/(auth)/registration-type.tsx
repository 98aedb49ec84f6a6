/*
 * Passes `RegistrationTypeScreen` through as the default export for this route.
 */
import { RegistrationTypeScreen } from '@/features/auth/RegistrationTypeScreen';

export default RegistrationTypeScreen;
