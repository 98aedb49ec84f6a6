import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AIAssistantScreen() {
  return <PlaceholderScreen title="AI Assistant" />;
}
