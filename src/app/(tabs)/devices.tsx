/*
 * Default-exports `DevicesScreen` for this route and holds no state.
 */
import { DevicesScreen } from '@/features/security/DevicesScreen';

export default DevicesScreen;
