/*
 * Makes KycScreen the page at `/kyc`; the bracketed folder groups routes without adding to the
 * path.
 */
import { KycScreen } from '@/features/kyc/KycScreen';

export default KycScreen;
