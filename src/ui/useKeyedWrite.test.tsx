/*
 * Presses the keyed-write hooks with scripted outcomes and checks which request goes out under
 * which key. For `useKeyedWrite`, `setUp` gives each test its own hook, key counter and log of
 * sends, and `press` runs one whole attempt. `useKeyedRowWrites` is tested on two rows with its
 * default random keys, so there keys are compared with each other instead of with fixed text.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { useKeyedRowWrites } from './useKeyedRowWrites';
import { useKeyedWrite } from './useKeyedWrite';

/**
 * The last argument of AxiosError is the response, so this error carries a status; `unanswered`
 * leaves it out, as when no reply arrives.
 */
function answered(status: number): AxiosError {
  return new AxiosError('answered', 'ERR_BAD_RESPONSE', undefined, {}, {
    status,
    data: { error: 'no' },
  } as AxiosResponse);
}
const unanswered = () => new AxiosError('Network Error', 'ERR_NETWORK', undefined, {});

/**
 * Numbered keys make reuse visible: a kept key shows as key-1 again, a fresh one as key-2.
 */
function keySequence() {
  let next = 0;
  return () => `key-${++next}`;
}

interface Sent {
  request: string;
  key: string;
}

function setUp() {
  const sent: Sent[] = [];
  // Made outside the render callback: a counter made there would start again at key-1 on each
  // render.
  const makeKey = keySequence();
  const hook = renderHook(() => useKeyedWrite<string>(makeKey));
  const press = async (request: string, failure?: () => Error) => {
    let outcome;
    // Awaited in act so that `busy`, `last` and `frozen` are up to date when the test reads them.
    await act(async () => {
      outcome = await hook.result.current.run(
        () => request,
        async (body, key) => {
          sent.push({ request: body, key });
          if (failure) throw failure();
        },
      );
    });
    return outcome;
  };
  return { sent, hook, press };
}

describe('useKeyedWrite', () => {
  it.each([
    // [case, failure of the first press, second press sent, frozen after the first]
    ['answered: done, a further press sends nothing', undefined, [], false],
    [
      'refused (422): the next press is a new request under a new key',
      () => answered(422),
      [{ request: 'B', key: 'key-2' }],
      false,
    ],
    [
      'refused (409): the next press is a new request under a new key',
      () => answered(409),
      [{ request: 'B', key: 'key-2' }],
      false,
    ],
    [
      'unanswered: the same request under the same key, frozen',
      unanswered,
      [{ request: 'A', key: 'key-1' }],
      true,
    ],
    [
      'a 5xx: the same request under the same key, frozen',
      () => answered(503),
      [{ request: 'A', key: 'key-1' }],
      true,
    ],
  ] as const)('%s', async (_case, failure, then, frozen) => {
    const { sent, hook, press } = setUp();
    await press('A', failure);
    expect(hook.result.current.frozen).toBe(frozen);
    // The second press offers 'B'. After a 503 the hook ignores it and sends 'A' with key-1 again;
    // after a 422 the key was dropped, so 'B' goes out with key-2; after a done write nothing is
    // sent.
    await press('B');
    expect(sent).toEqual([{ request: 'A', key: 'key-1' }, ...then]);
  });

  it('says what the last attempt came to, and frees a frozen request on reset', async () => {
    const { sent, hook, press } = setUp();
    expect(hook.result.current.last).toBeNull();
    expect(await press('A', unanswered)).toMatchObject({ attempt: 'unanswered' });
    expect(hook.result.current.last).toBe('unanswered');
    // Reset clears the key along with the frozen request, so 'B' is sent under key-2 and not under
    // the key 'A' used.
    act(() => hook.result.current.reset());
    expect([hook.result.current.last, hook.result.current.frozen]).toEqual([null, false]);
    expect(await press('B')).toEqual({ attempt: 'done' });
    expect(sent.map(({ request, key }) => `${request} ${key}`)).toEqual(['A key-1', 'B key-2']);
  });

  it('ignores presses while an attempt runs, decided at the press', async () => {
    const { hook } = setUp();
    let finish = () => {};
    const send = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    let presses: Promise<unknown>[] = [];
    act(() => {
      // All three calls start before any render. The first marks itself running before its first
      // await, so the other two resolve null; it has also called `send` by then, which puts the
      // real resolver in `finish`.
      presses = [1, 2, 3].map(() => hook.result.current.run(() => 'A', send));
    });
    await act(async () => {
      finish();
      await Promise.all(presses);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(await Promise.all(presses)).toEqual([{ attempt: 'done' }, null, null]);
  });

  it('sends nothing when the request cannot be built', async () => {
    const { hook } = setUp();
    const send = jest.fn(async () => {});
    await act(async () => {
      // A null request returns before the run is marked busy or a key is taken.
      expect(await hook.result.current.run(() => null, send)).toBeNull();
    });
    expect([send.mock.calls.length, hook.result.current.busy]).toEqual([0, false]);
  });
});

describe('useKeyedRowWrites', () => {
  it('keeps a key per row until a done or refused write, and one write per row at a time', async () => {
    const hook = renderHook(() => useKeyedRowWrites());
    const keys: string[] = [];
    const pressOf = (row: string, failure?: () => Error) =>
      hook.result.current.run(row, async (key) => {
        keys.push(`${row} ${key}`);
        if (failure) throw failure();
      });
    // The second 'a' press finds its row running and sends nothing, while 'b' is not held up by
    // 'a'. This round therefore logs two keys, not three.
    await act(async () => {
      await Promise.all([
        pressOf('a', unanswered),
        pressOf('a'),
        pressOf('b', () => answered(409)),
      ]);
    });
    await act(async () => {
      await pressOf('a');
      await pressOf('b');
      await pressOf('a');
    });
    // Row 'a' keeps its key after no answer (a1 and a2 match) and takes a new one once done (a3).
    // Row 'b' was refused, so b2 differs from b1.
    const [a1, b1, a2, b2, a3] = keys;
    expect(keys).toHaveLength(5);
    expect([a2.split(' ')[1], b2.split(' ')[1]]).toEqual([a1.split(' ')[1], expect.any(String)]);
    expect(b2).not.toEqual(b1);
    expect(a3).not.toEqual(a2);
  });
});
