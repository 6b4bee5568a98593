import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { v1 as uuidv1 } from 'uuid';
import { errorMessage } from '../util/error-message';
import { baseName, type LocalFile } from './local-file';

export type ImagePickerSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImagePickerSource;
  /** For the camera: the front one instead of the rear one. */
  preferFrontCamera?: boolean;
}

/** Marks the browser's file input, so tests can hand it a file. */
export const IMAGE_PICKER_INPUT_TEST_ID = 'image-picker-input';

function isCancel(error: unknown): boolean {
  const message = errorMessage(error);
  return /cancel/i.test(message);
}

async function pickOnDevice(options: PickImageOptions): Promise<LocalFile | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: options.preferFrontCamera ? CameraDirection.Front : CameraDirection.Rear,
      // No size or quality limit: the picture comes as taken.
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  const name = photo.path ? baseName(photo.path) : `${uuidv1()}.${photo.format}`;
  return { name, blob };
}

function pickInBrowser(options: PickImageOptions): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.testid = IMAGE_PICKER_INPUT_TEST_ID;
    if (options.source === 'camera') {
      input.setAttribute('capture', options.preferFrontCamera ? 'user' : 'environment');
    }
    input.style.display = 'none';
    const done = (file: LocalFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      done(chosen ? { name: chosen.name, blob: chosen } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Asks the user for one picture from the camera or the gallery. Resolves to null when the user
 * chose nothing.
 */
export function pickImage(options: PickImageOptions): Promise<LocalFile | null> {
  return Capacitor.isNativePlatform() ? pickOnDevice(options) : pickInBrowser(options);
}
