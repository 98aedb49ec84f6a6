import type { ReactNode } from 'react';

import { Colors } from '@/ui/Colors';
import { GradientBand } from '@/ui/GradientBand';

/** The dark slate header band of the members screens. */
export function SlateBand({ children }: { children: ReactNode }) {
  return <GradientBand colors={Colors.gradient.slateBand}>{children}</GradientBand>;
}
