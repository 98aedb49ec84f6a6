/*
 * Default-exports `ScheduleScreen` for this route, with no code around it.
 */
import { ScheduleScreen } from '@/features/schedule/ScheduleScreen';

export default ScheduleScreen;
