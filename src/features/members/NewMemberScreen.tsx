import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewMemberScreen() {
  return <PlaceholderScreen title="Register Member" />;
}
