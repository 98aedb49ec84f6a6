import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The floating tab bar's height over the content, without its bottom margin. */
const TAB_BAR_HEIGHT = 62;

/** Room a tab screen leaves at its bottom so the floating tab bar covers none of its content. */
export function useTabBarClearance(): number {
  const { bottom } = useSafeAreaInsets();
  return TAB_BAR_HEIGHT + Math.max(bottom, 8);
}
