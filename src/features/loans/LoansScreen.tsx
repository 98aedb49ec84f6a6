import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function LoansScreen() {
  return <PlaceholderScreen title="Loans" />;
}
