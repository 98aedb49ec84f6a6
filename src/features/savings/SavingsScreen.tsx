import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SavingsScreen() {
  return <PlaceholderScreen title="Savings" />;
}
