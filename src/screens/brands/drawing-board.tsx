/**
 * The free-hand board the drawing test pages share: a layered canvas over the white background
 * picture, its box, and the pen's colour switch.
 */
import RedoIcon from '@mui/icons-material/Redo';
import SaveIcon from '@mui/icons-material/Save';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, Fab, IconButton, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { darkGreen } from '../../constants/colors';
import { loadingIndicator } from '../../constants/globals';
import { loadNetworkPicture, type NetworkPicture } from '../../platform/network-picture';
import { debugLog } from '../../util/debug-log';
import type { Size } from '../../widgets/drawing/canvas-view';
import { LayeredCanvasController } from '../../widgets/drawing/layered-canvas-controller';
import { useElementSize } from '../../widgets/drawing/use-element-size';
import { PEN_BLACK, PEN_WHITE, penColorAfterSwitch } from './brand-form/pen-color';

/** The box's height and padding around the canvas. */
export const BOARD_HEIGHT = 250;
export const BOARD_PADDING = 8;
/** The canvas's shape while no background picture is loaded: a thin strip. */
export const RATIO_WITHOUT_BACKGROUND = 10;

// The canvas library is heavy: it loads with the first page that draws.
const LayeredCanvas = lazy(() =>
  import('../../widgets/drawing/layered-canvas').then((m) => ({ default: m.LayeredCanvas })),
);

/** Drawing off, black strokes 15 wide, zoom from 1 to 5, no background yet. */
export function newBoardController(): LayeredCanvasController {
  return new LayeredCanvasController({
    drawing: false,
    color: PEN_BLACK,
    strokeWidth: 15,
    minScale: 1,
    maxScale: 5,
  });
}

/** The largest box of the given width-to-height ratio inside the area. */
export function fitRatio(area: Size, ratio: number): Size {
  if (area.width <= 0 || area.height <= 0 || !(ratio > 0)) return { width: 0, height: 0 };
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

/**
 * Measures the element `ref` is put on and gives the largest box of `ratio` (width to height)
 * inside it; an empty box until it is measured or while the ratio is not positive.
 */
export function useFittedBox(ratio: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onSize = useCallback((next: Size) => {
    setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
  }, []);
  useElementSize(ref, onSize);
  return { ref, box: fitRatio(size, ratio) };
}

/**
 * Loads the white background picture once and sets it as the canvas's background. Null while it
 * loads and after a failed load (the canvas then works without one).
 */
export function useWhiteBackground(controller: LayeredCanvasController): NetworkPicture | null {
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

/** The "Cor" switch's state: on means the pen draws white. */
export function usePenColor(controller: LayeredCanvasController): [boolean, () => void] {
  const [colorSwitch, setColorSwitch] = useState(false);
  const toggle = () => {
    controller.setColor(penColorAfterSwitch(colorSwitch));
    setColorSwitch(!colorSwitch);
  };
  return [colorSwitch, toggle];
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
            <Suspense fallback={loadingIndicator}>
              <LayeredCanvas controller={controller} />
            </Suspense>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** The row "Cor" with the pen colour's switch: white when on, black thumb and track when off. */
export function PenColorRow({
  colorSwitch,
  onChange,
}: {
  colorSwitch: boolean;
  onChange: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography id="pen-color-label" sx={{ flex: 1 }}>
        Cor
      </Typography>
      <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
        <Switch
          checked={colorSwitch}
          onChange={onChange}
          slotProps={{ input: { 'aria-labelledby': 'pen-color-label' } }}
          sx={{
            '& .MuiSwitch-thumb': { bgcolor: colorSwitch ? PEN_WHITE : PEN_BLACK },
            '& .MuiSwitch-track': { bgcolor: colorSwitch ? PEN_WHITE : PEN_BLACK, opacity: 1 },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              bgcolor: PEN_WHITE,
              opacity: 1,
              outline: '1px solid #BDBDBD',
            },
            '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': {
              boxShadow: '0 0 0 1px #9E9E9E',
            },
          }}
        />
      </Box>
    </Box>
  );
}

const disabledOnBar = { '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)' } } as const;

/** Redo then undo, on the app bar of the canvas pages, enabled as the canvas allows. */
export const HistoryButtons = observer(function HistoryButtons({
  controller,
}: {
  controller: LayeredCanvasController;
}) {
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Refazer"
        disabled={!controller.canRedo}
        onClick={() => {
          controller.redo();
        }}
        sx={disabledOnBar}
      >
        <RedoIcon />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="Desfazer"
        disabled={!controller.canUndo}
        onClick={() => {
          controller.undo();
        }}
        sx={disabledOnBar}
      >
        <UndoIcon />
      </IconButton>
    </>
  );
});

/** The dark green save button floating over the canvas pages. */
export function SaveDrawingFab({ disabled, onSave }: { disabled: boolean; onSave: () => void }) {
  return (
    <Fab
      aria-label="Salvar"
      disabled={disabled}
      onClick={onSave}
      sx={{ bgcolor: darkGreen, color: '#fff', '&:hover': { bgcolor: darkGreen } }}
    >
      <SaveIcon />
    </Fab>
  );
}
