/*
 * Exercises the pure rules behind the members list, without rendering or requests. Server answers
 * are read into pages, pages are joined into one list, and that list is searched; the remaining
 * cases cover the texts of a row and when "Load More" appears. Most cases are tables whose rows
 * give an input and the exact result, and lists are compared by member id so that both content and
 * order count.
 */
import type { Member } from '@/api/types';

import {
  activeLoansLabel,
  filterMembers,
  groupScheduleLine,
  initialOf,
  joinMemberPages,
  memberStatusVariant,
  pageAfterLoadMore,
  readMemberPage,
  showsLoadMore,
} from './memberList';

/**
 * The patch comes last, so it can replace the generated name and code; a member has no phone
 * number unless one is given.
 */
const member = (id: string, patch: Partial<Member> = {}): Member => ({
  id,
  fullName: `Member ${id}`,
  memberCode: `KV-${id}`,
  ...patch,
});

const MEMBERS: Member[] = [
  member('1', {
    fullName: 'Ilvara Kobesanu',
    memberCode: 'KLA-0001',
    phoneNumber: '+256700111222',
  }),
  member('2', { fullName: 'Grace NAKATO', memberCode: 'KLA-0002', phoneNumber: '0772 345 678' }),
  member('3', { fullName: 'Peter Mukasa', memberCode: 'ENT-0107' }),
  member('4', { fullName: 'Aisha Kilama', memberCode: 'KLA-0111', phoneNumber: '0700111999' }),
];

describe('the members search', () => {
  // Name and code are compared in small letters on both sides, the phone exactly as typed.
  // "700111" therefore finds +256700111222 and 0700111999, while "772345" misses "0772 345 678"
  // because of its blank.
  it.each<[string, string[]]>([
    ['', ['1', '2', '3', '4']],
    ['il', ['1', '4']], // "Ilvara" in capitals, "Kilama" inside the name
    ['nakato', ['2']], // small letters find a name in capitals
    ['kla-000', ['1', '2']], // a code, in another case
    ['ent', ['3']],
    ['0107', ['3']], // digits that occur in a code
    ['111', ['1', '4']], // the code KLA-0111 and two phones
    ['700111', ['1', '4']], // digits only in phones; Peter has none and no such code
    ['772 345', ['2']], // a phone as typed, blank included
    ['772345', []], // the phone's blanks are not skipped
    [' mukasa', ['3']], // a leading blank counts as typed
    ['mukasa ', []],
    ['+256', ['1']],
    ['zzz', []],
  ])('%j lists %j', (search, ids) => {
    expect(filterMembers(MEMBERS, search).map((m) => m.id)).toEqual(ids);
  });

  it('keeps the joined order', () => {
    // Copied first because `reverse` works in place and would reorder `MEMBERS` for the other
    // tests.
    const reversed = [...MEMBERS].reverse();
    expect(filterMembers(reversed, 'kla').map((m) => m.id)).toEqual(['4', '2', '1']);
  });
});

describe('row texts', () => {
  // Danger is the fallback, so an unknown, missing or differently cased status ends up there.
  it.each<[string | undefined, string]>([
    ['ACTIVE', 'success'],
    ['SUSPENDED', 'warning'],
    ['active', 'danger'], // only capitals take the success style
    ['CLOSED', 'danger'],
    [undefined, 'danger'],
  ])('status %j has a %s badge', (status, variant) => {
    expect(memberStatusVariant(status)).toBe(variant);
  });

  it.each<[number | undefined, string]>([
    [undefined, '0 active loans'],
    [0, '0 active loans'],
    [1, '1 active loan'],
    [2, '2 active loans'],
    [11, '11 active loans'],
  ])('%j active loans read %j', (count, text) => {
    expect(activeLoansLabel(count)).toBe(text);
  });

  // The member count is shown whenever it is a number, 0 included, and "members" is not adapted
  // for one.
  it.each<[Parameters<typeof groupScheduleLine>[0], string]>([
    [{ meetingDay: 'MONDAY', memberCount: 12 }, 'MONDAY meetings · 12 members'],
    [{ meetingDay: 'Friday' }, 'Friday meetings'],
    [{ memberCount: 0 }, 'No schedule set · 0 members'],
    [{ memberCount: 1 }, 'No schedule set · 1 members'],
    [{}, 'No schedule set'],
  ])('group %j reads %j', (group, line) => {
    expect(groupScheduleLine(group)).toBe(line);
  });

  it('the avatar initial is the first character, unchanged', () => {
    expect(initialOf('ilvara')).toBe('i');
    expect(initialOf('Ólafur')).toBe('Ó');
    expect(initialOf('')).toBe('');
  });
});

describe('reading a page', () => {
  // A null `data` falls back to the body itself, which is why the fourth row still finds member b
  // and the total of 3.
  it.each<[string, unknown, { ids: string[]; total: number }]>([
    [
      'in a data envelope',
      { data: { members: [member('a')], total: 250 } },
      { ids: ['a'], total: 250 },
    ],
    ['bare', { members: [member('a')], total: 250 }, { ids: ['a'], total: 250 }],
    ['without members or total', { data: {} }, { ids: [], total: 0 }],
    [
      'with a null data',
      { data: null, members: [member('b')], total: 3 },
      { ids: ['b'], total: 3 },
    ],
    ['missing', undefined, { ids: [], total: 0 }],
  ])('%s', (_, body, read) => {
    // The cast lets malformed and missing bodies past the parameter type.
    const page = readMemberPage(body as never);
    expect({ ids: page.members.map((m) => m.id), total: page.total }).toEqual(read);
  });
});

describe('joining the pages', () => {
  const page1 = [member('1'), member('2')];
  const page2 = [member('3'), member('4')];

  // An undefined slot stands for a page without an answer; an empty array is a page answered with
  // no members. Neither disturbs the others.
  it('lists the pages in page order; a page not held yet or failed adds nothing', () => {
    expect(joinMemberPages([page1, page2]).map((m) => m.id)).toEqual(['1', '2', '3', '4']);
    expect(joinMemberPages([page1, undefined]).map((m) => m.id)).toEqual(['1', '2']);
    expect(joinMemberPages([page1, page2, []]).map((m) => m.id)).toEqual(['1', '2', '3', '4']);
  });

  it('a page answered again replaces itself instead of adding its rows twice', () => {
    // The new answer takes the same slot in the array as the old one, so the joined list is
    // rebuilt from it and nothing is appended.
    const refetched = [member('1', { fullName: 'Renamed' }), member('2')];
    const joined = joinMemberPages([refetched, page2]);
    expect(joined.map((m) => m.id)).toEqual(['1', '2', '3', '4']);
    expect(joined[0].fullName).toBe('Renamed');
  });

  it('a member that shifted onto the next page is listed once, where first seen', () => {
    // Member 2 ends page 1 and opens page 2, as happens when the list moves down by one between
    // two requests. The second copy is skipped by its id, leaving 1, 2, 3.
    const shifted = [member('2'), member('3')];
    expect(joinMemberPages([page1, shifted]).map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('a double tap on "Load More" asks for the next page only once', () => {
    let page = 1;
    // Both taps carry the page that was on screen when they were made, not the latest state.
    const shownPage = page;
    page = pageAfterLoadMore(page, shownPage);
    // The current page is already 2 while the tap was made at 1, so the number stays at 2.
    page = pageAfterLoadMore(page, shownPage);
    expect(page).toBe(2);
    // Once the screen shows page 2, a new tap matches the current page again and moves on to 3.
    page = pageAfterLoadMore(page, page);
    expect(page).toBe(3);
  });

  // At least one listed row is required before anything else is considered, so the last row hides
  // the button even while loading. With 100 listed and a total of 0, 100 < 0 is false and only the
  // loading flag can keep the button.
  it.each<[number, number, boolean, boolean]>([
    [100, 250, false, true],
    [249, 250, false, true],
    [250, 250, false, false],
    [3, 250, false, true], // a narrow search with all loaded still offers more
    [0, 250, false, false], // nothing listed: no button
    [100, 0, false, false], // the next page failed
    [100, 0, true, true], // the next page on its way: the busy button keeps its place
    [0, 0, true, false],
  ])('%i listed of %i, loading more %s: "Load More" %s', (listed, total, loadingMore, shown) => {
    expect(showsLoadMore(listed, total, loadingMore)).toBe(shown);
  });
});
