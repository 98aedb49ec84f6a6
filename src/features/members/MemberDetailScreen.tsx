import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MemberDetailScreen() {
  return <PlaceholderScreen title="Member Profile" />;
}
