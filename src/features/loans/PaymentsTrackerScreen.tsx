import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PaymentsTrackerScreen() {
  return <PlaceholderScreen title="Payments Tracker" />;
}
