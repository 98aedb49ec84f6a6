// FlashList for screen tests: every row drawn at once in a ScrollView. FlashList measures its
// items, and FlatList renders its further rows, in effects and timers that run outside act()
// under the test renderer; the list's contents are what tests read.
import {
  Fragment,
  createElement,
  isValidElement,
  type ComponentType,
  type ReactElement,
} from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

type Slot = ComponentType | ReactElement | null | undefined;

interface FakeFlashListProps<T> extends ScrollViewProps {
  data: readonly T[] | null | undefined;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  ListEmptyComponent?: Slot;
}

function drawn(slot: Slot) {
  if (slot === null || slot === undefined) return null;
  return isValidElement(slot) ? slot : createElement(slot);
}

export function FlashList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  ...scrollProps
}: FakeFlashListProps<T>) {
  const items = data ?? [];
  return (
    <ScrollView {...scrollProps}>
      {drawn(ListHeaderComponent)}
      {items.length === 0
        ? drawn(ListEmptyComponent)
        : items.map((item, index) => (
            <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
              {renderItem({ item, index })}
            </Fragment>
          ))}
      {drawn(ListFooterComponent)}
    </ScrollView>
  );
}
