import type { FakePlugin } from '../native-side';

/** The system browser: the pages opened in it are recorded. */
export const browser: FakePlugin = {
  name: 'Browser',
  package: '@capacitor/browser',
  methods: {
    open({ url }, { phone }) {
      if (typeof url !== 'string') throw new Error('Browser.open without an address');
      phone.browserPages.push(url);
      return {};
    },
  },
  unexpected: ['close'],
};
