/*
 * Exports `NewMemberScreen` under a fixed path, beside the `[id]` route.
 */
import { NewMemberScreen } from '@/features/members/NewMemberScreen';

export default NewMemberScreen;
