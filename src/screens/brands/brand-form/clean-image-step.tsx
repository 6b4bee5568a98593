import RedoIcon from '@mui/icons-material/Redo';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, IconButton, Switch, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { darkGreen } from '../../../constants/colors';
import type { PictureSize } from '../../../helpers/drawing-export';
import { useFittedBox } from '../../../widgets/drawing/fitted-box';
import { LayeredCanvas } from '../../../widgets/drawing/layered-canvas';
import type { LayeredCanvasController } from '../../../widgets/drawing/layered-canvas-controller';
import { PEN_BLACK, PEN_WHITE } from '../../../widgets/drawing/pen-color';
import { StrokeWidthSlider } from '../../../widgets/drawing/stroke-width-slider';

/** The canvas's shape while there is no background picture yet: a thin band. */
const RATIO_WITHOUT_PICTURE = 10;

/** The canvas centred in its box, at the background picture's shape. */
function CanvasBox({
  controller,
  background,
  height,
}: {
  controller: LayeredCanvasController;
  background: PictureSize | null;
  /**
   * The outer height, padding included, because the box is sized with `border-box`; the canvas
   * gets what is left inside.
   */
  height: number;
}) {
  // The shape is width over height: a 250 by 200 picture gives 1.25, while no picture gives 10.
  // Both sides are checked for being above zero because a zero height would make the ratio
  // infinite, or NaN with a zero width too.
  const { ref: area, box } = useFittedBox(
    background && background.width > 0 && background.height > 0
      ? background.width / background.height
      : RATIO_WITHOUT_PICTURE,
  );
  // The box holding the ref is rendered even while the canvas is not, since the hook needs an
  // element to measure. Moving the ref inside the condition would leave the width at zero and the
  // canvas would never appear.
  return (
    <Box sx={{ height, p: 1, boxSizing: 'border-box' }}>
      <Box
        ref={area}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {box.width > 0 ? (
          <Box sx={{ width: box.width, height: box.height, outline: `1px solid ${grey[300]}` }}>
            <LayeredCanvas controller={controller} />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

export interface CleanImageStepProps {
  /**
   * Must be the same object the parent exports from and sets the pen's colour on, as the strokes
   * live in it and not in this step.
   */
  controller: LayeredCanvasController;
  /** The canvas's background picture, whose shape the canvas takes. */
  background: PictureSize | null;
  /** The height of the canvas's box. */
  boxHeight: number;
  /** Whether the "Espessura" slider shows. */
  showStrokeWidth?: boolean;
  /** The "Cor" switch: true while the pen draws white. */
  whitePen: boolean;
  /**
   * Gets no new value to apply: the parent has to flip `whitePen` and give the controller the
   * matching colour. The step does neither, so the switch would stay put otherwise.
   */
  onColorSwitch: () => void;
}

/**
 * "Limpeza da Imagem": the picture on the layered canvas, the pen's width and colour, redo and
 * undo. Heavy (the canvas library): load it lazily.
 */
export const CleanImageStep = observer(function CleanImageStep({
  controller,
  background,
  boxHeight,
  showStrokeWidth = true,
  whitePen,
  onColorSwitch,
}: CleanImageStepProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 20 }} />
      <CanvasBox controller={controller} background={background} height={boxHeight} />
      {showStrokeWidth ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography id="brand-stroke-width" variant="body2" sx={{ flex: 1 }}>
            Espessura
          </Typography>
          <Box sx={{ flex: 3, px: 1, display: 'flex' }}>
            <StrokeWidthSlider controller={controller} labelledBy="brand-stroke-width" />
          </Box>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography id="brand-pen-color" variant="body2" sx={{ flex: 1 }}>
          Cor
        </Typography>
        <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
          <Switch
            checked={whitePen}
            onChange={onColorSwitch}
            slotProps={{ input: { 'aria-labelledby': 'brand-pen-color' } }}
            sx={{
              '& .MuiSwitch-thumb': {
                bgcolor: whitePen ? PEN_WHITE : PEN_BLACK,
                border: whitePen ? `1px solid ${grey[400]}` : 'none',
              },
              '& .MuiSwitch-track, & .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                bgcolor: whitePen ? grey[300] : PEN_BLACK,
                opacity: 1,
              },
            }}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        {/* Both can always be pressed; with nothing to redo or undo they change nothing. */}
        <IconButton
          aria-label="Refazer"
          data-enabled={controller.canRedo}
          onClick={() => {
            controller.redo();
          }}
          sx={{ color: controller.canRedo ? darkGreen : grey[500] }}
        >
          <RedoIcon />
        </IconButton>
        <IconButton
          aria-label="Desfazer"
          data-enabled={controller.canUndo}
          onClick={() => {
            controller.undo();
          }}
          sx={{ color: controller.canUndo ? darkGreen : grey[500] }}
        >
          <UndoIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
});
