import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CreateIcon from '@mui/icons-material/Create';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { SimilarityVerification } from '../../data/similarity-verification';
import { DefaultToast } from '../../helpers/toast-helpers';
import { useNavigator } from '../../navigation/navigator';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { newBrandBoard } from '../../widgets/drawing/brand-board';
import { HistoryButtons } from '../../widgets/drawing/history-buttons';
import { SaveDrawingFab } from '../../widgets/drawing/save-drawing-fab';
import { NetworkImage } from '../../widgets/network-image';
import { PageScaffold } from '../../widgets/page-scaffold';
import { usePhotoPipeline } from '../../widgets/picture/use-photo-pipeline';
import { useBusyOperation } from '../../widgets/use-busy-operation';
import { PICTURE_NOT_FINISHED_MESSAGE } from './brand-form/brand-form-messages';
import { uploadDrawing } from './brand-form/brand-form-requests';
import { BoardBox, useBoardCode } from './demos/drawing-board';

/**
 * Matches the largest crop, so a 250 by 250 crop fills the box at its own size, and "contain"
 * keeps the proportions of a narrower one.
 */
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
  const [controller] = useState(() => newBrandBoard(10));
  useBoardCode();
  /** Whether the photo is shown rather than the drawing board ("Desenhar" goes back to it). */
  const [photoMode, setPhotoMode] = useState(false);
  // Pick, crop (at most 250 x 250) and upload of the crop, with the pipeline's race guards; the
  // white placeholder is the board's first picture.
  const photo = usePhotoPipeline({
    busy: _loading,
    canvas: controller,
    initialBackgroundUrl: buildSettings().whiteBackgroundUrl,
    onNewPhoto: () => {
      setPhotoMode(true);
    },
  });
  const backgroundImage = photo.background;
  const [, setImgDrawnUrl] = useState('');
  // Strokes are taken once the board has its first picture.
  useEffect(() => {
    if (backgroundImage !== null) controller.setDrawing(true);
  }, [backgroundImage, controller]);
  /** Until a crop has been uploaded the photo is only the white placeholder. */
  const photoCropped = photo.croppedUrl !== null;
  const imageUrl = photo.croppedUrl ?? buildSettings().whiteBackgroundUrl;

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

  const drawingMode = !photoMode;

  const buildDefault =
    backgroundImage === null ? null : (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', pb: 2 }}>
          <Button
            variant="contained"
            aria-label="Desenhar"
            aria-pressed={drawingMode}
            onClick={() => {
              setPhotoMode(false);
            }}
          >
            <CreateIcon />
          </Button>
          <Button variant="contained" aria-label="Câmera" onClick={() => void photo.pick('camera')}>
            <CameraAltIcon />
          </Button>
          <Button
            variant="contained"
            aria-label="Galeria"
            onClick={() => void photo.pick('gallery')}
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
