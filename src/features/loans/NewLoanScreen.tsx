/*
 * Shows a titled placeholder and holds no state of its own.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewLoanScreen() {
  return <PlaceholderScreen title="New Loan Application" />;
}
