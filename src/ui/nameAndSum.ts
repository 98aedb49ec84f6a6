import { StyleSheet } from 'react-native';

/**
 * A name beside a sum in one row. The sum keeps at most half the row and wraps inside it (at
 * its blanks); the name takes the rest, on one line, cut with an ellipsis when it is longer.
 */
export const nameAndSum = StyleSheet.create({
  name: { flex: 1, minWidth: 0 },
  sum: { flexShrink: 0, maxWidth: '50%' },
});
