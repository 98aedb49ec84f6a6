// The business categories a member or group registers with.

/** How many categories one registration takes. */
export const MAX_BUSINESS_CATEGORIES = 5;

/** The chosen ids with `id` added, or taken out when chosen; a choice past the limit is ignored. */
export function toggleCategory(chosen: readonly string[], id: string): string[] {
  if (chosen.includes(id)) return chosen.filter((chosenId) => chosenId !== id);
  return chosen.length < MAX_BUSINESS_CATEGORIES ? [...chosen, id] : [...chosen];
}
