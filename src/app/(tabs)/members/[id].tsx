/*
 * Exports `MemberDetailScreen` for one member, leaving the `[id]` unread here.
 */
import { MemberDetailScreen } from '@/features/members/MemberDetailScreen';

export default MemberDetailScreen;
