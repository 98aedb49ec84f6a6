import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewSavingsAccountScreen() {
  return <PlaceholderScreen title="New Savings Account" />;
}
