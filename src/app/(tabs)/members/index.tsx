/*
 * Makes `MembersScreen` the index page of the members routes.
 */
import { MembersScreen } from '@/features/members/MembersScreen';

export default MembersScreen;
