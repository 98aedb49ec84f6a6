// In-memory secure store for tests. `failNext` scripts a rejection of the next call of one kind;
// `holdNext` lets the next call of one kind do its work at once but answer only when released.
type Operation = 'getItem' | 'setItem' | 'deleteItem';

export interface HeldCall {
  /** Resolves once the held call has been made. */
  reached: Promise<void>;
  release(): void;
}

const values = new Map<string, string>();
const failures: Partial<Record<Operation, Error[]>> = {};
const holds: Partial<Record<Operation, { reach(): void; released: Promise<void> }[]>> = {};

function maybeFail(operation: Operation) {
  const error = failures[operation]?.shift();
  if (error) throw error;
}

async function answer<T>(operation: Operation, result: T): Promise<T> {
  const hold = holds[operation]?.shift();
  if (hold) {
    hold.reach();
    await hold.released;
  }
  return result;
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    maybeFail('getItem');
    return answer('getItem', values.has(key) ? (values.get(key) as string) : null);
  },
  async setItem(key: string, value: string): Promise<void> {
    maybeFail('setItem');
    values.set(key, value);
    return answer('setItem', undefined);
  },
  async deleteItem(key: string): Promise<void> {
    maybeFail('deleteItem');
    values.delete(key);
    return answer('deleteItem', undefined);
  },
};

export const secureStorageFake = {
  values,
  failNext(operation: Operation, error: Error = new Error(`secure store ${operation} failed`)) {
    (failures[operation] ??= []).push(error);
  },
  holdNext(operation: Operation): HeldCall {
    let reach!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => (reach = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    (holds[operation] ??= []).push({ reach, released });
    return { reached, release };
  },
  reset() {
    values.clear();
    for (const key of Object.keys(failures) as Operation[]) delete failures[key];
    for (const key of Object.keys(holds) as Operation[]) delete holds[key];
  },
};
