/*
 * Exposes `SyncHistoryScreen` as this route's component and adds nothing.
 */
import { SyncHistoryScreen } from '@/features/sync/SyncHistoryScreen';

export default SyncHistoryScreen;
