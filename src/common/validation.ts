/** National ID: two letters, then twelve letters or digits. */
export const NIN_REGEX = /^[A-Z]{2}[A-Z0-9]{12}$/;

/** One "@", no white space, and a dot after the "@" that is neither its first nor last character. */
export const EMAIL_REGEX = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidNin(text: string): boolean {
  const nin = text.trim().toUpperCase();
  return nin.length === 14 && NIN_REGEX.test(nin);
}

export function isValidEmail(text: string): boolean {
  return EMAIL_REGEX.test(text.trim());
}

/** Code points that belong to the character before them: marks, selectors, skin tones, tags. */
const CONTINUING_RANGES: readonly [number, number][] = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
];
const ZERO_WIDTH_JOINER = 0x200d;
const REGIONAL_INDICATORS: [number, number] = [0x1f1e6, 0x1f1ff];

const within = (point: number, [first, last]: readonly [number, number]) =>
  point >= first && point <= last;

/**
 * The characters of a text as a person counts them: code points, with accents, emoji
 * modifiers and joined emoji counted with the character they belong to, and a flag (two
 * regional indicators) as one.
 */
export function characterCount(text: string): number {
  let count = 0;
  let joining = false;
  let halfFlag = false;
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    if (point === ZERO_WIDTH_JOINER) {
      joining = true;
      continue;
    }
    if (CONTINUING_RANGES.some((range) => within(point, range))) continue;
    const joined = joining;
    joining = false;
    if (joined) continue;
    if (within(point, REGIONAL_INDICATORS)) {
      halfFlag = !halfFlag;
      if (!halfFlag) continue;
    } else {
      halfFlag = false;
    }
    count += 1;
  }
  return count;
}
