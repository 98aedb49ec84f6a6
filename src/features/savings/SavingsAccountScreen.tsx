import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SavingsAccountScreen() {
  return <PlaceholderScreen title="Savings Account" />;
}
