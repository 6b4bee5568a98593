/**
 * The photo steps of a page: pick a photo, crop it, upload the crop to the temporary folder and
 * show it, fill areas of it with the paint bucket, and upload the last fill (or the crop) as the
 * picture the next step draws on, or hand it over for the page to upload at its save.
 *
 *   const photo = usePhotoPipeline({ busy: wizard.busy, canvas: controller,
 *                                    initialBackgroundUrl: buildSettings().whiteBackgroundUrl });
 *   <GetImageStep imageState={photo.imageState} imageFile={photo.imageFile}
 *     croppedUrl={photo.croppedUrl} onFilled={photo.onFilled} onPick={(s) => void photo.pick(s)} />
 *   const url = await photo.uploadBackground();       // "Avançar": null when nothing went up
 *
 * A page that crops on a button of its own (any size, as often as wanted) and uploads the picture
 * only when it saves:
 *
 *   const picture = usePhotoPipeline({ busy, cropping: 'own-button', parts: { crop: cropAnySize } });
 *   ... onClick={() => void picture.crop()} ...
 *   const file = await picture.editedPicture();        // at "Salvar": the last fill, or the crop
 *
 * Three races are guarded:
 * - a crop or fill of an earlier photo that ends after a new photo was picked is dropped;
 * - "Avançar" waits for the fill export under way, so the last fill is uploaded, never the one
 *   before it;
 * - the first (white) background arriving after a photo was shown never replaces the photo.
 * Failures are told through `reportFailure`; the page stays as it was.
 */
import { useRef, useState } from 'react';
import { darkGreen } from '../../constants/colors';
import { ImageState } from '../../constants/enums';
import { reportFailure } from '../../data/network/failure-report';
import { uploadToFileServer } from '../../data/network/file-server';
import { exportFloodFillPng, type FloodFillExport } from '../../helpers/drawing-export';
import { useOnPageOpen } from '../../navigation/navigator';
import { pickImage, type ImagePickerSource } from '../../platform/image-picker';
import { localFileUrl, type LocalFile } from '../../platform/local-file';
import { loadNetworkPicture, type NetworkPicture } from '../../platform/network-picture';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import type { BusyOperation } from '../use-busy-operation';

/** What the pipeline shows its pictures on (a layered canvas controller). */
export interface PictureSurface {
  setBackground(bitmap: ImageBitmap): void;
}

/** The device and network parts the pipeline uses; tests hand in fakes. */
export interface PhotoPipelineParts {
  pick: (source: ImagePickerSource) => Promise<LocalFile | null>;
  /** Null when the user cancels the cropper. */
  crop: (file: LocalFile) => Promise<LocalFile | null>;
  /** Uploads to the temporary folder and gives the file's public address. */
  upload: (file: LocalFile) => Promise<string>;
  loadPicture: (url: string) => Promise<NetworkPicture>;
  exportFill: (picture: ImageData, name: string) => Promise<FloodFillExport>;
}

/** The brand photo's cropper: free-form, at most 250 x 250. Loaded when first needed. */
async function cropBrandPhoto(file: LocalFile): Promise<LocalFile | null> {
  const { cropPicture } = await import('./crop-picture');
  return cropPicture(file, {
    title: 'Recortar',
    toolbarColor: darkGreen,
    maxWidth: 250,
    maxHeight: 250,
  });
}

/** A cropper without size limits, for pages that crop on a button of their own. */
export async function cropAnySize(file: LocalFile): Promise<LocalFile | null> {
  const { cropPicture } = await import('./crop-picture');
  return cropPicture(file, { title: 'Cropper', toolbarColor: darkGreen });
}

export const DEFAULT_PHOTO_PARTS: PhotoPipelineParts = {
  pick: (source) => pickImage({ source }),
  crop: cropBrandPhoto,
  upload: (file) => uploadToFileServer(file, true),
  loadPicture: loadNetworkPicture,
  exportFill: exportFloodFillPng,
};

export interface PhotoPipelineOptions {
  /** The page's busy guard: uploads run in it, and a pick is ignored while it runs. */
  busy: BusyOperation;
  /** Where the crop and the uploaded background are shown; none where a board shows them. */
  canvas?: PictureSurface;
  /**
   * 'on-pick' (the default): each photo is cropped as soon as it is picked. 'own-button': the
   * photo shows as picked, and `crop` crops the picture on the board, as often as wanted.
   */
  cropping?: 'on-pick' | 'own-button';
  /** Loaded when the page opens as the first background, unless a photo comes first. */
  initialBackgroundUrl?: string;
  /** Called when a new photo has been picked, before its crop (what was built on the last one is void). */
  onNewPhoto?: () => void;
  /** Replaces some of the default parts (the page's own cropper; fakes in tests). */
  parts?: Partial<PhotoPipelineParts>;
}

export interface PhotoPipeline {
  readonly imageState: ImageState;
  /** The photo picked last, until a new one is picked (with its own crop button, the crop). */
  readonly imageFile: LocalFile | null;
  /** The temporary address of the last photo's crop, once uploaded. */
  readonly croppedUrl: string | null;
  /** The picture on the canvas now (the first background, the crop, then the upload). */
  readonly background: NetworkPicture | null;
  /** A local address of the last fill, or of the crop before any fill. */
  readonly editedUrl: string | null;
  /** Picks a photo (and crops it, unless cropping is on its own button); ignored while busy. */
  readonly pick: (source: ImagePickerSource) => Promise<void>;
  /** With its own crop button: crops the picture on the board and uploads the crop. */
  readonly crop: () => Promise<void>;
  /** The paint-bucket view's callback: keeps the fill's PNG for `uploadBackground`. */
  readonly onFilled: (picture: ImageData, name: string) => void;
  /**
   * Uploads the last fill (or the crop when nothing was filled since the last photo) to the
   * temporary folder and shows it. Its address, or null when nothing went up.
   */
  readonly uploadBackground: () => Promise<string | null>;
  /** The picture the page sends at its save: the last fill, completely written, or the crop. */
  readonly editedPicture: () => Promise<LocalFile | null>;
  /** Shows a picture on the canvas (it then counts as a photo shown). */
  readonly show: (picture: NetworkPicture) => void;
}

export function usePhotoPipeline({
  busy,
  canvas,
  initialBackgroundUrl,
  onNewPhoto,
  cropping = 'on-pick',
  parts: given,
}: PhotoPipelineOptions): PhotoPipeline {
  const parts = { ...DEFAULT_PHOTO_PARTS, ...given };
  const [imageState, setImageState] = useState(ImageState.empty);
  const [imageFile, setImageFile] = useState<LocalFile | null>(null);
  const [croppedUrl, setCroppedUrl] = useState<string | null>(null);
  const [background, setBackground] = useState<NetworkPicture | null>(null);
  const [editedUrl, setEditedUrl] = useState<string | null>(null);
  // Not shown, read by the operations: kept outside the render state.
  const croppedFile = useRef<LocalFile | null>(null);
  const editedFile = useRef<LocalFile | null>(null);
  /** The fill export under way, so an upload takes the last fill, never the one before. */
  const pendingFill = useRef<Promise<void>>(Promise.resolve());
  /** Counts the photos picked: a late fill or crop of an earlier photo is dropped. */
  const photoCount = useRef(0);
  /** Whether a photo has been shown (the first background then never replaces it). */
  const photoShown = useRef(false);

  const show = (picture: NetworkPicture) => {
    photoShown.current = true;
    setBackground(picture);
    canvas?.setBackground(picture.bitmap);
  };

  useOnPageOpen(() => {
    if (initialBackgroundUrl === undefined) return;
    parts
      .loadPicture(initialBackgroundUrl)
      .then((picture) => {
        if (photoShown.current) return;
        setBackground(picture);
        canvas?.setBackground(picture.bitmap);
      })
      .catch((error: unknown) => {
        debugLog('FALHA AO CARREGAR O FUNDO BRANCO', errorMessage(error));
      });
  });

  /**
   * Crops `file` and uploads the crop in the busy guard, for both ways of cropping. Picked photos
   * show their crop on the canvas; on its own button, the crop becomes the board's picture and
   * the fills made before it no longer apply.
   */
  const cropAndUpload = async (file: LocalFile): Promise<void> => {
    const onPick = cropping === 'on-pick';
    const photo = photoCount.current;
    let cropped: LocalFile | null;
    try {
      cropped = await parts.crop(file);
    } catch (error) {
      reportFailure(error, 'FALHA AO RECORTAR A IMAGEM');
      return;
    }
    // Cancelled: the picture stays on the board as it was. A photo picked meanwhile replaces it.
    if (cropped === null || photo !== photoCount.current) return;
    const picture = cropped;
    // A picked photo keeps its crop even when the upload fails: "Avançar" sends it again.
    if (onPick) croppedFile.current = picture;
    await busy.run(
      async () => {
        try {
          // A refused upload stops here: its address leads to no file.
          const url = await parts.upload(picture);
          const shown = onPick ? await parts.loadPicture(url) : null;
          if (photo !== photoCount.current) return;
          if (!onPick) {
            startOver();
            croppedFile.current = picture;
            setImageFile(picture);
          }
          setCroppedUrl(url);
          setEditedUrl(localFileUrl(picture));
          setImageState(ImageState.cropped);
          if (shown !== null) show(shown);
        } catch (error) {
          reportFailure(error, 'FALHA AO ENVIAR O RECORTE');
        }
      },
      onPick ? 'Enviando imagem...' : undefined,
    );
  };

  const pick = async (source: ImagePickerSource): Promise<void> => {
    if (busy.isRunning()) return;
    let file: LocalFile | null;
    try {
      file = await parts.pick(source);
    } catch (error) {
      reportFailure(error, 'FALHA AO ESCOLHER A IMAGEM');
      return;
    }
    if (file === null) return;
    // A new photo starts over: the previous photo's crop and fill no longer apply.
    startOver();
    onNewPhoto?.();
    setImageFile(file);
    setImageState(ImageState.picked);
    if (cropping === 'on-pick') await cropAndUpload(file);
  };

  /** Forgets the crop and fills of the picture on the board; late work for it is dropped. */
  const startOver = (): void => {
    croppedFile.current = null;
    editedFile.current = null;
    pendingFill.current = Promise.resolve();
    setCroppedUrl(null);
    setEditedUrl(null);
    photoCount.current += 1;
  };

  const crop = async (): Promise<void> => {
    if (imageFile === null || busy.isRunning()) return;
    await cropAndUpload(imageFile);
  };

  const onFilled = (picture: ImageData, name: string) => {
    const photo = photoCount.current;
    pendingFill.current = pendingFill.current.then(async () => {
      try {
        const { file } = await parts.exportFill(picture, name);
        if (photo !== photoCount.current) return;
        editedFile.current = file;
        setEditedUrl(localFileUrl(file));
      } catch (error) {
        debugLog('FALHA AO GRAVAR O PREENCHIMENTO', errorMessage(error));
      }
    });
  };

  const uploadBackground = async (): Promise<string | null> => {
    let uploaded: string | null = null;
    await busy.run(async () => {
      await pendingFill.current;
      // Without a fill since the last photo, the crop itself becomes the background.
      const file = editedFile.current ?? croppedFile.current;
      if (file === null) {
        debugLog('NENHUMA IMAGEM RECORTADA PARA ENVIAR');
        return;
      }
      try {
        const url = await parts.upload(file);
        show(await parts.loadPicture(url));
        uploaded = url;
      } catch (error) {
        reportFailure(error, 'FALHA AO ENVIAR A IMAGEM EDITADA');
      }
    }, 'Enviando imagem...');
    return uploaded;
  };

  const editedPicture = async (): Promise<LocalFile | null> => {
    await pendingFill.current;
    return editedFile.current ?? croppedFile.current;
  };

  return {
    imageState,
    imageFile,
    croppedUrl,
    background,
    editedUrl,
    pick,
    crop,
    onFilled,
    uploadBackground,
    editedPicture,
    show,
  };
}
