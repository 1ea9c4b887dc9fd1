// In-memory stand-in for the device's secure store, with switches for failing reads and writes
// and for holding reads until the test lets them finish.
export type FakeSecureStore = {
  values: Map<string, string>;
  writes: [string, string][];
  failReads: boolean;
  failWrites: boolean;
  holdReads: boolean;
  releaseReads(): void;
  reset(): void;
  module: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    deleteItem(key: string): Promise<void>;
  };
};

export function createFakeSecureStore(): FakeSecureStore {
  let held: (() => void)[] = [];
  const store: FakeSecureStore = {
    values: new Map(),
    writes: [],
    failReads: false,
    failWrites: false,
    holdReads: false,
    releaseReads() {
      held.splice(0).forEach((finish) => finish());
    },
    reset() {
      store.values.clear();
      store.writes = [];
      store.failReads = store.failWrites = store.holdReads = false;
      held = [];
    },
    module: {
      getItem: (key) =>
        new Promise((resolve, reject) => {
          // The value is taken when the read starts, as a read racing a later write would see it.
          const value = store.values.get(key) ?? null;
          const finish = () => (store.failReads ? reject(new Error('read failed')) : resolve(value));
          if (store.holdReads) held.push(finish);
          else finish();
        }),
      setItem: async (key, value) => {
        store.writes.push([key, value]);
        if (store.failWrites) throw new Error('write failed');
        store.values.set(key, value);
      },
      deleteItem: async (key) => {
        store.values.delete(key);
      },
    },
  };
  return store;
}

/** One shared fake, for `jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module)`. */
export const fakeSecureStore = createFakeSecureStore();
