/*
 * Shows a placeholder titled "Complete Your Profile" and nothing else.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function KycScreen() {
  return <PlaceholderScreen title="Complete Your Profile" />;
}
