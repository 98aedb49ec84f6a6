import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { Colors } from './Colors';
import { Theme } from './Theme';

const PRESETS = StyleSheet.create({
  /** Onboarding and hero titles. */
  display: { fontSize: Theme.fontSize['3xl'], fontWeight: Theme.fontWeight.bold },
  /** A screen's main title. */
  title: { fontSize: Theme.fontSize['2xl'], fontWeight: Theme.fontWeight.bold },
  /** A header bar's title, a panel's title. */
  heading: { fontSize: Theme.fontSize.xl, fontWeight: Theme.fontWeight.bold },
  /** A card's or row's title. */
  subheading: { fontSize: Theme.fontSize.md, fontWeight: Theme.fontWeight.bold },
  body: { fontSize: Theme.fontSize.md, lineHeight: 24 },
  bodySmall: { fontSize: Theme.fontSize.base, lineHeight: 20 },
  /** Field labels and strong small text. */
  label: { fontSize: Theme.fontSize.base, fontWeight: Theme.fontWeight.semibold },
  caption: { fontSize: Theme.fontSize.sm },
  /** Section titles, shown in capitals. */
  overline: {
    fontSize: Theme.fontSize.sm,
    fontWeight: Theme.fontWeight.semibold,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
});

export type TextVariant = keyof typeof PRESETS;

const TONES = {
  default: Colors.text.primary,
  secondary: Colors.text.secondary,
  tertiary: Colors.text.tertiary,
  muted: Colors.text.muted,
  inverse: Colors.text.inverse,
  brand: Colors.primary[500],
  danger: Colors.danger[600],
  success: Colors.success[600],
} as const;

export type TextTone = keyof typeof TONES;

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  tone?: TextTone;
  align?: 'left' | 'center' | 'right';
}

/** Text in one of the type presets and a text colour of the palette; `style` adds layout. */
export function Text({ variant = 'body', tone = 'default', align, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[PRESETS[variant], { color: TONES[tone] }, align && { textAlign: align }, style]}
    />
  );
}

/** A span inside a `Text`: it keeps its parent's preset and colour and adds only `style`. */
export function TextSpan(props: NativeTextProps) {
  return <NativeText {...props} />;
}
