/*
 * Checks the draft's way to the device and back, the smaller draft for the server, and the order
 * in which the writer touches the store. Restoring is tested with hand-made JSON, since the
 * serializer would not produce most of the damaged forms. The writer is tested against a storage
 * whose calls finish on demand, so a test can place a new request while an earlier one is still
 * running.
 */
import { LOAN_DRAFT_KEY } from '@/common/loanDraftKey';

import {
  createLoanDraftWriter,
  restoredDraftState,
  serializeLoanDraft,
  serverDraftOf,
} from './loanDraft';
import { initialWizardState, type LoanWizardState } from './loanWizard';

const OWNER = 'user-1';
const initial = initialWizardState({ isBorrower: false });

/**
 * The owner is spread last, so it wins over an ownerId among the fields.
 */
function stored(fields: Record<string, unknown>, ownerId: string = OWNER): string {
  return JSON.stringify({ ...fields, ownerId });
}

describe('restoring a draft', () => {
  // Each key holds a value that passes the restore's checks. The phone and the null accuracy show
  // that a member or position is kept whole once its required fields pass.
  const written: LoanWizardState = {
    step: 3,
    memberSearch: 'Ilvara Kobesanu',
    selectedMember: {
      id: 'm1',
      full_name: 'Ilvara Kobesanu',
      member_code: 'KV-001',
      phone: '0772',
    } as LoanWizardState['selectedMember'],
    selectedProduct: { id: 'p1', name: 'Biashara', interestRate: 24, minAmount: 1, maxAmount: 9 },
    amount: '500,000',
    termMonths: '6',
    notes: 'Stock',
    photoUri: 'file:///selfie.jpg',
    photoBase64: 'QUJD',
    coords: { lat: 0.3, lng: 32.5, accuracy: null },
    locationStatus: 'granted',
    recordId: 'local-4b8f2a6e-0c1d-4e5f-9a7b-3c2d1e0f9a8b',
  };

  it('gives back every key its writer stored, in the stored order', () => {
    const text = serializeLoanDraft(written, OWNER);
    // The serializer lists its keys by hand. Comparing them with the initial state's keys makes
    // this fail when a new wizard key is not added there.
    expect(Object.keys(JSON.parse(text))).toEqual([...Object.keys(initial), 'ownerId']);
    expect(restoredDraftState(text, OWNER)).toEqual(written);
  });

  it('stores a picture whose address holds its own data once, and gives that address back', () => {
    // Four characters 50,000 times make 200,000. The text must stay under 201,000, whereas storing
    // the picture in both fields would take more than 400,000.
    const base64 = '/9j/'.repeat(50_000);
    const web = { ...written, photoUri: `data:image/jpeg;base64,${base64}`, photoBase64: base64 };
    const text = serializeLoanDraft(web, OWNER);
    expect(text.length).toBeLessThan(base64.length + 1000);
    expect(restoredDraftState(text, OWNER)).toEqual(web);
  });

  // Each row gives a label, the stored text and exactly what may be taken over. An empty result
  // means that nothing is restored. Whole step numbers are clamped to 1 to 4, so 7 becomes 4, but
  // "2" and 2.5 are dropped because they are not whole numbers. One bad field does not discard its
  // neighbours: memberSearch survives beside a numeric amount.
  it.each<[string, string | null, Partial<LoanWizardState>]>([
    ['nothing stored', null, {}],
    ['text that is not JSON', '{"step":', {}],
    ['a JSON value that is not an object', '[3]', {}],
    ['a draft of another user', stored({ step: 3, amount: '5' }, 'user-2'), {}],
    ['a draft without an owner', JSON.stringify({ step: 3, amount: '5' }), {}],
    ['step 7', stored({ step: 7 }), { step: 4 }],
    ['step 0', stored({ step: 0 }), { step: 1 }],
    ['step "2"', stored({ step: '2' }), {}],
    ['step 2.5', stored({ step: 2.5 }), {}],
    [
      'texts of the wrong type',
      stored({ amount: 5, notes: null, photoUri: null, memberSearch: 'Il' }),
      { memberSearch: 'Il' },
    ],
    [
      'empty records and statuses',
      stored({ selectedMember: '', selectedProduct: 0, coords: false, locationStatus: '' }),
      {},
    ],
    [
      'records without an id',
      stored({ selectedMember: { full_name: 'X' }, selectedProduct: 'p1' }),
      {},
    ],
    ['an unknown status', stored({ locationStatus: 'lost' }), {}],
    ['a record id that is not a local one', stored({ recordId: 'LN-1' }), {}],
    [
      '"requesting" with a saved position',
      stored({ locationStatus: 'requesting', coords: { lat: 1, lng: 2 } }),
      { locationStatus: 'granted', coords: { lat: 1, lng: 2 } },
    ],
    [
      '"requesting" without one',
      stored({ locationStatus: 'requesting', coords: null }),
      { locationStatus: 'idle' },
    ],
    ['"denied"', stored({ locationStatus: 'denied' }), { locationStatus: 'denied' }],
    [
      'a data address left without its data',
      stored({ photoUri: 'data:image/jpeg;base64,', photoBase64: null }),
      {},
    ],
  ])('%s', (_, text, expected) => {
    expect(restoredDraftState(text, OWNER)).toEqual(expected);
  });
});

describe('the server draft', () => {
  // Null means there is nothing worth sending. The term counts once it differs from the default of
  // 12, and a single space counts as notes.
  it.each<[string, Partial<LoanWizardState>, object | null]>([
    ['the initial state', {}, null],
    [
      'steps, member, photo and position only',
      { step: 3, photoUri: 'x', coords: { lat: 1, lng: 1 } },
      null,
    ],
    ['only the term changed', { termMonths: '6' }, { amount: '', termMonths: '6', notes: '' }],
    [
      'a product and an amount',
      { selectedProduct: { id: 'p1', name: 'B' }, amount: '1,000' },
      { productId: 'p1', amount: '1,000', termMonths: '12', notes: '' },
    ],
    ['notes only', { notes: ' ' }, { amount: '', termMonths: '12', notes: ' ' }],
  ])('%s', (_, patch, expected) => {
    const body = serverDraftOf({ ...initial, ...patch });
    // The strict comparison also rejects a productId key that is present but undefined.
    expect(body).toStrictEqual(expected);
  });
});

describe('the draft writer', () => {
  function heldStorage() {
    const values = new Map<string, string>();
    const calls: string[] = [];
    const pending: (() => void)[] = [];
    // The call is logged at once, but its effect on the values waits until the test releases it,
    // as with a slow store.
    const hold = <T>(call: string, effect: () => T) => {
      calls.push(call);
      return new Promise<T>((resolve) => pending.push(() => resolve(effect())));
    };
    return {
      values,
      calls,
      /** Finishes the oldest storage call still running. */
      async finishOne() {
        pending.shift()?.();
        // An immediate runs after the queued promise callbacks, so the writer has settled the
        // finished call and started its next one by the time this returns.
        await new Promise((resolve) => setImmediate(resolve));
      },
      storage: {
        getItem: async (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) =>
          hold(`set ${value}`, () => void values.set(key, value)),
        deleteItem: (key: string) => hold('delete', () => void values.delete(key)),
      },
    };
  }

  it('writes one change at a time; the changes asked meanwhile collapse into the latest', async () => {
    const store = heldStorage();
    const writer = createLoanDraftWriter(store.storage);
    const first = writer.write('A');
    // Nothing is pending yet, because the writer reaches the storage from a promise callback. This
    // call releases nothing; its wait lets "set A" start.
    await store.finishOne();
    const second = writer.write('B');
    // A has already left the waiting slot, so B opens a new one and C replaces B's text in it.
    // Both callers share one promise, which resolves when C is stored.
    const third = writer.write('C');
    expect(store.calls).toEqual(['set A']);
    await store.finishOne();
    await store.finishOne();
    await Promise.all([first, second, third]);
    expect(store.calls).toEqual(['set A', 'set C']);
    expect(store.values.get(LOAN_DRAFT_KEY)).toBe('C');
  });

  it('a delete asked while a write runs lands after it, so the draft stays gone', async () => {
    const store = heldStorage();
    const writer = createLoanDraftWriter(store.storage);
    void writer.write('A');
    await new Promise((resolve) => setImmediate(resolve));
    // B waits behind A until the delete takes over its slot. B's promise then resolves with the
    // delete instead of rejecting, and B is not written.
    const cleared = writer.write('B').then(() => 'superseded');
    const deletion = writer.clear();
    await store.finishOne();
    await store.finishOne();
    await deletion;
    expect(await cleared).toBe('superseded');
    expect(store.calls).toEqual(['set A', 'delete']);
    expect(store.values.has(LOAN_DRAFT_KEY)).toBe(false);
  });

  it('a failed write rejects its caller and the next change still runs; a failed delete is ignored', async () => {
    let failures = 2;
    const values = new Map<string, string>();
    const writer = createLoanDraftWriter({
      getItem: async () => null,
      setItem: async (key, value) => {
        // The count goes 2, 1, 0, so the first two writes fail and the third is stored. Each write
        // is awaited before the next, which keeps them from collapsing into one.
        if (failures-- > 0) throw new Error('store full');
        values.set(key, value);
      },
      deleteItem: async () => {
        throw new Error('store locked');
      },
    });
    await expect(writer.write('A')).rejects.toThrow('store full');
    await expect(writer.write('B')).rejects.toThrow('store full');
    await writer.write('C');
    expect(values.get(LOAN_DRAFT_KEY)).toBe('C');
    // The storage's delete throws, yet the caller of clear sees a normal finish.
    await expect(writer.clear()).resolves.toBeUndefined();
  });
});
