/*
 * Runs the members screen against a scripted server and checks paging, search, taps and the two
 * tabs. Each test first sets the replies with answerWith, then renders, then waits for text that
 * depends on a reply before it presses anything. The adapter records the requests, so a test can
 * prove what was asked as well as what is shown. The router is a mock, and navigation is read from
 * its push calls.
 */
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { Member } from '@/api/types';

import {
  installRecordingAdapter,
  type RecordedRequest,
  type RecordingAdapter,
  type ScriptedReply,
} from '@test/recordingAdapter';

import { pauseBeforeTap } from '@test/pressSettle';

import { MembersScreen } from './MembersScreen';

/**
 * With pages of 100 this gives two full pages and a last one of 50, so "Load More" still has
 * something to fetch after page 1.
 */
const TOTAL = 250;
/**
 * Three numbers carry the special cases: 1 has a loan and a group, 3 is suspended, and 7 has a
 * name without "Member", so a search can single it out. The other members leave activeLoans
 * undefined, which the screen is expected to show as "0 active loans". The phone number is padded
 * to a fixed length: 7 gives +256700000007.
 */
const member = (n: number): Member => ({
  id: `m${n}`,
  fullName: n === 7 ? 'Ilvara Kobesanu' : `Member ${n}`,
  memberCode: `KLA-${1000 + n}`,
  phoneNumber: `+2567000${String(n).padStart(5, '0')}`,
  status: n === 3 ? 'SUSPENDED' : 'ACTIVE',
  activeLoans: n === 1 ? 1 : undefined,
  group: n === 1 ? { name: 'Tusubira Women Group' } : null,
});

/**
 * Builds the reply for one page, counted from 1. Page 3 starts at member 201 and holds min(100,
 * 250 - 201 + 1) = 50 rows; page 4 would start at 301, where the sum is -50 and the lower bound of
 * 0 turns it into an empty page. The total is 250 whatever the page.
 */
function pageOf(number: number) {
  const first = (number - 1) * 100 + 1;
  const count = Math.max(0, Math.min(100, TOTAL - first + 1));
  return {
    data: { members: Array.from({ length: count }, (_, i) => member(first + i)), total: TOTAL },
  };
}

let server: RecordingAdapter;
/**
 * Page numbers in the order they were asked for. The query holds them as text, hence the
 * conversion.
 */
const pagesAsked = () =>
  server.requests.filter((r) => r.path === '/members').map((r) => Number(r.query.page));

/**
 * Sets the standard replies for members and groups. A test can pass overrides to answer some
 * requests differently; a request for which it returns undefined falls through to the standard
 * reply, so only the exception needs writing.
 */
function answerWith(
  overrides: (request: RecordedRequest) => ScriptedReply | undefined = () => undefined,
) {
  server.respondWith((request) => {
    const scripted = overrides(request);
    if (scripted) return scripted;
    if (request.path === '/members')
      return { status: 200, data: pageOf(Number(request.query.page)) };
    if (request.path === '/groups') {
      return {
        status: 200,
        data: {
          data: [
            { id: 'g1', name: 'Tusubira Women Group', meetingDay: 'TUESDAY', memberCount: 0 },
            { id: 'g2', name: 'Nakawa Riders' },
          ],
        },
      };
    }
    // A path that is not scripted above gets a plain 404.
    return { status: 404 };
  });
}

// Installed anew for each test, so a test's requests do not count towards the next one. The
// afterEach below must undo each install, because apiClient is shared by the tests.
beforeEach(() => {
  resetRouterMock();
  server = installRecordingAdapter(apiClient);
});
afterEach(() => server.restore());

it('asks for the first page of 100 with stats and shows the count, rows and "Load More"', async () => {
  answerWith();
  renderScreen(<MembersScreen />);
  expect(await screen.findByText('250 registered')).toBeTruthy();
  // The values are text, since they are compared as they stand in the query string.
  expect(server.requests.find((r) => r.path === '/members')?.query).toEqual({
    includeStats: 'true',
    limit: '100',
    page: '1',
  });
  expect(screen.getByText('Members (250)')).toBeTruthy();
  expect(screen.getByText('Groups (2)')).toBeTruthy();
  expect(screen.getByText('Tusubira Women Group')).toBeTruthy(); // member 1's group line
  expect(screen.getByText('1 active loan')).toBeTruthy();
  expect(screen.getAllByText('0 active loans').length).toBeGreaterThan(0);
  expect(screen.getByText('SUSPENDED')).toBeTruthy();

  // Rows that have just arrived ignore a tap for a moment, so without this pause the press on
  // Member 1 would open nothing.
  pauseBeforeTap();
  fireEvent.press(screen.getByText('Member 1'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/members/m1');
  fireEvent.press(screen.getByText('Add Member'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/members/new');
});

it('a double tap on "Load More" asks for page 2 once; the count reads 0 and the button is busy until it arrives', async () => {
  answerWith();
  renderScreen(<MembersScreen />);
  await screen.findByText('250 registered');
  // The hold must be in place before the press, or page 2 would be answered at once and the
  // loading state could not be observed.
  const held = server.hold();
  const more = screen.getByText('Load More');
  fireEvent.press(more);
  fireEvent.press(more);
  await held.sent;
  expect(screen.getByText('0 registered')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Load More' })).toBeDisabled();
  expect(screen.getByText('Member 1')).toBeTruthy(); // joined rows stay
  // The answer changes the screen's state, so it is given inside act to have those updates applied
  // before the next check.
  await act(async () => held.answer({ status: 200, data: pageOf(2) }));
  expect(await screen.findByText('250 registered')).toBeTruthy();
  // One 2 shows that the second tap did not repeat the request, and the absence of a 3 shows that
  // it did not skip ahead to a further page.
  expect(pagesAsked()).toEqual([1, 2]);
});

it('a row of a page that has just arrived under the finger ignores a tap for a moment', async () => {
  answerWith();
  renderScreen(<MembersScreen />);
  await screen.findByText('250 registered');
  // The search keeps the list short. On page 1 the text occurs in Members 10 and 100, and page 2
  // adds 101 to 109, so Member 101 stands near the top instead of after a hundred other rows.
  fireEvent.changeText(screen.getByLabelText('Search by name, code or phone…'), 'Member 10');
  fireEvent.press(screen.getByText('Load More'));
  // This press comes as soon as the row is found, inside the moment in which it must be ignored;
  // the same press after the pause goes through.
  fireEvent.press(await screen.findByText('Member 101'));
  expect(mockRouter.push).not.toHaveBeenCalled();
  pauseBeforeTap();
  fireEvent.press(screen.getByText('Member 101'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/members/m101');
});

it('search narrows the loaded rows on the phone and asks the server nothing', async () => {
  answerWith();
  renderScreen(<MembersScreen />);
  await screen.findByText('250 registered');
  // Taken after the first load has settled, so a request caused by typing or by clearing the
  // search would raise the number checked at the end.
  const asked = server.requests.length;
  fireEvent.changeText(screen.getByLabelText('Search by name, code or phone…'), 'ilv');
  expect(screen.getByText('Ilvara Kobesanu')).toBeTruthy();
  expect(screen.queryByText('Member 1')).toBeNull();
  expect(screen.getByText('Load More')).toBeTruthy(); // 1 listed of 250

  fireEvent.changeText(screen.getByLabelText('Search by name, code or phone…'), 'nobody');
  expect(screen.getByText('No members found')).toBeTruthy();
  // Nothing is listed now, so the button goes although the server still has 150 members that were
  // not loaded.
  expect(screen.queryByText('Load More')).toBeNull();

  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getByText('Member 1')).toBeTruthy();
  expect(server.requests.length).toBe(asked);
});

it('a failed first page shows "No members found"; the groups tab lists groups as received', async () => {
  // Only the members path fails; groups still get their standard reply, which shows that the two
  // queries do not depend on each other.
  answerWith((request) => (request.path === '/members' ? { status: 500 } : undefined));
  renderScreen(<MembersScreen />);
  expect(await screen.findByText('No members found')).toBeTruthy();
  expect(screen.getByText('0 registered')).toBeTruthy();
  fireEvent.press(await screen.findByText('Groups (2)'));
  // The first group has a meeting day and a count of 0, which must be written out as "0 members".
  // The second has neither field and falls back to "No schedule set".
  expect(screen.getByText('TUESDAY meetings · 0 members')).toBeTruthy();
  expect(screen.getByText('No schedule set')).toBeTruthy();
});
