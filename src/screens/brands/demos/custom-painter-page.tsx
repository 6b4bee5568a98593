/*
 * Offers a free-hand board over a white picture and sends the finished drawing for verification.
 * One controller is shared by the board, the history buttons, the pen colour hook and the footer,
 * so they all act on the same strokes. Saving exports the drawing as a PNG, uploads it and queues
 * a verification with the file's address and the user's id; the page moves on to the verifications
 * only if the queueing reports success. Errors thrown on the way end in one shared report and
 * leave the page open.
 */
import { Box, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PainterButtonsState } from '../../../constants/enums';
import { loadingIndicator } from '../../../constants/globals';
import { uploadToFileServer } from '../../../data/network/file-server';
import { exportDrawingPng } from '../../../helpers/drawing-export';
import { useNavigator } from '../../../navigation/navigator';
import { debugLog } from '../../../util/debug-log';
import { DrawerMenuResolver } from '../../../widgets/drawer-menu-resolver';
import { HistoryButtons } from '../../../widgets/drawing/history-buttons';
import type { LayeredCanvasController } from '../../../widgets/drawing/layered-canvas-controller';
import { usePenColor } from '../../../widgets/drawing/pen-color';
import { PenColorRow } from '../../../widgets/drawing/pen-color-row';
import { PenFooter } from '../../../widgets/drawing/pen-footer';
import { SaveDrawingFab } from '../../../widgets/drawing/save-drawing-fab';
import { goToVerifications } from '../../../widgets/go-to-verifications';
import { PageScaffold } from '../../../widgets/page-scaffold';
import { useBusyOperation } from '../../../widgets/use-busy-operation';
import { useSignedInUser } from '../../../widgets/use-signed-in-user';
import { BoardBox, newBoardController, useWhiteBackground } from './drawing-board';
import {
  NO_USER_MESSAGE,
  queueDrawingVerification,
  reportDrawingFailure,
} from './drawing-verification';

/** The settings panel under the canvas: the colour switch while drawing is on, else nothing. */
const Controls = observer(function Controls({
  controller,
  colorSwitch,
  onColorSwitch,
}: {
  controller: LayeredCanvasController;
  colorSwitch: boolean;
  onColorSwitch: () => void;
}) {
  // The rounded sheet stays in the layout when drawing is off and only its content goes. Its test
  // id is therefore found in both states.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="drawing-settings"
        sx={{
          width: '100%',
          maxWidth: 400,
          px: '15px',
          bgcolor: 'rgba(255, 255, 255, 0.54)',
          borderRadius: '20px 20px 0 0',
        }}
      >
        {controller.drawing ? (
          <>
            <Divider />
            <PenColorRow whitePen={colorSwitch} onChange={onColorSwitch} />
          </>
        ) : null}
      </Box>
    </Box>
  );
});

/** Free-hand drawing on the white picture, sent for similarity verification. */
export const CustomPainterPage = observer(function CustomPainterPage() {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React calls it once and later renders keep
  // the same board and its strokes.
  const [controller] = useState(newBoardController);
  const backgroundImage = useWhiteBackground(controller);
  const [colorSwitch, onColorSwitch] = usePenColor(controller);
  const saving = useBusyOperation();
  const _loading = saving.busy;
  // Starts as empty and turns to free drawing at the first tap on the pen; nothing here sets it
  // back.
  const [buttonsState, setButtonsState] = useState(PainterButtonsState.empty);
  const [, setImgDrawnUrl] = useState('');
  // The verification goes out in the user's name: without one there is nothing to do here.
  const user = useSignedInUser();

  // The footer gets two separate signals from this. The pressed look follows the controller and
  // flips at each tap, while the lit look stays on from the first tap: after two taps the button
  // is lit but drawing is back where it began.
  const toggleFreeStyleDraw = () => {
    controller.toggleDrawing();
    setButtonsState(PainterButtonsState.freeDraw);
  };

  // One save at a time: a tap while one runs is ignored.
  const uploadDraw = () =>
    saving.run(async () => {
      try {
        // The background is null while it loads and after a failed load. The board can still be
        // drawn on then, but there is no picture to export against, so the save ends without
        // uploading.
        if (backgroundImage === null) return;
        const file = await exportDrawingPng(controller, backgroundImage);
        // An export without a file stops here, before anything is uploaded or queued.
        if (file === null) return;
        // A refused upload rejects after its toast, so its address is never sent.
        const url = await uploadToFileServer(file, false);
        setImgDrawnUrl(url);
        debugLog(`URL DO DESENHO: ${url}`);
        // Thrown rather than returned, so a missing user reaches the same report as a failed
        // export or upload instead of ending in silence.
        if (user === null) throw new Error(NO_USER_MESSAGE);
        // A false answer keeps the user on this page with the drawing still in the controller.
        if (await queueDrawingVerification(url, user.id)) goToVerifications(navigator);
      } catch (error) {
        reportDrawingFailure(error);
      }
    });

  // The spacer appears only with the background picture. The board itself is shown either way:
  // without a picture it takes the shape of a strip ten times as wide as it is high.
  const _buildBody = (
    <>
      {backgroundImage ? <Box sx={{ height: 20 }} /> : null}
      <BoardBox controller={controller} backgroundImage={backgroundImage} />
      <Controls controller={controller} colorSwitch={colorSwitch} onColorSwitch={onColorSwitch} />
    </>
  );

  const _buildFooterButtons = (
    <PenFooter
      label="Desenho livre"
      pressed={controller.drawing}
      lit={buttonsState === PainterButtonsState.freeDraw}
      onToggle={toggleFreeStyleDraw}
    />
  );

  return (
    <PageScaffold
      appBar="plain"
      title="Edição da Imagem"
      drawer={<DrawerMenuResolver />}
      actions={<HistoryButtons controller={controller} />}
      floatingActionButton={
        <SaveDrawingFab
          disabled={_loading}
          onSave={() => {
            // The promise can be dropped because the upload catches its own errors; the button's
            // state comes from the busy flag instead.
            void uploadDraw();
          }}
        />
      }
      footer={_buildFooterButtons}
    >
      {_loading ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : (
        _buildBody
      )}
    </PageScaffold>
  );
});
