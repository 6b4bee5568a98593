import type { FakePlugin } from '../native-side';

/** The App plugin: its back button is sent with `Phone.notify`; leaving the app is recorded. */
export const app: FakePlugin = {
  name: 'App',
  package: '@capacitor/app',
  methods: {
    exitApp(_options, { phone, platform }) {
      // iOS has no way to leave an app.
      if (platform === 'ios') throw new Error('App.exitApp is not available on iOS');
      phone.exited = true;
      return {};
    },
  },
  unexpected: ['getInfo', 'getState', 'getLaunchUrl', 'minimizeApp', 'toggleBackButtonHandler'],
};
