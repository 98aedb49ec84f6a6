import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Icons are glyphs of a font: shown to assistive technology, each would lend its private-use
 * character to the name of the control around it. Every icon is hidden from it unless it says
 * otherwise (`aria-hidden={false}` with its own label); controls carry their own texts.
 */
export function hideIconsFromAssistiveTechnology(): void {
  Ionicons.defaultProps = { ...Ionicons.defaultProps, 'aria-hidden': true };
}
