/*
 * Checks how a reply's text is split into blocks, how a line is split into styled pieces, and how
 * a long reply is cut to a number of rows. The block and row cases are compared through `outline`,
 * which flattens the parsed structure into one short string per block. The inline cases compare
 * the piece objects directly, since exact kinds and blanks matter there.
 */
import {
  firstRows,
  inlinePieces,
  replyBlocks,
  type InlinePiece,
  type ReplyBlock,
} from './replyBlocks';

// One line per block: "p" paragraph, "gap", "ul"/"ol" with "marker text" items; spans as
// *bold* and `code`, plain runs as they are.
function pieceText(pieces: InlinePiece[]): string {
  // The bar marks where one piece ends and the next begins, so "Active: |`12`" shows two pieces,
  // not one run that happens to contain backticks.
  return pieces
    .map(({ kind, text }) =>
      kind === 'bold' ? `*${text}*` : kind === 'code' ? `\`${text}\`` : text,
    )
    .join('|');
}

function outline(blocks: ReplyBlock[]): string[] {
  return blocks.map((block) => {
    if (block.kind === 'gap') return 'gap';
    if (block.kind === 'paragraph') return `p ${pieceText(block.pieces)}`;
    // The marker is taken from the parsed item, so the expected strings also check the numbering.
    const items = block.items.map((item) => `${item.marker} ${pieceText(item.pieces)}`);
    return `${block.ordered ? 'ol' : 'ul'} ${items.join(' / ')}`;
  });
}

describe('replyBlocks', () => {
  // A list marker needs whitespace after it, which is why "1.5 million" and "-x" stay paragraphs.
  // Consecutive items of one kind share a list, and anything else closes it, so numbering starts
  // at 1 again: "1. a", a blank line, "2. b" gives two lists that both begin with "1.". Splitting
  // on line feeds turns "a\n" into "a" and an empty last line, hence the closing gap.
  it.each<[string, string, string[]]>([
    ['numbers renumbered from 1', '1. a\n2. b\n3. c', ['ol 1. a / 2. b / 3. c']],
    ['written numbers ignored', '3. a\n7. b', ['ol 1. a / 2. b']],
    ['a blank line restarts numbering', '1. a\n\n2. b', ['ol 1. a', 'gap', 'ol 1. b']],
    ['a paragraph splits lists', '1. a\ntext\n5. b', ['ol 1. a', 'p text', 'ol 1. b']],
    ['dash then number', '- a\n1. b', ['ul • a', 'ol 1. b']],
    ['number then dash', '1. a\n- b', ['ol 1. a', 'ul • b']],
    ['dash and asterisk share a list', '- a\n* b', ['ul • a / • b']],
    ['dash without a blank is a paragraph', '-x', ['p -x']],
    ['a decimal is a paragraph', '1.5 million', ['p 1.5 million']],
    ['number without a blank is a paragraph', '1.x', ['p 1.x']],
    ['"•" lines are paragraphs', '• one\n• two', ['p • one', 'p • two']],
    ['"- " is an empty item', '- ', ['ul • ']],
    ['a carriage return stays in the item', '- a\r', ['ul • a\r']],
    ['indentation dropped, never nested', '- a\n    - b', ['ul • a / • b']],
    ['an indented paragraph keeps its blanks', '  text', ['p   text']],
    ['a line of spaces is a gap', '   ', ['gap']],
    ['a carriage return alone is a gap', '\r', ['gap']],
    ['empty content is one gap', '', ['gap']],
    ['a final line feed ends with a gap', 'a\n', ['p a', 'gap']],
    ['extra blanks after the marker dropped', '-   a', ['ul • a']],
  ])('%s', (_case, content, expected) => {
    expect(outline(replyBlocks(content))).toEqual(expected);
  });

  it('keeps the order of mixed blocks', () => {
    // Blank lines close the lists around them and also appear as gaps of their own, so both
    // effects show in one reply.
    const reply = '**Summary**\n\n- Active: `12`\n- Overdue: **3**\n\n1. Call\n2. Visit';
    expect(outline(replyBlocks(reply))).toEqual([
      'p *Summary*',
      'gap',
      'ul • Active: |`12` / • Overdue: |*3*',
      'gap',
      'ol 1. Call / 2. Visit',
    ]);
  });
});

describe('inlinePieces', () => {
  // The leftmost span wins and its inside isn't parsed again, so bold keeps inner backticks and
  // code keeps inner asterisks. "**a*b**" doesn't match the span pattern, yet is bold because the
  // whole leftover run starts and ends with "**". A lone "**" meets the same test, with its two
  // asterisks serving as both ends, and leaves empty text.
  it.each<[string, string, InlinePiece[]]>([
    [
      'bold then plain, blank kept',
      '**Risk** is low',
      [
        { kind: 'bold', text: 'Risk' },
        { kind: 'text', text: ' is low' },
      ],
    ],
    [
      'code between plain runs',
      'run `sync` now',
      [
        { kind: 'text', text: 'run ' },
        { kind: 'code', text: 'sync' },
        { kind: 'text', text: ' now' },
      ],
    ],
    ['bold holding code shows the backticks', '**a `b` c**', [{ kind: 'bold', text: 'a `b` c' }]],
    ['code shows asterisks as written', '`**x**`', [{ kind: 'code', text: '**x**' }]],
    ['outer asterisks around a single one', '**a*b**', [{ kind: 'bold', text: 'a*b' }]],
    ['a link stays literal', '[t](http://x)', [{ kind: 'text', text: '[t](http://x)' }]],
    ['HTML stays literal', '<b>x</b>', [{ kind: 'text', text: '<b>x</b>' }]],
    ['an unclosed span is plain', '**open', [{ kind: 'text', text: '**open' }]],
    ['a lone backtick is plain', 'a ` b', [{ kind: 'text', text: 'a ` b' }]],
    ['"**" alone is an empty bold piece', '**', [{ kind: 'bold', text: '' }]],
    ['empty text gives no pieces', '', []],
  ])('%s', (_case, text, expected) => {
    expect(inlinePieces(text)).toEqual(expected);
  });
});

describe('firstRows', () => {
  // With the line feed added below, this makes 7 rows: the intro, three items, a gap, "end" and a
  // final gap. For 3 rows, the intro takes one and the list is cut to two items, leaving 1 item
  // and 3 later rows, so 4 are hidden.
  const reply = 'intro\n1. a\n2. b\n3. c\n\nend';
  it.each<[number, string[], number]>([
    [0, [], 7],
    [1, ['p intro'], 6],
    [3, ['p intro', 'ol 1. a / 2. b'], 4],
    [4, ['p intro', 'ol 1. a / 2. b / 3. c'], 3],
    [6, ['p intro', 'ol 1. a / 2. b / 3. c', 'gap', 'p end'], 1],
    [7, ['p intro', 'ol 1. a / 2. b / 3. c', 'gap', 'p end', 'gap'], 0],
    [100, ['p intro', 'ol 1. a / 2. b / 3. c', 'gap', 'p end', 'gap'], 0],
  ])('%i rows: %j and %i rows left', (rows, shown, hidden) => {
    // Shown and hidden rows add up to 7 until the limit passes the total; at 100 nothing is
    // hidden.
    const cut = firstRows(replyBlocks(`${reply}\n`), rows);
    expect([outline(cut.blocks), cut.hiddenRows]).toEqual([shown, hidden]);
  });
});
