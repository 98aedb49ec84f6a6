/** The next free code of a series: prefix, a dash and a number from `first` on. */
export function nextCode(
  taken: readonly (string | null | undefined)[],
  prefix: string,
  first = 1001,
) {
  const used = new Set(taken);
  let number = first + taken.length;
  while (used.has(`${prefix}-${number}`)) number += 1;
  return `${prefix}-${number}`;
}
