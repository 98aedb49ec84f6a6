import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MembersScreen() {
  return <PlaceholderScreen title="Members" />;
}
