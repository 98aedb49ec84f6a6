import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Text, TextSpan } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { firstRows, replyBlocks, type InlinePiece } from './replyBlocks';

/** How many rows (paragraphs, gaps, list items) a reply shows at first and adds per "Show more". */
export const REPLY_ROWS_STEP = 200;

// Every piece is a plain Text: no links, no HTML, nothing detected in the reply.
function Pieces({ pieces }: { pieces: InlinePiece[] }) {
  return pieces.map((piece, index) => (
    <TextSpan
      key={index}
      style={piece.kind === 'bold' ? styles.bold : piece.kind === 'code' ? styles.code : undefined}
    >
      {piece.text}
    </TextSpan>
  ));
}

/**
 * An assistant message's text as paragraphs, gaps and lists with bold and code spans. A reply
 * longer than a step of rows shows the rest a step at a time, so its cost follows what shows.
 */
export const AssistantMessageContent = memo(function AssistantMessageContent({
  content,
}: {
  content: string;
}) {
  const [rows, setRows] = useState(REPLY_ROWS_STEP);
  const allBlocks = useMemo(() => replyBlocks(content), [content]);
  const { blocks, hiddenRows } = useMemo(() => firstRows(allBlocks, rows), [allBlocks, rows]);
  return (
    <View>
      {blocks.map((block, index) => {
        if (block.kind === 'gap') return <View key={index} style={styles.gap} />;
        if (block.kind === 'paragraph') {
          return (
            <Text key={index} variant="bodySmall" style={styles.line}>
              <Pieces pieces={block.pieces} />
            </Text>
          );
        }
        return (
          <View key={index}>
            {block.items.map((item, itemIndex) => (
              <View key={itemIndex} style={styles.item}>
                <Text variant="bodySmall" style={[styles.line, styles.marker]}>
                  {item.marker}
                </Text>
                <Text variant="bodySmall" style={[styles.line, styles.itemText]}>
                  <Pieces pieces={item.pieces} />
                </Text>
              </View>
            ))}
          </View>
        );
      })}
      {hiddenRows > 0 ? (
        <Button
          label="Show more"
          variant="plain"
          size="sm"
          trailingIcon="chevron-down"
          accessibilityLabel="Show more of the reply"
          onPress={() => setRows((shown) => shown + REPLY_ROWS_STEP)}
          style={styles.more}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { lineHeight: 22 },
  gap: { height: 8 },
  more: { alignSelf: 'flex-start' },
  item: { flexDirection: 'row' },
  marker: { marginRight: Theme.spacing.xs + 2 },
  itemText: { flex: 1 },
  bold: { fontWeight: Theme.fontWeight.bold },
  code: {
    fontFamily: 'monospace',
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    borderRadius: Theme.radius.xs,
  },
});
