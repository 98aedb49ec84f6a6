/*
 * Default-exports `MfaEnrollScreen` for this route; enrolment logic stays there.
 */
import { MfaEnrollScreen } from '@/features/security/MfaEnrollScreen';

export default MfaEnrollScreen;
