import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewSavingsGoalScreen() {
  return <PlaceholderScreen title="New Savings Goal" />;
}
