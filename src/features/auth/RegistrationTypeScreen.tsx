import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function RegistrationTypeScreen() {
  return <PlaceholderScreen title="How are you registering?" />;
}
