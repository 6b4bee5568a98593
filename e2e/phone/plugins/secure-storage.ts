import type { FakePlugin } from '../native-side';

/**
 * The secure storage plugin's native methods: entries by their prefixed key, kept by the phone
 * (so they outlive a restart of the app's page).
 */
export const secureStorage: FakePlugin = {
  name: 'SecureStorage',
  methods: {
    internalGetItem({ prefixedKey }, { phone }) {
      return { data: phone.secureStorage.get(String(prefixedKey)) ?? null };
    },
    internalSetItem({ prefixedKey, data }, { phone }) {
      if (typeof data !== 'string') throw new Error('The value to store is not a text');
      phone.secureStorage.set(String(prefixedKey), data);
      return {};
    },
    internalRemoveItem({ prefixedKey }, { phone }) {
      return { success: phone.secureStorage.delete(String(prefixedKey)) };
    },
  },
  unexpected: ['clearItemsWithPrefix', 'getPrefixedKeys', 'setSynchronizeKeychain'],
};

/** The prefix the plugin puts before every key. */
export const SECURE_STORAGE_PREFIX = 'capacitor-storage_';
