import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PasskeySetupScreen() {
  return <PlaceholderScreen title="Add a passkey" />;
}
