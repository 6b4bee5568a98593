/*
 * Shows a small drawing pad with its tools and sends the finished drawing for verification. One
 * pad controller, held in the page's state, is shared by the pad, the tool bar and the undo and
 * clear buttons. Verifying asks that controller for the finished PNG bytes, wraps them for the
 * export helper, uploads the file, then queues its address under the user's id. Errors thrown
 * along the way surface in one catch, and the page is left only when both verification requests
 * were accepted.
 */
import ClearIcon from '@mui/icons-material/Clear';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, Button } from '@mui/material';
import { grey } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { darkGreen } from '../../../constants/colors';
import { footer } from '../../../constants/footer';
import { loadingIndicator } from '../../../constants/globals';
import { uploadToFileServer } from '../../../data/network/file-server';
import { exportDrawingPng, type PngSource } from '../../../helpers/drawing-export';
import { useNavigator } from '../../../navigation/navigator';
import { debugLog } from '../../../util/debug-log';
import { CardInfoDraw } from '../../../widgets/card-info-draw';
import { DrawerMenuResolver } from '../../../widgets/drawer-menu-resolver';
import { DrawBar } from '../../../widgets/drawing/draw-bar';
import { DrawingPad } from '../../../widgets/drawing/drawing-pad';
import { DrawingPadController } from '../../../widgets/drawing/drawing-pad-controller';
import { goToVerifications } from '../../../widgets/go-to-verifications';
import { PageScaffold } from '../../../widgets/page-scaffold';
import { useBusyOperation } from '../../../widgets/use-busy-operation';
import { useSignedInUser } from '../../../widgets/use-signed-in-user';
import {
  NO_USER_MESSAGE,
  queueDrawingVerification,
  reportDrawingFailure,
} from './drawing-verification';

/** The pad's size on the screen; its picture has one pixel per CSS pixel. */
export const PAD_SIZE = 250;

/**
 * Handed to useState by name, so React calls it on the first render only and the same controller
 * serves the page for as long as it is mounted.
 */
function _newController(): DrawingPadController {
  return new DrawingPadController({ thickness: 10, backgroundColor: '#FFFFFF' });
}

/** Finished PNG bytes as something the drawing export can write. */
function finishedPicture(bytes: Uint8Array): PngSource {
  // The cast changes only the type: newer TypeScript typings accept only views over a plain
  // ArrayBuffer as Blob parts, while a bare Uint8Array may also stand for a shared buffer. Nothing
  // is checked or converted at run time.
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  // The picture is already rendered, so renderPng just hands back the same blob, wrapped in a
  // promise to fit the asynchronous interface.
  return { renderPng: () => Promise.resolve(blob) };
}

/**
 * The hover colour has to be given as well: a contained button otherwise turns to the theme's
 * darker primary colour under the pointer.
 */
const whiteButton = {
  bgcolor: '#FFFFFF',
  color: darkGreen,
  '&:hover': { bgcolor: grey[100] },
} as const;

/** Free-hand drawing of a brand on a small pad, sent for similarity verification. */
export const PainterPage = observer(function PainterPage() {
  const navigator = useNavigator();
  const [_controller] = useState(_newController);
  const sending = useBusyOperation();
  const _loading = sending.busy;
  // A ref rather than state, because nothing on screen depends on the bytes and storing them need
  // not cause a render. Each verification overwrites the previous picture.
  const draw = useRef<Uint8Array | null>(null);
  const [, setImgDrawnUrl] = useState('');
  // The verification goes out in the user's name: without one there is nothing to do here.
  const user = useSignedInUser();

  const _uploadFileToS3 = async (picture: Uint8Array): Promise<string> => {
    // The export helper takes a source it can ask for a PNG, not raw bytes, hence the wrapper. The
    // size comes from the controller, which produced those bytes.
    const file = await exportDrawingPng(finishedPicture(picture), _controller.size, 'pad');
    // A refused upload rejects after its toast, so its address is never sent.
    const url = await uploadToFileServer(file, true);
    setImgDrawnUrl(url);
    debugLog(`URL DO DESENHO: ${url}`);
    return url;
  };

  const _uploadDraw = async (picture: Uint8Array): Promise<void> => {
    // The upload must finish first, since the verification requests carry its address. If it
    // rejects, nothing below runs and no verification is queued.
    const url = await _uploadFileToS3(picture);
    debugLog(`_IMGDRAWURL => ${url}`);
    if (user === null) throw new Error(NO_USER_MESSAGE);
    // Success is announced only once both requests were accepted; otherwise the drawing stays
    // for another try.
    if (await queueDrawingVerification(url, user.id)) goToVerifications(navigator);
  };

  const onVerify = () =>
    sending.run(async () => {
      try {
        // Finishing inside the try means that a failure to produce the picture is reported like a
        // failed upload. The picture is made afresh at each tap, so a retry sends whatever the pad
        // holds by then.
        draw.current = await _controller.finish();
        await _uploadDraw(draw.current);
      } catch (error) {
        // Only thrown errors arrive here, the missing user among them. A refused verification
        // request gives false instead and simply leaves the page open.
        reportDrawingFailure(error);
      }
    });

  const _drawingContent = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, pb: 2 }}>
      <Box sx={{ outline: `1px solid ${grey[400]}` }}>
        <DrawingPad controller={_controller} width={PAD_SIZE} height={PAD_SIZE} />
      </Box>
      <Box sx={{ my: '20px', alignSelf: 'stretch' }}>
        <CardInfoDraw />
      </Box>
      <Box sx={{ width: '100%', height: 50, bgcolor: '#FFFFFF' }}>
        <DrawBar controller={_controller} />
      </Box>
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', my: 1 }}>
        <Button
          variant="contained"
          startIcon={<UndoIcon sx={{ color: 'blue' }} />}
          onClick={() => {
            _controller.undo();
          }}
          sx={whiteButton}
        >
          Desfazer
        </Button>
        <Button
          variant="contained"
          startIcon={<ClearIcon sx={{ color: 'red' }} />}
          onClick={() => {
            debugLog('LIMPAR...');
            _controller.clear();
          }}
          sx={whiteButton}
        >
          Limpar
        </Button>
      </Box>
      <Button
        variant="contained"
        startIcon={<ImageSearchIcon />}
        onClick={() => {
          // The promise can be dropped because onVerify catches the failures of its own steps.
          void onVerify();
        }}
      >
        VERIFICAR
      </Button>
    </Box>
  );

  // While sending, the indicator replaces the pad and all its buttons, so the drawing can't be
  // edited or sent again from here. The controller outlives that swap, and if the page stays open
  // the pad mounts again with the same one.
  return (
    <PageScaffold title="Desenho Livre" drawer={<DrawerMenuResolver />} footer={footer()}>
      {_loading ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : (
        _drawingContent
      )}
    </PageScaffold>
  );
});
