import { CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './image-picker';

// The plugin as its documentation describes it: `getPhoto` resolves with the photo's web path
// (and, on a phone, its file path and format), and rejects when the user backs out.
const { getPhoto } = vi.hoisted(() => ({ getPhoto: vi.fn<() => Promise<Partial<Photo>>>() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(BYTES));
});
afterEach(() => {
  vi.restoreAllMocks();
  getPhoto.mockReset();
});

describe('pickImage on a phone', () => {
  it.each([
    ['camera', false, CameraSource.Camera, CameraDirection.Rear],
    ['camera', true, CameraSource.Camera, CameraDirection.Front],
    ['gallery', false, CameraSource.Photos, CameraDirection.Rear],
  ] as const)(
    'asks the %s (front camera %s) for a full picture, kept out of the gallery',
    async (source, front, pluginSource, direction) => {
      getPhoto.mockResolvedValue({
        webPath: 'https://localhost/_capacitor_file_/data/cache/IMG_1.jpg',
        path: 'file:///data/cache/IMG_1.jpg',
        format: 'jpeg',
        saved: false,
      });
      const file = await pickImage({ source, preferFrontCamera: front });
      expect(getPhoto).toHaveBeenCalledWith({
        resultType: CameraResultType.Uri,
        source: pluginSource,
        direction,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      // The bytes are read from the web path; the name is the file's own.
      expect(fetch).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/cache/IMG_1.jpg');
      expect(file?.name).toBe('IMG_1.jpg');
      expect(new Uint8Array(await (file?.blob ?? new Blob()).arrayBuffer())).toEqual(BYTES);
    },
  );

  it('names a picture without a file path by a new id and its format', async () => {
    getPhoto.mockResolvedValue({
      webPath: 'blob:https://localhost/1',
      format: 'png',
      saved: false,
    });
    const file = await pickImage({ source: 'gallery' });
    expect(file?.name).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/,
    );
  });

  it.each(['User cancelled photos app', 'User cancelled the camera'])(
    'yields nothing when the user backs out ("%s")',
    async (message) => {
      getPhoto.mockRejectedValue(new Error(message));
      await expect(pickImage({ source: 'camera' })).resolves.toBeNull();
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('yields nothing for a photo without a web path', async () => {
    getPhoto.mockResolvedValue({ format: 'jpeg', saved: false });
    await expect(pickImage({ source: 'gallery' })).resolves.toBeNull();
  });

  it('passes on any other failure (a refused permission)', async () => {
    getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(pickImage({ source: 'camera' })).rejects.toThrow('User denied access to camera');
  });
});
