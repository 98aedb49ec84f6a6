/*
 * Lays out the loans routes as a list-detail stack with `new` as modal.
 */
import { ListDetailStack } from '@/ui/ListDetailStack';

const MODALS = ['new'] as const;

export function LoansLayout() {
  return <ListDetailStack modals={MODALS} />;
}
