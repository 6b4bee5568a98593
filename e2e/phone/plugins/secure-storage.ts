import { NativeRejection, type FakePlugin } from '../native-side';

const MISSING = 'Item with given key does not exist';

/**
 * The secure storage plugin's native methods: entries by key, kept by the phone (so they outlive
 * a restart of the app's page). A read or removal of a key it does not hold is refused, as both
 * platforms refuse it.
 */
export const secureStorage: FakePlugin = {
  name: 'SecureStoragePlugin',
  package: 'capacitor-secure-storage-plugin',
  methods: {
    get({ key }, { phone }) {
      const value = phone.secureStorage.get(String(key));
      if (value === undefined) throw new NativeRejection(MISSING);
      return { value };
    },
    set({ key, value }, { phone }) {
      if (typeof key !== 'string' || typeof value !== 'string') {
        throw new Error('The key and the value to store must be texts');
      }
      phone.secureStorage.set(key, value);
      return { value: true };
    },
    remove({ key }, { phone }) {
      if (!phone.secureStorage.delete(String(key))) throw new NativeRejection(MISSING);
      return { value: true };
    },
    keys(_options, { phone }) {
      return { value: [...phone.secureStorage.keys()] };
    },
  },
  unexpected: ['clear', 'getPlatform'],
};
