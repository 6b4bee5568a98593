import type { FakePlugin } from '../native-side';

/** The status bar: shown or hidden, as the app asks. */
export const statusBar: FakePlugin = {
  name: 'StatusBar',
  package: '@capacitor/status-bar',
  methods: {
    show(_options, { phone }) {
      phone.statusBarVisible = true;
      return {};
    },
    hide(_options, { phone }) {
      phone.statusBarVisible = false;
      return {};
    },
  },
  unexpected: ['setStyle', 'setBackgroundColor', 'getInfo', 'setOverlaysWebView'],
};
