// In-memory secure store for tests. `failNext` scripts a rejection of the next call of one kind.
type Operation = 'getItem' | 'setItem' | 'deleteItem';

const values = new Map<string, string>();
const failures: Partial<Record<Operation, Error[]>> = {};

function maybeFail(operation: Operation) {
  const error = failures[operation]?.shift();
  if (error) throw error;
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    maybeFail('getItem');
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    maybeFail('setItem');
    values.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    maybeFail('deleteItem');
    values.delete(key);
  },
};

export const secureStorageFake = {
  values,
  failNext(operation: Operation, error: Error = new Error(`secure store ${operation} failed`)) {
    (failures[operation] ??= []).push(error);
  },
  reset() {
    values.clear();
    for (const key of Object.keys(failures) as Operation[]) delete failures[key];
  },
};
