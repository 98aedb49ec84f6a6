/*
 * Checks the two guards for answers of unknown shape, mainly with values that resemble the wanted
 * one.
 */
import { isRecord, listOf } from './shapes';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 'a' }, true],
    [null, false],
    [undefined, false],
    [[], false],
    ['text', false],
    [3, false],
  ])('%p → %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('listOf', () => {
  // An envelope is not unwrapped: `{ data: [1] }` reads as empty, so callers pass the inner list.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [null, []],
    [undefined, []],
    [{ data: [1] }, []],
    ['12', []],
  ])('%p → %p', (value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });
});
