/*
 * Answers the app's device query with a fixed record picked by the phone's platform; it neither
 * reads nor changes the phone's state, so repeated calls agree.
 */
import type { FakePlugin } from '../native-side';

/** Device: the information of a phone of each platform. */
export const device: FakePlugin = {
  name: 'Device',
  package: '@capacitor/device',
  methods: {
    getInfo(_options, { platform }) {
      // The shapes differ: `androidSDKVersion` exists only on Android, `name` and `iOSVersion`
      // only on iOS. `iOSVersion` restates `osVersion` with two digits for each later part, so
      // 17.5.1 becomes 170501; change both together.
      return platform === 'android'
        ? {
            model: 'Pixel 7',
            platform: 'android',
            operatingSystem: 'android',
            osVersion: '14',
            androidSDKVersion: 34,
            manufacturer: 'Google',
            isVirtual: false,
            memUsed: 52_000_000,
            webViewVersion: '131.0.6778.135',
          }
        : {
            name: 'iPhone de Ana',
            model: 'iPhone15,2',
            platform: 'ios',
            operatingSystem: 'ios',
            osVersion: '17.5.1',
            iOSVersion: 170501,
            manufacturer: 'Apple',
            isVirtual: false,
            memUsed: 48_000_000,
            webViewVersion: '17.5.1',
          };
    },
  },
  unexpected: ['getId', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
};
