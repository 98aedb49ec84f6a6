/*
 * Checks the wording and colours used by the home cards: singular and plural forms, the date line,
 * and the look of activities and statuses. Expected colours come from the shared palette, so
 * changing a shade there does not break these cases.
 */
import { Colors } from '@/ui/Colors';

import {
  activityLook,
  activityStatus,
  awaitingApprovalText,
  forecastSentence,
  growthSuggestion,
  summaryDate,
} from './cardTexts';

describe('portfolio texts', () => {
  // With three groups only the first two are named; Nakawa does not appear in the sentence.
  it.each([
    [
      ['Tusubira', 'Kawempe', 'Nakawa'],
      'Predicted collection success for the "Tusubira" and "Kawempe" groups today.',
    ],
    [['Tusubira'], 'Predicted collection success for the "Tusubira" group today.'],
    [[], 'Predicted collection success for the your groups today.'],
  ])('%j', (names, sentence) => {
    expect(forecastSentence(names)).toBe(sentence);
  });

  it.each([
    [0, '0 groups eligible for expansion.'],
    [1, '1 group eligible for expansion.'],
    [2, '2 groups eligible for expansion.'],
  ])('%i eligible', (count, text) => {
    expect(growthSuggestion(count)).toBe(text);
  });
});

describe('day summary texts', () => {
  // Zero and negative counts give null and not a text about 0 loans, unlike the growth text above,
  // which does write out 0.
  it.each([
    [0, null],
    [-1, null],
    [1, '1 loan awaiting approval'],
    [2, '2 loans awaiting approval'],
  ])('%i awaiting', (count, text) => {
    expect(awaitingApprovalText(count)).toBe(text);
  });

  it('writes the date in the en-US long form, in capitals, without a leading zero', () => {
    // Months count from 0, so 11 is December. The date is built and formatted in local time, which
    // keeps the result the same in every time zone.
    expect(summaryDate(new Date(2026, 11, 5, 9, 0))).toBe('DECEMBER 5, 2026');
  });

  // 'toString' is a name that every plain object inherits, so this case fails if the lookup stops
  // checking for own keys.
  it.each([
    ['LOAN_DISBURSED', 'trending-up', Colors.success[500]],
    ['MEMBER_REGISTERED', 'person-add', Colors.purple[500]],
    ['SYSTEM_CONFIG_CHANGE', 'settings', Colors.text.tertiary],
    ['SOMETHING_NEW', 'ellipse', Colors.text.tertiary],
    ['toString', 'ellipse', Colors.text.tertiary],
    [undefined, 'ellipse', Colors.text.tertiary],
  ])('activity %j → %s', (type, icon, color) => {
    expect(activityLook(type)).toEqual({ icon, color });
  });

  it.each([
    ['completed', 'Done', Colors.success[500]],
    ['pending', 'Pending', Colors.warning[500]],
    ['failed', 'failed', Colors.danger[500]],
  ])('status %s → %s', (status, label, color) => {
    expect(activityStatus(status)).toEqual({ label, color });
  });
});
