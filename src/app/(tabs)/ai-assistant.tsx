/*
 * Exposes `AIAssistantScreen` as this tab route's component, with nothing added.
 */
import { AIAssistantScreen } from '@/features/assistant/AIAssistantScreen';

export default AIAssistantScreen;
