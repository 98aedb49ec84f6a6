import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewGroupScreen() {
  return <PlaceholderScreen title="Create Group" />;
}
