import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MfaEnrollScreen() {
  return <PlaceholderScreen title="Secure your account" />;
}
