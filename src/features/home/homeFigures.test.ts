/*
 * Runs the home screen's pure helpers over tables of inputs, where a row holds the arguments and
 * the expected result. The first groups cover the greeting, the order of the cards, and the texts
 * built from a user. The last group feeds malformed answers to the readers, to pin that they fall
 * back to 0 or an empty list instead of throwing. Nothing is rendered or fetched.
 */
import type { User } from '@/session/user';

import {
  activitiesOf,
  avatarInitial,
  dayStats,
  firstName,
  greetingWord,
  homeSections,
  metric,
  roleLine,
  topGroupsOf,
} from './homeFigures';

/**
 * Built from local date parts, and greetingWord reads the local hour, so the rows do not depend on
 * the machine's time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 28, hours, minutes);

describe('greetingWord', () => {
  // The rows sit on both sides of each switch: 11:59 is still morning and 12:00 is afternoon,
  // 16:59 is still afternoon and 17:00 is evening.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('%i:%i → %s', (hours, minutes, word) => {
    expect(greetingWord(at(hours, minutes))).toBe(word);
  });
});

describe('homeSections', () => {
  it.each([
    ['STAFF', true, ['portfolio', 'approvals', 'finance', 'day-summary', 'recent-activity']],
    ['STAFF', false, ['approvals', 'finance', 'day-summary', 'recent-activity']],
    ['BORROWER', true, ['portfolio', 'quick-actions', 'day-summary', 'recent-activity']],
    ['BORROWER', false, ['quick-actions', 'day-summary', 'recent-activity']],
  ])('%s with a branch: %s', (role, withBranch, sections) => {
    expect(homeSections(role, withBranch)).toEqual(sections);
  });
});

/**
 * The given fields are spread last, so they win over the defaults, including an explicit null.
 */
const user = (fields: Partial<User>): User => ({
  id: 'u1',
  name: 'Grace Namara',
  email: 'grace@kivora.test',
  role: 'STAFF',
  ...fields,
});

describe('names and the role line', () => {
  // A leading space makes the first piece of the split empty, so ' Leading' falls back to "User"
  // and its avatar to "U".
  it.each([
    ['Grace Namara', 'Grace', 'G'],
    ['grace', 'grace', 'G'],
    ['', 'User', 'U'],
    [null, 'User', 'U'],
    [' Leading', 'User', 'U'],
  ])('%j greets as %s with avatar %s', (name, first, initial) => {
    expect(firstName(name)).toBe(first);
    expect(avatarInitial(name)).toBe(initial);
  });

  // Without a branch a staff line keeps its separator, while a borrower's line is empty. An empty
  // role counts as STAFF.
  it.each([
    [user({ branchName: 'Kampala Central' }), 'Kampala Central  ·  STAFF'],
    [user({ branchName: null }), '  ·  STAFF'],
    [user({ role: 'BORROWER', branchName: 'Kampala Central' }), 'Kampala Central'],
    [user({ role: 'BORROWER', branchName: null }), ''],
    [
      user({ role: 'BRANCH_MANAGER' as User['role'], branchName: 'Gulu' }),
      'Gulu  ·  BRANCH MANAGER',
    ],
    [user({ role: '' as User['role'], branchName: 'Gulu' }), 'Gulu  ·  STAFF'],
  ])('%#: %j', (shown, line) => {
    expect(roleLine(shown)).toBe(line);
  });
});

describe('reading the metrics answer', () => {
  // A number sent as text reads as 0, it is not parsed. A list is an object to typeof, so [1, 2]
  // covers the separate array check.
  it.each([
    [{ totalOutstanding: 1450000 }, 1450000],
    [{ totalOutstanding: '1450000' }, 0],
    [{}, 0],
    [null, 0],
    [[1, 2], 0],
    ['oops', 0],
    [undefined, 0],
  ])('%j reads totalOutstanding %j', (answer, value) => {
    expect(metric(answer, 'totalOutstanding')).toBe(value);
  });

  it('fills the day stats with 0 for what is missing', () => {
    expect(dayStats({ todayEngagements: 5, todayCompleted: 'two', pendingApprovals: 3 })).toEqual({
      todayEngagements: 5,
      todayCompleted: 0,
      todayUpcoming: 0,
      pendingApprovals: 3,
    });
  });

  it.each([
    [{ topGroups: ['A', 'B'] }, ['A', 'B']],
    [{ topGroups: 'A' }, []],
    [{ topGroups: ['A', 7, null] }, ['A']],
    [{}, []],
  ])('topGroups of %j → %j', (answer, names) => {
    expect(topGroupsOf(answer)).toEqual(names);
  });

  // Only undefined, the answer that has not arrived, stays undefined; null is an answer and gives
  // an empty list.
  it.each([
    [undefined, undefined],
    [{ activities: [{ id: 'a1' }, null, 'x'] }, [{ id: 'a1' }]],
    [{ activities: { id: 'a1' } }, []],
    [{}, []],
    [null, []],
  ])('activities of %j → %j', (answer, activities) => {
    expect(activitiesOf(answer)).toEqual(activities);
  });
});
