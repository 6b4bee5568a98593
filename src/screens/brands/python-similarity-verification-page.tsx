import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CreateIcon from '@mui/icons-material/Create';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { darkGreen } from '../../constants/colors';
import { ImageState } from '../../constants/enums';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { uploadToFileServer } from '../../data/network/file-server';
import { SimilarityVerification } from '../../data/similarity-verification';
import { DefaultToast } from '../../helpers/toast-helpers';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { pickImage, type ImagePickerSource } from '../../platform/image-picker';
import type { LocalFile } from '../../platform/local-file';
import { loadNetworkPicture, type NetworkPicture } from '../../platform/network-picture';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { newBrandBoard } from '../../widgets/drawing/brand-board';
import { HistoryButtons } from '../../widgets/drawing/history-buttons';
import { SaveDrawingFab } from '../../widgets/drawing/save-drawing-fab';
import { NetworkImage } from '../../widgets/network-image';
import { PageScaffold } from '../../widgets/page-scaffold';
import { useBusyOperation } from '../../widgets/use-busy-operation';
import { PICTURE_NOT_FINISHED_MESSAGE } from './brand-form/brand-form-messages';
import { uploadDrawing } from './brand-form/brand-form-requests';
import { BoardBox } from './demos/drawing-board';

// The cropper is heavy: fetched with the first photo.
const loadCropper = () => import('../../widgets/picture/crop-picture');

/** The largest crop, in pixels each way. */
export const CROP_MAX_SIDE = 250;
const PHOTO_BOX = 250;
export const DISPATCH_SUCCESS_MESSAGE = 'Verificação enviada à fila de processamento.';

/**
 * "Verificação de Marca": a brand drawn free-hand, or photographed and cropped (and drawn over),
 * sent to the municipality's AI comparison service; the job list follows.
 */
export function PythonSimilarityVerificationPage() {
  const navigator = useNavigator();
  /** The busy flag: one crop upload or save at a time; a tap while one runs starts nothing. */
  const _loading = useBusyOperation();
  const [imageState, setImageState] = useState(ImageState.empty);
  const [, setPickedFile] = useState<LocalFile | null>(null);
  const [, setCroppedFile] = useState<LocalFile | null>(null);
  const [imageUrl, setImageUrl] = useState(() => buildSettings().whiteBackgroundUrl);
  /** Set once a crop has been uploaded: until then `imageUrl` is only the white placeholder. */
  const [photoCropped, setPhotoCropped] = useState(false);
  const [backgroundImage, setBackgroundImage] = useState<NetworkPicture | null>(null);
  const [, setImgDrawnUrl] = useState('');
  const [controller] = useState(() => newBrandBoard(10));
  const showBackground = (picture: NetworkPicture) => {
    setBackgroundImage(picture);
    controller.setBackground(picture.bitmap);
  };

  const initBackground = async (): Promise<void> => {
    try {
      const picture = await loadNetworkPicture(buildSettings().whiteBackgroundUrl);
      showBackground(picture);
      controller.setDrawing(true);
    } catch (error) {
      debugLog('FALHA AO CARREGAR O FUNDO BRANCO', errorMessage(error));
    }
  };

  useOnPageOpen(() => {
    void initBackground();
  });

  const _cropImage = async (file: LocalFile): Promise<void> => {
    debugLog('ENTROU NO MÉTODO CROPIMAGE...');
    let cropped: LocalFile | null;
    try {
      const { cropPicture } = await loadCropper();
      cropped = await cropPicture(file, {
        title: 'Recortar',
        toolbarColor: darkGreen,
        maxWidth: CROP_MAX_SIDE,
        maxHeight: CROP_MAX_SIDE,
      });
    } catch (error) {
      reportFailure(error, 'FALHA NO RECORTE');
      return;
    }
    debugLog('APÓS IMAGE CROPPER...');
    setCroppedFile(cropped);
    if (cropped === null) return;
    await _loading.run(async () => {
      try {
        // A refused upload rejects after its toast: the page keeps its picture and its address.
        const url = await uploadToFileServer(cropped, true);
        const picture = await loadNetworkPicture(url);
        setImageUrl(url);
        setPhotoCropped(true);
        showBackground(picture);
      } catch (error) {
        reportFailure(error, 'FALHA AO ENVIAR O RECORTE');
      }
    });
  };

  const _pickImage = async (source: ImagePickerSource): Promise<void> => {
    let file: LocalFile | null;
    try {
      file = await pickImage({ source });
    } catch (error) {
      reportFailure(error, 'FALHA AO ESCOLHER A IMAGEM');
      return;
    }
    if (file === null) return;
    setPickedFile(file);
    setImageState(ImageState.picked);
    void _cropImage(file);
  };

  /**
   * Sends the picture's address to the comparison service. Only an accepted dispatch announces
   * success and opens the job list; a refused one has shown its toast and the page stays.
   */
  const dispatch = async (url: string): Promise<void> => {
    const answer = await new SimilarityVerification().fromPythonAI(url);
    if (answer === null) return;
    DefaultToast.success(DISPATCH_SUCCESS_MESSAGE);
    navigator.replace('/python-comparisons');
  };

  const whileSaving = (work: () => Promise<void>): Promise<void> =>
    _loading.run(async () => {
      try {
        await work();
      } catch (error) {
        reportFailure(error, 'FALHA AO ENVIAR A VERIFICAÇÃO');
      }
    });

  /** The white placeholder alone is never sent: a stroke or a cropped photo is needed first. */
  const pictureFinished = (withStrokes: boolean): boolean => {
    if (photoCropped || withStrokes) return true;
    DefaultToast.error(PICTURE_NOT_FINISHED_MESSAGE);
    return false;
  };

  const uploadDraw = async () => {
    if (!pictureFinished(controller.strokes.length > 0)) return;
    await whileSaving(async () => {
      const url = await uploadDrawing(controller, backgroundImage);
      if (url === null) return;
      setImgDrawnUrl(url);
      await dispatch(url);
    });
  };

  const uploadPhoto = async () => {
    if (!pictureFinished(false)) return;
    await whileSaving(async () => {
      await dispatch(imageUrl);
    });
  };

  const drawingMode = imageState === ImageState.empty;

  const buildDefault =
    backgroundImage === null ? null : (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', pb: 2 }}>
          <Button
            variant="contained"
            aria-label="Desenhar"
            aria-pressed={drawingMode}
            onClick={() => {
              setImageState(ImageState.empty);
            }}
          >
            <CreateIcon />
          </Button>
          <Button variant="contained" aria-label="Câmera" onClick={() => void _pickImage('camera')}>
            <CameraAltIcon />
          </Button>
          <Button
            variant="contained"
            aria-label="Galeria"
            onClick={() => void _pickImage('gallery')}
          >
            <PhotoLibraryIcon />
          </Button>
        </Box>
        {drawingMode ? (
          <Box sx={{ width: '100%' }}>
            <BoardBox controller={controller} backgroundImage={backgroundImage} />
          </Box>
        ) : (
          <Box data-testid="verification-photo" sx={{ width: PHOTO_BOX, height: PHOTO_BOX }}>
            <NetworkImage
              src={imageUrl}
              alt="Foto a verificar"
              width={PHOTO_BOX}
              height={PHOTO_BOX}
              fit="contain"
              placeholder={loadingIndicator}
            />
          </Box>
        )}
      </Box>
    );

  return (
    <PageScaffold
      appBar="dark"
      title="Verificação de Marca"
      drawer={<DrawerMenuResolver />}
      actions={<HistoryButtons controller={controller} />}
      floatingActionButton={
        <SaveDrawingFab
          disabled={_loading.busy}
          onSave={() => {
            void (drawingMode ? uploadDraw() : uploadPhoto());
          }}
        />
      }
    >
      {_loading.busy ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : (
        buildDefault
      )}
    </PageScaffold>
  );
}
