/*
 * Hosts the members routes in a list-and-detail stack, naming 'new' and 'new-group' as its modals.
 */
import { ListDetailStack } from '@/ui/ListDetailStack';

const MODALS = ['new', 'new-group'] as const;

export function MembersLayout() {
  return <ListDetailStack modals={MODALS} />;
}
