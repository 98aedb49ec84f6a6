/*
 * Uses `MembersLayout` as the layout around the members routes.
 */
import { MembersLayout } from '@/features/members/MembersLayout';

export default MembersLayout;
