// Reads an assistant reply into blocks: paragraphs, gaps, bulleted and numbered lists, with bold
// and code spans inside. Nothing else is markup; everything else stays as written.

export type InlinePiece = { kind: 'text' | 'bold' | 'code'; text: string };

export interface ListItem {
  marker: string;
  pieces: InlinePiece[];
}

export type ReplyBlock =
  | { kind: 'paragraph'; pieces: InlinePiece[] }
  | { kind: 'gap' }
  | { kind: 'list'; ordered: boolean; items: ListItem[] };

// [\s\S] rather than ".", so a carriage return stays part of the item's text.
const BULLET_ITEM = /^\s*[-*]\s+([\s\S]*)$/;
const NUMBERED_ITEM = /^\s*\d+\.\s+([\s\S]*)$/;
const BLANK = /^\s*$/;
const SPAN = /\*\*[^*]+\*\*|`[^`]+`/g;

function classify(piece: string): InlinePiece {
  if (piece.startsWith('**') && piece.endsWith('**')) {
    return { kind: 'bold', text: piece.slice(2, Math.max(2, piece.length - 2)) };
  }
  if (piece.length >= 2 && piece.startsWith('`') && piece.endsWith('`')) {
    return { kind: 'code', text: piece.slice(1, -1) };
  }
  return { kind: 'text', text: piece };
}

/** Cuts a line into plain runs and bold or code spans, leftmost span first, no nesting. */
export function inlinePieces(text: string): InlinePiece[] {
  const pieces: string[] = [];
  let cursor = 0;
  for (const match of text.matchAll(SPAN)) {
    const start = match.index ?? 0;
    pieces.push(text.slice(cursor, start), match[0]);
    cursor = start + match[0].length;
  }
  pieces.push(text.slice(cursor));
  return pieces.filter((piece) => piece !== '').map(classify);
}

export function replyBlocks(content: string): ReplyBlock[] {
  const blocks: ReplyBlock[] = [];
  // The pending list's texts grow in place; closing hands them to a block and starts afresh.
  let pendingOrdered = false;
  let pendingTexts: string[] = [];

  const closeList = () => {
    if (pendingTexts.length === 0) return;
    const ordered = pendingOrdered;
    blocks.push({
      kind: 'list',
      ordered,
      items: pendingTexts.map((text, index) => ({
        marker: ordered ? `${index + 1}.` : '•',
        pieces: inlinePieces(text),
      })),
    });
    pendingTexts = [];
  };

  const addItem = (ordered: boolean, text: string) => {
    if (pendingOrdered !== ordered) closeList();
    pendingOrdered = ordered;
    pendingTexts.push(text);
  };

  for (const line of content.split('\n')) {
    const bullet = BULLET_ITEM.exec(line);
    const numbered = bullet ? null : NUMBERED_ITEM.exec(line);
    if (bullet) {
      addItem(false, bullet[1]);
    } else if (numbered) {
      addItem(true, numbered[1]);
    } else if (BLANK.test(line)) {
      closeList();
      blocks.push({ kind: 'gap' });
    } else {
      closeList();
      blocks.push({ kind: 'paragraph', pieces: inlinePieces(line) });
    }
  }
  closeList();
  return blocks;
}

/** The rows of a block: one per list item, one for a paragraph or a gap. */
function rowsOf(block: ReplyBlock): number {
  return block.kind === 'list' ? block.items.length : 1;
}

/**
 * The blocks that hold the first `rows` rows (a list cut after its last shown item, its markers
 * kept), and how many rows are left after them.
 */
export function firstRows(
  blocks: readonly ReplyBlock[],
  rows: number,
): { blocks: ReplyBlock[]; hiddenRows: number } {
  const shown: ReplyBlock[] = [];
  let room = rows;
  let hiddenRows = 0;
  for (const block of blocks) {
    const count = rowsOf(block);
    if (room >= count) {
      shown.push(block);
      room -= count;
    } else {
      if (room > 0 && block.kind === 'list') {
        shown.push({ ...block, items: block.items.slice(0, room) });
      }
      hiddenRows += count - room;
      room = 0;
    }
  }
  return { blocks: shown, hiddenRows };
}
