/*
 * Checks `toggleCategory` over one run of choices, each call taking the list the last one
 * returned.
 */
import { toggleCategory } from './businessCategories';

describe('choosing categories', () => {
  it('keeps at most five in the order chosen; a sixth is ignored, a removal makes room', () => {
    let chosen: string[] = [];
    for (const id of ['c1', 'c2', 'c3', 'c4', 'c5', 'c6']) chosen = toggleCategory(chosen, id);
    expect(chosen).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    // Removing c2 leaves four, so c6 now fits; it goes to the end, not into the freed place.
    chosen = toggleCategory(chosen, 'c2');
    chosen = toggleCategory(chosen, 'c6');
    expect(chosen).toEqual(['c1', 'c3', 'c4', 'c5', 'c6']);
  });
});
