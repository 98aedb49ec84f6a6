/*
 * Hands the new-group route to `NewGroupScreen`, with no logic here.
 */
import { NewGroupScreen } from '@/features/members/NewGroupScreen';

export default NewGroupScreen;
