/*
 * Checks the form rules for national IDs and emails, and the counting of characters as a person
 * sees them.
 */
import { characterCount, isValidEmail, isValidNin } from './validation';

describe('isValidNin', () => {
  // Blanks are trimmed at the ends only, so one inside fails although the length is 14. "É" fails
  // because only A to Z count as letters.
  it.each([
    ['CM12345678901A', true],
    ['cm12345678901a', true],
    ['  CF1234567890AB  ', true],
    ['CMABCDEFGHIJKL', true],
    ['CM12345678901', false],
    ['CM12345678901AB', false],
    ['CM123456 78901A', false],
    ['1M12345678901A', false],
    ['C212345678901A', false],
    ['CM1234567890-A', false],
    ['ÉM12345678901A', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidNin(text)).toBe(valid);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['  Ann.N@Mail.Example.UG  ', true],
    ['a@b.c', true],
    ['ann@example', false],
    ['ann@.com', false],
    ['ann@example.', false],
    ['ann@@example.com', false],
    ['ann@ex@ample.com', false],
    ['an n@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('characterCount', () => {
  // The family emoji is three people and two joiners, five code points counted as one. Four
  // regional indicators pair up into two flags. In the last case the selector after the heart adds
  // nothing: heart, blank and three letters make 5.
  it.each([
    ['Okello', 6],
    ['', 0],
    ['😀', 1],
    ['👍🏽', 1],
    ['👩‍👩‍👧', 1],
    ['🇺🇬🇰🇪', 2],
    ['e\u0301', 1],
    ['❤️ Ama', 5],
  ])('%j has %d', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});
