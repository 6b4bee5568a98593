/**
 * The free-hand board the drawing demo pages share: a layered canvas over the white background
 * picture, in its box.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { buildSettings } from '../../../constants/app-info';
import { loadingIndicator } from '../../../constants/globals';
import { useOnPageOpen } from '../../../navigation/navigator';
import { loadNetworkPicture, type NetworkPicture } from '../../../platform/network-picture';
import { debugLog } from '../../../util/debug-log';
import { lazyComponent } from '../../../util/lazy-component';
import { newBrandBoard } from '../../../widgets/drawing/brand-board';
import { useFittedBox } from '../../../widgets/drawing/fitted-box';
import { LayeredCanvasController } from '../../../widgets/drawing/layered-canvas-controller';

/** The box's height and padding around the canvas. */
export const BOARD_HEIGHT = 250;
export const BOARD_PADDING = 8;
/** The canvas's shape while no background picture is loaded: a thin strip. */
export const RATIO_WITHOUT_BACKGROUND = 10;

// The canvas library is heavy: it loads with the first page that draws.
const LayeredCanvas = lazyComponent(
  () => import('../../../widgets/drawing/layered-canvas').then((m) => m.LayeredCanvas),
  loadingIndicator,
);

/**
 * Starts loading the canvas's code when the page opens, beside its background picture, rather
 * than once the picture is in and the box measured: the board then shows one download sooner.
 */
export function useBoardCode(): void {
  useOnPageOpen(() => {
    LayeredCanvas.preload().catch((error: unknown) => {
      debugLog('FALHA AO CARREGAR O QUADRO', String(error));
    });
  });
}

/** The demos' board: black strokes 15 wide. */
export const newBoardController = (): LayeredCanvasController => newBrandBoard(15);

/**
 * Loads the white background picture once and sets it as the canvas's background. Null while it
 * loads and after a failed load (the canvas then works without one).
 */
export function useWhiteBackground(controller: LayeredCanvasController): NetworkPicture | null {
  useBoardCode();
  const [backgroundImage, setBackgroundImage] = useState<NetworkPicture | null>(null);
  useEffect(() => {
    let live = true;
    loadNetworkPicture(buildSettings().whiteBackgroundUrl)
      .then((picture) => {
        if (!live) return;
        controller.setBackground(picture.bitmap);
        setBackgroundImage(picture);
      })
      .catch((error: unknown) => {
        debugLog('FALHA AO CARREGAR O FUNDO BRANCO', String(error));
      });
    return () => {
      live = false;
    };
  }, [controller]);
  return backgroundImage;
}

/** The canvas, centred in a box 250 high, at the background picture's proportions. */
export function BoardBox({
  controller,
  backgroundImage,
}: {
  controller: LayeredCanvasController;
  backgroundImage: NetworkPicture | null;
}) {
  const { ref: area, box } = useFittedBox(
    backgroundImage ? backgroundImage.width / backgroundImage.height : RATIO_WITHOUT_BACKGROUND,
  );
  return (
    <Box sx={{ height: BOARD_HEIGHT, p: `${BOARD_PADDING}px`, boxSizing: 'border-box' }}>
      <Box
        ref={area}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {box.width > 0 ? (
          <Box sx={{ width: box.width, height: box.height, outline: '1px solid #BDBDBD' }}>
            <LayeredCanvas controller={controller} />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
