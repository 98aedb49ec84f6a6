import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the floating tab bar's pill, which lies over the bottom of every tab screen. */
const TAB_BAR_PILL = 72;

/** The room to leave at the bottom so controls stay clear of the floating tab bar. */
export function useTabBarSpace(): number {
  const insets = useSafeAreaInsets();
  return TAB_BAR_PILL + Math.max(insets.bottom, 8) + 8;
}
