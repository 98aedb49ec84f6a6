import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DevicesScreen() {
  return <PlaceholderScreen title="Devices & Sessions" />;
}
