// First: registers the router and safe-area stand-ins before the screen loads.
import { renderScreen } from '@test/renderScreen';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { useAuthStore } from '@/session/useAuthStore';

import { alertFake } from '@test/fakes/alert';
import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { ScheduleScreen } from './ScheduleScreen';

const NOW = new Date('2026-12-17T06:05:00.000Z'); // Thursday 09:05 in Kampala

/**
 * One event for each side of the split at NOW: e1 lies ahead, e2 is two days past and names its
 * kind in eventType rather than type, e3 has no start, and e4 starts at exactly NOW. The tests
 * expect e1 and e4 as upcoming, e2 and e3 as completed.
 */
const EVENTS = [
  {
    id: 'e1',
    title: 'Group meeting',
    type: 'meeting',
    startTime: '2026-12-18T08:00:00Z',
    location: 'Kawempe',
  },
  { id: 'e2', title: 'Review', eventType: 'LOAN_REVIEW', startTime: '2026-12-15T08:00:00Z' },
  { id: 'e3', title: 'No time', type: 'PARTY' },
  { id: 'e4', title: 'Starts now', startTime: NOW.toISOString(), description: 'Right away' },
];

let server: RecordingAdapter;
/**
 * Taken at load, before a test signs anyone in, so afterEach can put the shared store back.
 */
const initialAuth = useAuthStore.getState();

beforeEach(() => {
  // The fixed clock makes the header date, the split and the sent times exact. The listed
  // functions stay real so that promise-based work can still go on while timers are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = installRecordingAdapter(apiClient);
  useAuthStore.setState({
    user: { id: 'usr-1', name: 'Grace Namara', email: 'g@x.ug', role: 'STAFF' },
    isAuthenticated: true,
  });
});

afterEach(() => {
  server.restore();
  // true replaces the whole state instead of merging, so nothing set by a test survives into the
  // next.
  useAuthStore.setState(initialAuth, true);
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs timers already due and lets pending promises resolve; act has the
 * resulting state updates rendered before the test reads the screen.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The answers must be set before rendering, because the screen asks for its events on mount.
 * Anything but a GET is answered with 201, so creating an event succeeds unless a test says
 * otherwise.
 */
async function openSchedule(events: unknown = { data: EVENTS }) {
  server.respondWith((request) =>
    request.method === 'GET' ? { status: 200, data: events } : { status: 201, data: {} },
  );
  renderScreen(<ScheduleScreen />);
  await settle();
}

/**
 * Functions rather than arrays, so each call counts the requests recorded up to that moment.
 */
const gets = () => server.requests.filter((request) => request.method === 'GET');
const posts = () => server.requests.filter((request) => request.method === 'POST');

describe('the lists', () => {
  it('splits the events at now, counts them and marks each card', async () => {
    await openSchedule();
    expect(screen.getByText('Thursday, December 17')).toBeTruthy();
    expect(screen.getByText('Upcoming (2)')).toBeTruthy();
    expect(screen.getByText('Completed (2)')).toBeTruthy();
    // The Total cell of the summary: 2 upcoming plus 2 completed.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('Group meeting')).toBeTruthy();
    expect(screen.getByText('Starts now')).toBeTruthy();
    expect(screen.getAllByText('Upcoming')).toHaveLength(3); // summary label and two badges
    // The completed events are counted but not rendered until their tab is pressed.
    expect(screen.queryByText('Review')).toBeNull();

    fireEvent.press(screen.getByText('Completed (2)'));
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.getByText('No time')).toBeTruthy();
    expect(screen.getAllByText('Done')).toHaveLength(2);
    expect(screen.getByText('09:05 AM · Dec 17')).toBeTruthy(); // the missing start shows now
  });

  it('marks the days with events; a tapped day is highlighted and filters nothing', async () => {
    await openSchedule();
    // 'Tue 15' is split into 'Tue' and '15', and both must sit in the same button; a number alone
    // could match other text. The throw names the missing cell.
    const day = (name: string) => {
      const [label, number] = name.split(' ');
      const cell = screen
        .getAllByRole('button')
        .find((button) => within(button).queryByText(label) && within(button).queryByText(number));
      if (!cell) throw new Error(`no day cell ${name}`);
      return cell;
    };
    // The 15th is marked by e2 although that event is already past; the 16th has no event.
    expect(day('Tue 15')).toHaveProp('accessibilityHint', 'Has events');
    expect(day('Wed 16').props.accessibilityHint).toBeUndefined();
    expect(day('Thu 17')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(day('Wed 16'));
    expect(day('Wed 16')).toHaveProp('accessibilityState', { selected: true });
    expect(day('Thu 17')).toHaveProp('accessibilityState', { selected: false });
    // This event is on the 18th and still listed with the 16th selected.
    expect(screen.getByText('Group meeting')).toBeTruthy();
  });

  it.each([
    ['a failed load', { status: 500 }],
    ['a body that holds no list', { status: 200, data: { events: EVENTS } }],
  ])('shows the empty view after %s', async (_case, answer) => {
    server.reply(answer);
    renderScreen(<ScheduleScreen />);
    await settle();
    expect(screen.getByText('No upcoming events')).toBeTruthy();
    expect(screen.getByText('Upcoming (0)')).toBeTruthy();
  });
});

describe('the new-event sheet', () => {
  // Opening loads the list once, so the tests below start with one GET already recorded: a count
  // of 2 means the list was fetched again.
  async function openForm() {
    await openSchedule();
    fireEvent.press(screen.getByLabelText('New event'));
    expect(screen.getByText('New Event')).toBeTruthy();
  }

  it('asks for a title and sends nothing without one', async () => {
    await openForm();
    // Spaces only: the check must trim, since this string is not empty.
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    fireEvent.press(screen.getByText('Create'));
    expect(alertFake.last()).toMatchObject({
      title: 'Title Required',
      message: 'Enter a title for the event.',
    });
    expect(posts()).toHaveLength(0);
    expect(screen.getByText('New Event')).toBeTruthy();
  });

  it('sends the event starting now for an hour, then fetches the list again and closes', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Title'), '  Visit Sarah ');
    fireEvent.press(within(screen.getByLabelText('Type')).getByText('Follow Up'));
    fireEvent.changeText(screen.getByLabelText('Location (optional)'), '   ');
    fireEvent.press(screen.getByText('Create'));
    await settle();
    // The title is sent trimmed, the blank location is absent, and the end is one hour after the
    // start: 06:05 to 07:05 UTC.
    expect(posts().map((request) => [request.path, request.body])).toEqual([
      [
        '/calendar/events',
        {
          title: 'Visit Sarah',
          eventType: 'FOLLOW_UP',
          startTime: '2026-12-17T06:05:00.000Z',
          endTime: '2026-12-17T07:05:00.000Z',
          createdById: 'usr-1',
          createdByName: 'Grace Namara',
        },
      ],
    ]);
    expect(gets()).toHaveLength(2);
    expect(screen.queryByText('New Event')).toBeNull();

    // Opening again must give a blank form, not the title just sent.
    fireEvent.press(screen.getByLabelText('New event'));
    expect(screen.getByLabelText('Title')).toHaveProp('value', '');
  });

  it('keeps the form and what was typed when the server refuses', async () => {
    await openForm();
    // A 422 is a definite refusal, so there is nothing new to fetch and the GET count stays at 1.
    server.respondWith(() => ({ status: 422, data: { error: 'Bad event' } }));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Visit');
    fireEvent.press(screen.getByText('Create'));
    await settle();
    expect(alertFake.last()).toMatchObject({
      title: 'Error',
      message: 'Could not create the event. Please try again.',
    });
    expect(screen.getByLabelText('Title')).toHaveProp('value', 'Visit');
    // Accepts true as well as undefined, since a text input is editable by default.
    expect(screen.getByLabelText('Title').props.editable).not.toBe(false);
    expect(gets()).toHaveLength(1);
  });

  it('after a 5xx says the event may have been created and keeps its fields as sent', async () => {
    await openForm();
    // A 500 does not tell whether the event was stored, so it is handled like a lost answer and
    // not like the 422 above.
    server.respondWith(() => ({ status: 500 }));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Visit');
    fireEvent.press(screen.getByText('Create'));
    await settle();
    expect(alertFake.last()?.title).toBe('No Answer');
    expect(screen.getByLabelText('Title').props.editable).toBe(false);
  });

  it('an event whose answer was lost: the list is fetched again, and Create again sends the same key', async () => {
    await openForm();
    server.respondWith((request) => {
      if (request.method === 'GET') return { status: 200, data: { data: EVENTS } };
      // posts() already holds the request being answered: at length 1 the first attempt times out,
      // and the second press gets the 201.
      return posts().length === 1 ? { fail: 'timeout' } : { status: 201, data: {} };
    });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Visit');
    fireEvent.press(screen.getByText('Create'));
    await settle();
    expect(alertFake.last()).toMatchObject({ title: 'No Answer' });
    expect(alertFake.last()?.message).toMatch(/may have been created/);
    expect(gets()).toHaveLength(2);
    fireEvent.press(screen.getByText('Create'));
    await settle();
    // Equal keys let the server recognise the second request as a repeat; the pattern checks for
    // the 36-character UUID form, so two missing keys cannot pass as equal.
    const [first, again] = posts().map((request) => request.headers['Idempotency-Key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    // The repeat was answered, so the sheet has closed.
    expect(screen.queryByLabelText('Title')).toBeNull();
  });
});
