import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseMultipart } from '../../../server/modules/file-server';
import { ImageState } from '../../constants/enums';
import { UPLOAD_PATH } from '../../data/network/file-server';
import type { LocalFile } from '../../platform/local-file';
import type { NetworkPicture } from '../../platform/network-picture';
import { setUpStandIn } from '../../test/stand-in';
import { deferred, spyToasts, uploadWithNodeFormData } from '../../test/test-helpers';
import { useBusyOperation } from '../use-busy-operation';
import { usePhotoPipeline, type PhotoPipelineParts } from './use-photo-pipeline';

const server = setUpStandIn();
uploadWithNodeFormData();

// Spies are undone after each test, so a replaced function does not stay replaced in the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The text is the file's whole content, so a received upload can be told apart by what it holds
 * rather than by its name.
 */
const file = (name: string, text: string): LocalFile => ({ name, blob: new Blob([text]) });
/**
 * The bitmap is a plain object carrying the address, which the fake canvas reads back; nothing
 * here is ever drawn.
 */
const picture = (url: string): NetworkPicture => ({
  url,
  bitmap: { url } as unknown as ImageBitmap,
  width: 250,
  height: 200,
});

/** The contents of the files the stand-in received, in order. */
function uploadedTexts(): string[] {
  // Other requests to the server are left out, so the length of the list is the number of uploads.
  const uploads = server.requests().filter((r) => r.url === UPLOAD_PATH);
  return uploads.map((request) => {
    // Latin-1 maps each character code up to 255 to one byte, so the body becomes bytes again
    // without UTF-8 re-encoding.
    const parts = parseMultipart(
      Buffer.from(request.body, 'latin1'),
      String(request.headers['content-type']),
    );
    // A request without a file part still yields an empty text, so it shows up in the comparison
    // instead of vanishing from the count.
    return parts?.find((p) => p.name === 'file')?.data.toString() ?? '';
  });
}

function renderPipeline(
  parts: Partial<PhotoPipelineParts>,
  initialBackgroundUrl?: string,
  cropping?: 'on-pick' | 'own-button',
) {
  const shown: string[] = [];
  const canvas = {
    setBackground: (bitmap: ImageBitmap) => {
      shown.push((bitmap as unknown as { url: string }).url);
    },
  };
  // Both hooks live in one component, so the pipeline runs under the real busy guard and a test
  // can read that guard's state. The caller's parts are spread last and may replace the default
  // picture loader.
  const view = renderHook(() => {
    const busy = useBusyOperation();
    return {
      busy,
      photo: usePhotoPipeline({
        busy,
        canvas,
        initialBackgroundUrl,
        cropping,
        parts: { loadPicture: (url) => Promise.resolve(picture(url)), ...parts },
      }),
    };
  });
  return { ...view, shown };
}

describe('usePhotoPipeline', () => {
  it('picks, crops, uploads the crop to the temporary folder and shows it', async () => {
    const { result, shown } = renderPipeline({
      pick: () => Promise.resolve(file('photo.jpg', 'photo')),
      crop: () => Promise.resolve(file('crop.png', 'crop')),
    });
    await act(() => result.current.photo.pick('gallery'));

    expect(uploadedTexts()).toEqual(['crop']);
    const url = result.current.photo.croppedUrl ?? '';
    // The ending comes from crop.png; the picked photo.jpg would have given another one.
    expect(url).toMatch(/\/uploads-tarvelo\/temp\/[0-9a-f-]+\.png$/);
    expect(result.current.photo.imageState).toBe(ImageState.cropped);
    // When cropping on pick, the hook keeps the picked photo here and only the address belongs to
    // the crop.
    expect(result.current.photo.imageFile?.name).toBe('photo.jpg');
    expect(shown).toEqual([url]);
    expect(result.current.busy.busy).toBe(false);
  });

  it('a cancelled crop keeps the photo picked and uploads nothing', async () => {
    const { result } = renderPipeline({
      pick: () => Promise.resolve(file('photo.jpg', 'photo')),
      crop: () => Promise.resolve(null),
    });
    await act(() => result.current.photo.pick('camera'));
    expect(result.current.photo.imageState).toBe(ImageState.picked);
    expect(result.current.photo.croppedUrl).toBeNull();
    expect(uploadedTexts()).toEqual([]);
  });

  it('drops the crop of an earlier photo that ends after a newer photo was picked', async () => {
    const firstCrop = deferred<LocalFile | null>();
    const crops = [firstCrop.promise, Promise.resolve(file('second.png', 'second'))];
    const { result } = renderPipeline({
      pick: () => Promise.resolve(file('photo.jpg', 'photo')),
      crop: () => crops.shift() ?? Promise.resolve(null),
    });
    let first: Promise<void> = Promise.resolve();
    // Not awaited, because this pick cannot end before its cropper does. The busy guard starts
    // only with the upload, so the second pick is still accepted.
    act(() => {
      first = result.current.photo.pick('gallery');
    });
    await act(() => result.current.photo.pick('gallery'));
    await act(async () => {
      firstCrop.resolve(file('first.png', 'first'));
      await first;
    });
    // The first pick noted photo count 1 and the second raised it to 2, so the late crop returns
    // before its upload.
    expect(uploadedTexts()).toEqual(['second']);
  });

  it('uploads the last fill, waiting for its export, and the crop when nothing was filled', async () => {
    const slowFill = deferred<null>();
    const { result, shown } = renderPipeline({
      pick: () => Promise.resolve(file('photo.jpg', 'photo')),
      crop: () => Promise.resolve(file('crop.png', 'crop')),
      exportFill: async (_picture, name) => {
        // Only the second export is held back. The first one finishes and is already stored as the
        // edited file, which is what an upload that did not wait would send.
        if (name === 'last') await slowFill.promise;
        return { file: file(`${name}.png`, name), bytes: new Uint8Array() };
      },
    });
    await act(() => result.current.photo.pick('gallery'));
    let url: string | null = null;
    await act(async () => {
      url = await result.current.photo.uploadBackground();
    });
    // One upload comes from the pick; the other is the background upload falling back to the crop,
    // as there is no fill yet.
    expect(uploadedTexts()).toEqual(['crop', 'crop']);

    const pixels = {} as ImageData;
    act(() => {
      result.current.photo.onFilled(pixels, 'first');
      result.current.photo.onFilled(pixels, 'last');
    });
    let upload: Promise<string | null> = Promise.resolve(null);
    act(() => {
      upload = result.current.photo.uploadBackground();
    });
    await act(async () => {
      slowFill.resolve(null);
      url = await upload;
    });
    expect(uploadedTexts()).toEqual(['crop', 'crop', 'last']);
    expect(shown.at(-1)).toBe(url);
  });

  it('a white background arriving after the photo never replaces it', async () => {
    const white = deferred<NetworkPicture>();
    const { result, shown } = renderPipeline(
      {
        pick: () => Promise.resolve(file('photo.jpg', 'photo')),
        crop: () => Promise.resolve(file('crop.png', 'crop')),
        // Only the white background is held open; the crop's own address loads at once and is
        // therefore shown first.
        loadPicture: (url) =>
          url.endsWith('white.jpg') ? white.promise : Promise.resolve(picture(url)),
      },
      `${server.url}/img/white.jpg`,
    );
    await act(() => result.current.photo.pick('gallery'));
    await act(async () => {
      white.resolve(picture(`${server.url}/img/white.jpg`));
      await white.promise;
    });
    expect(shown).toHaveLength(1);
    expect(result.current.photo.background?.url).toBe(result.current.photo.croppedUrl);
  });

  it.each([
    ['a refused upload', { status: 500 }, ['Falha no upload.']],
    ['an upload that gets no answer', { drop: true }, ['Não foi possível conectar ao servidor.']],
  ])('%s is told once and leaves the photo picked', async (_case, fault, toasts) => {
    const toast = spyToasts();
    server.fault({ path: UPLOAD_PATH, ...fault });
    const { result } = renderPipeline({
      pick: () => Promise.resolve(file('photo.jpg', 'photo')),
      crop: () => Promise.resolve(file('crop.png', 'crop')),
    });
    await act(() => result.current.photo.pick('gallery'));
    // Each inner list holds the arguments of one call, so a second toast for the same failure
    // would break the equality.
    expect(toast.mock.calls).toEqual(toasts.map((text) => [text]));
    expect(result.current.photo.imageState).toBe(ImageState.picked);
    // The address is stored only after upload and loading succeed, so a failure leaves it null.
    expect(result.current.photo.croppedUrl).toBeNull();
    expect(result.current.busy.busy).toBe(false);
  });
});

describe('usePhotoPipeline with its own crop button', () => {
  // The bytes may stay empty because the pipeline takes only the file from an export.
  const fill = (name: string) => ({ file: file(`${name}.png`, name), bytes: new Uint8Array() });

  it('shows the photo as picked, crops it on the button, and hands the last fill over unsent', async () => {
    const slowFill = deferred<null>();
    const { result, shown } = renderPipeline(
      {
        pick: () => Promise.resolve(file('photo.jpg', 'photo')),
        crop: () => Promise.resolve(file('crop.png', 'crop')),
        exportFill: async (_picture, name) => {
          await slowFill.promise;
          return fill(name);
        },
      },
      undefined,
      'own-button',
    );
    await act(() => result.current.photo.pick('camera'));
    expect(result.current.photo.imageState).toBe(ImageState.picked);
    expect(uploadedTexts()).toEqual([]);
    // Nothing to hand over before a crop.
    await expect(result.current.photo.editedPicture()).resolves.toBeNull();

    await act(() => result.current.photo.crop());
    expect(result.current.photo.imageState).toBe(ImageState.cropped);
    // With its own button the crop replaces the picked photo, so pressing the button again would
    // crop crop.png.
    expect(result.current.photo.imageFile?.name).toBe('crop.png');
    expect(uploadedTexts()).toEqual(['crop']);
    // The canvas is passed in but stays untouched: in this mode the crop is neither loaded back
    // nor shown on it.
    expect(shown).toEqual([]);

    // The picture to send waits for the fill under way: the last fill, never the crop before it.
    act(() => {
      result.current.photo.onFilled({} as ImageData, 'fill');
    });
    const sent = result.current.photo.editedPicture();
    slowFill.resolve(null);
    expect((await sent)?.name).toBe('fill.png');
    // Nothing more went up: the page uploads it at its save.
    expect(uploadedTexts()).toEqual(['crop']);
  });

  it('drops a crop that ends after a newer photo was picked', async () => {
    const slowCrop = deferred<LocalFile | null>();
    const { result } = renderPipeline(
      {
        pick: () => Promise.resolve(file('photo.jpg', 'photo')),
        crop: () => slowCrop.promise,
      },
      undefined,
      'own-button',
    );
    await act(() => result.current.photo.pick('gallery'));
    let cropping: Promise<void> = Promise.resolve();
    act(() => {
      cropping = result.current.photo.crop();
    });
    await act(() => result.current.photo.pick('gallery'));
    await act(async () => {
      slowCrop.resolve(file('old.png', 'old'));
      await cropping;
    });
    expect(result.current.photo.imageState).toBe(ImageState.picked);
    expect(result.current.photo.croppedUrl).toBeNull();
    // The crop file is kept only after its upload in this mode, and the newer pick has cleared the
    // earlier state, so nothing is left to hand over.
    await expect(result.current.photo.editedPicture()).resolves.toBeNull();
  });
});
