/**
 * The picture of the similarity stepper: a photo picked from the camera or the gallery, cropped
 * on request (any size, as often as wanted), its crop uploaded to the temporary folder for the
 * fill board, and the board's last fill kept as the picture to verify.
 *
 * Unlike the brand wizards' photo steps the crop is its own button and nothing is drawn on a
 * canvas afterwards; the picture to verify goes up only when the verification is saved.
 * Races guarded: a crop or a fill of an earlier photo that ends after a new pick is dropped, and
 * `editedPicture` waits for the fill export under way, so the last fill is the one sent.
 */
import { useRef, useState } from 'react';
import { darkGreen } from '../../../constants/colors';
import { ImageState } from '../../../constants/enums';
import { reportFailure } from '../../../data/network/failure-report';
import { uploadToFileServer } from '../../../data/network/file-server';
import { exportFloodFillPng } from '../../../helpers/drawing-export';
import { pickImage, type ImagePickerSource } from '../../../platform/image-picker';
import { localFileUrl, type LocalFile } from '../../../platform/local-file';
import { debugLog } from '../../../util/debug-log';
import { errorMessage } from '../../../util/error-message';
import type { BusyOperation } from '../../../widgets/use-busy-operation';

async function cropWithoutLimit(file: LocalFile): Promise<LocalFile | null> {
  const { cropPicture } = await import('../../../widgets/picture/crop-picture');
  return cropPicture(file, { title: 'Cropper', toolbarColor: darkGreen });
}

export interface StepperPicture {
  readonly imageState: ImageState;
  /** The photo picked; after a crop, the cropped picture. */
  readonly pickedFile: LocalFile | null;
  /** The temporary address of the crop, the fill board's picture. */
  readonly croppedUrl: string | null;
  /** An address of the last fill once completely written (or of the crop before any fill). */
  readonly editedUrl: string | null;
  readonly pick: (source: ImagePickerSource) => Promise<void>;
  /** Crops the picture on the board; nothing without one. */
  readonly crop: () => Promise<void>;
  readonly onFilled: (picture: ImageData, name: string) => void;
  /** The picture to verify: the last fill, completely written, or the crop itself; null before a crop. */
  readonly editedPicture: () => Promise<LocalFile | null>;
}

export function useStepperPicture(busy: BusyOperation): StepperPicture {
  const [imageState, setImageState] = useState(ImageState.empty);
  const [pickedFile, setPickedFile] = useState<LocalFile | null>(null);
  const [croppedUrl, setCroppedUrl] = useState<string | null>(null);
  const [editedUrl, setEditedUrl] = useState<string | null>(null);
  const croppedFile = useRef<LocalFile | null>(null);
  const editedFile = useRef<LocalFile | null>(null);
  const pendingFill = useRef<Promise<void>>(Promise.resolve());
  /** Counts the pictures put on the board: late work for an earlier one is dropped. */
  const generation = useRef(0);

  const startOver = (): number => {
    croppedFile.current = null;
    editedFile.current = null;
    pendingFill.current = Promise.resolve();
    setCroppedUrl(null);
    setEditedUrl(null);
    return ++generation.current;
  };

  const pick = async (source: ImagePickerSource): Promise<void> => {
    if (busy.isRunning()) return;
    let file: LocalFile | null;
    try {
      file = await pickImage({ source });
    } catch (error) {
      reportFailure(error, 'FALHA AO ESCOLHER A IMAGEM');
      return;
    }
    // Cancelled: the board stays as it was.
    if (file === null) return;
    // A new photo: its crop and fills are still to be made.
    startOver();
    setPickedFile(file);
    setImageState(ImageState.picked);
  };

  const crop = async (): Promise<void> => {
    const file = pickedFile;
    if (file === null || busy.isRunning()) return;
    const before = generation.current;
    let cropped: LocalFile | null;
    try {
      cropped = await cropWithoutLimit(file);
    } catch (error) {
      reportFailure(error, 'FALHA AO RECORTAR A IMAGEM');
      return;
    }
    if (cropped === null) return;
    const picture = cropped;
    await busy.run(async () => {
      try {
        // A refused upload stops here: its address leads to no file.
        const url = await uploadToFileServer(picture, true);
        // A photo picked meanwhile replaces this one.
        if (before !== generation.current) return;
        startOver();
        croppedFile.current = picture;
        setCroppedUrl(url);
        setEditedUrl(localFileUrl(picture));
        setPickedFile(picture);
        setImageState(ImageState.cropped);
      } catch (error) {
        reportFailure(error, 'FALHA AO ENVIAR O RECORTE');
      }
    });
  };

  const onFilled = (picture: ImageData, name: string) => {
    const current = generation.current;
    pendingFill.current = pendingFill.current.then(async () => {
      try {
        const { file } = await exportFloodFillPng(picture, name);
        if (current !== generation.current) return;
        editedFile.current = file;
        setEditedUrl(localFileUrl(file));
      } catch (error) {
        debugLog('FALHA AO GRAVAR O PREENCHIMENTO', errorMessage(error));
      }
    });
  };

  const editedPicture = async (): Promise<LocalFile | null> => {
    await pendingFill.current;
    return editedFile.current ?? croppedFile.current;
  };

  return { imageState, pickedFile, croppedUrl, editedUrl, pick, crop, onFilled, editedPicture };
}
