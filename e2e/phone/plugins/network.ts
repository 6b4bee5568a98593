import type { FakePlugin } from '../native-side';

/** Network: the phone is on Wi-Fi. */
export const network: FakePlugin = {
  name: 'Network',
  package: '@capacitor/network',
  methods: {
    getStatus() {
      return { connected: true, connectionType: 'wifi' };
    },
  },
};
