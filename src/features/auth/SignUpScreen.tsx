import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen title="Sign up to get started" />;
}
