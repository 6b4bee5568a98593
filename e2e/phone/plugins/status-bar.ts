import type { FakePlugin } from '../native-side';

/** The status bar: shown or hidden, as the app asks. */
export const statusBar: FakePlugin = {
  name: 'StatusBar',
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
