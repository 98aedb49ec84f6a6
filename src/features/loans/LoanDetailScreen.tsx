import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function LoanDetailScreen() {
  return <PlaceholderScreen title="Loan Detail" />;
}
