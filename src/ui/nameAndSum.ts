import { StyleSheet } from 'react-native';

import { Theme } from './Theme';

/**
 * A name beside a sum in one row. `name` and `sum`: the sum keeps at most half the row and wraps
 * inside it (at its blanks); the name takes the rest, on one line, cut with an ellipsis when it
 * is longer.
 *
 * `pair`, `pairName` and `pairSum`: the name and the sum share the line while both fit whole;
 * otherwise the sum moves to a line of its own, at the right, so that neither a name nor a day
 * beside a long sum gives way. The name is cut only when it alone is wider than the line.
 */
export const nameAndSum = StyleSheet.create({
  name: { flex: 1, minWidth: 0 },
  sum: { flexShrink: 0, maxWidth: '50%' },
  pair: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Theme.spacing.sm,
  },
  pairName: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  pairSum: { marginLeft: 'auto', maxWidth: '100%' },
});
