import { StyleSheet } from 'react-native';

import { Theme } from './Theme';

/**
 * A name beside a sum in one row: `pair` holds `pairName` and `pairSum`. The name and the sum
 * share the line while both fit whole; otherwise the sum moves to a line of its own, at the
 * right, so that neither a name nor a day beside a long sum gives way. The name is cut only when
 * it alone is wider than the line.
 */
export const nameAndSum = StyleSheet.create({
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
