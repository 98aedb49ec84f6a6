/*
 * Stacks the savings screens, passing the two creation routes as modals.
 */
import { ListDetailStack } from '@/ui/ListDetailStack';

const MODALS = ['new-account', 'new-goal'] as const;

export function SavingsLayout() {
  return <ListDetailStack modals={MODALS} />;
}
