/*
 * Holds the shared sizes, font weights and shadows as constants that styles read by name; `as
 * const` keeps the weights as literal types, which text styles require.
 */
import { Colors } from './Colors';

/**
 * iOS draws from the colour, offset, opacity and radius, Android from `elevation`, so each level
 * supplies both.
 */
function shadow(offsetY: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const Theme = {
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 },
  radius: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, full: 9999 },
  fontSize: { xs: 11, sm: 12, base: 14, md: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30, '4xl': 36 },
  fontWeight: {
    regular: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    extrabold: '800',
  },
  shadow: {
    sm: shadow(1, 0.05, 2, 1),
    md: shadow(2, 0.08, 8, 3),
    lg: shadow(4, 0.12, 16, 6),
    hero: shadow(6, 0.15, 24, 10),
  },
} as const;
