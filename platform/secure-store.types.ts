// The contract of the on-device key-value store, shared by the device (expo-secure-store) and
// browser (localStorage) twins of platform/secure-store.

export type SecureStoreSeam = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  deleteItem: (key: string) => Promise<void>;
};
