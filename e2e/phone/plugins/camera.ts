import { randomUUID } from 'node:crypto';
import { NativeRejection, type FakePlugin } from '../native-side';

/** Where each platform's camera leaves the picture it took. */
const PHOTO_FOLDER = {
  android: '/storage/emulated/0/Android/data/br.com.tarvelo.app/files/Pictures/',
  ios: '/var/mobile/Containers/Data/Application/4F1C2A3B/tmp/',
};

/**
 * The camera: `getPhoto` with a file result hands over the next picture the test gave the phone,
 * saved in the app's folder and served to the WebView at its `webPath`; the user's cancel
 * rejects as both platforms do.
 */
export const camera: FakePlugin = {
  name: 'Camera',
  package: '@capacitor/camera',
  methods: {
    getPhoto(options, { phone, platform, serverUrl }) {
      if (options.resultType !== 'uri') {
        throw new Error(`Only file results are faked, not "${String(options.resultType)}"`);
      }
      if (options.source !== 'CAMERA' && options.source !== 'PHOTOS') {
        throw new Error(`A source the fake does not offer: ${String(options.source)}`);
      }
      const next = phone.photos.shift();
      if (next === undefined) throw new Error('The test gave the camera no picture');
      if (next === 'cancel') throw new NativeRejection('User cancelled photos app');
      const path = `${PHOTO_FOLDER[platform]}${randomUUID()}.${next.format}`;
      phone.files.set(path, { bytes: next.bytes, contentType: `image/${next.format}` });
      return {
        path: `file://${path}`,
        webPath: `${serverUrl}/_capacitor_file_${path}`,
        format: next.format,
        saved: false,
      };
    },
  },
  unexpected: ['pickImages', 'pickLimitedLibraryPhotos', 'getLimitedLibraryPhotos'],
};
