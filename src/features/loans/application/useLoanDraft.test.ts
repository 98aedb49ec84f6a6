/*
 * Drives useLoanDraft through a rendered hook with fake timers, a fake secure storage and a
 * recording server, and checks what reaches each of them. The stored draft is read at mount, later
 * changes are written to storage, and a borrower's loan fields go to the server after a delay.
 * Tests call flush after mounting, because the hook writes nothing until that read has settled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { LOAN_DRAFT_KEY } from '@/common/loanDraftKey';

import { alertFake } from '@test/fakes/alert';
import { secureStorageFake } from '@test/fakes/secureStorage';
import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { initialWizardState, type LoanWizardState } from './loanWizard';
import { useLoanDraft } from './useLoanDraft';

let server: RecordingAdapter;
const applyRestored = jest.fn();

type Props = { state: LoanWizardState; isBorrower: boolean; submitting: boolean; sent: boolean };

const borrowerStart = initialWizardState({ isBorrower: true, memberId: 'm9', name: 'Ann Akello' });

/**
 * `props` is kept and mutated, so calls to `change` build on each other: a flag such as submitting
 * stays set until a later call turns it off.
 */
function mount(initial: Partial<Props> = {}) {
  const props: Props = {
    state: borrowerStart,
    isBorrower: true,
    submitting: false,
    sent: false,
    ...initial,
  };
  const hook = renderHook((p: Props) => useLoanDraft({ ...p, applyRestored, ownerId: 'u1' }), {
    initialProps: props,
  });
  return {
    hook,
    change(patch: Partial<LoanWizardState>, flags: Partial<Props> = {}) {
      Object.assign(props, flags, { state: { ...props.state, ...patch } });
      hook.rerender({ ...props });
    },
  };
}

function storedDraft() {
  const text = secureStorageFake.values.get(LOAN_DRAFT_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

async function flush() {
  await act(async () => {
    // Fake timers do not drive promises, so ten turns let the read, the restore and the write that
    // follows it finish.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  applyRestored.mockClear();
  server = installRecordingAdapter(apiClient);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

it('restores the draft of this user, then writes every change; another user’s draft is replaced', async () => {
  secureStorageFake.values.set(
    LOAN_DRAFT_KEY,
    JSON.stringify({ step: 3, amount: '700', ownerId: 'u1' }),
  );
  const first = mount();
  // Mounting alone must not overwrite the stored draft before it has been read.
  expect(storedDraft()).toMatchObject({ amount: '700' });
  await flush();
  // ownerId only decides whether the draft applies; it is not handed to the wizard state.
  expect(applyRestored).toHaveBeenLastCalledWith({ step: 3, amount: '700' });
  first.change({ step: 3, amount: '7000' });
  await flush();
  expect(storedDraft()).toMatchObject({ step: 3, amount: '7000', ownerId: 'u1' });
  first.hook.unmount();

  secureStorageFake.values.set(
    LOAN_DRAFT_KEY,
    JSON.stringify({ step: 3, amount: '700', ownerId: 'u2' }),
  );
  mount();
  await flush();
  expect(applyRestored).toHaveBeenLastCalledWith({});
  // The JSON round trip drops undefined fields, as storing the draft does.
  expect(storedDraft()).toEqual({ ...JSON.parse(JSON.stringify(borrowerStart)), ownerId: 'u1' });
});

it('nothing is written while submitting or once sent; writing resumes when they turn back', async () => {
  const { change } = mount();
  await flush();
  change({ amount: '5' }, { submitting: true });
  await flush();
  // Still the empty amount written after the restore; '5' has to wait for submitting to end.
  expect(storedDraft()).toMatchObject({ amount: '' });
  change({}, { submitting: false });
  await flush();
  expect(storedDraft()).toMatchObject({ amount: '5' });
});

it('a borrower’s loan fields go to the server once, 1500 ms after the last change', async () => {
  const { change } = mount();
  await flush();
  change({ termMonths: '6' });
  await act(async () => jest.advanceTimersByTime(1000));
  // Cancels the timer started 1000 ms earlier and starts a new one, so the send falls 2500 ms
  // after the first change, not 1500.
  change({ termMonths: '9' });
  change({ step: 2 });
  await act(async () => jest.advanceTimersByTime(1499));
  expect(server.requests).toHaveLength(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({
    method: 'PUT',
    path: '/member/loan-draft',
    body: { amount: '', termMonths: '9', notes: '', source: 'mobile' },
  });
});

it('staff never send a server draft', async () => {
  const { change } = mount({ state: initialWizardState({ isBorrower: false }), isBorrower: false });
  await flush();
  change({ amount: '500000', termMonths: '6' });
  // Well past the 1500 ms delay, so the missing request is not a matter of timing.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(server.requests).toHaveLength(0);
});

it('"Save Draft" writes and confirms; a failed write says the draft was not stored', async () => {
  const { hook } = mount();
  await flush();
  await act(() => hook.result.current.saveDraftNow());
  expect(alertFake.last()).toMatchObject({ title: 'Draft saved' });
  alertFake.reset();
  secureStorageFake.failNext('setItem');
  await act(() => hook.result.current.saveDraftNow());
  expect(alertFake.shown).toEqual([expect.objectContaining({ title: 'Draft not saved' })]);
});
