import CreateIcon from '@mui/icons-material/Create';
import { Box, IconButton, Slider, Tooltip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { darkGreen } from '../../constants/colors';
import { MIN_TOUCH_SIZE } from '../../constants/touch-area';
import type { DrawingPadController } from './drawing-pad-controller';

export const MIN_THICKNESS = 1;
export const MAX_THICKNESS = 20;

/** The pen button's tooltip: what a tap will do to the eraser. */
export function eraserTooltip(eraseMode: boolean): string {
  return eraseMode ? 'Desativar borracha' : 'Ativar borracha';
}

interface PadProps {
  controller: DrawingPadController;
}

// Each control observes only what it shows, so moving the slider never rebuilds the pen button.
const ThicknessSlider = observer(function ThicknessSlider({ controller }: PadProps) {
  return (
    <Slider
      aria-label="Espessura"
      min={MIN_THICKNESS}
      max={MAX_THICKNESS}
      // Continuous, as a finger moves it; the pad takes any positive thickness.
      step={0.1}
      value={controller.thickness}
      onChange={(_event, value) => {
        controller.setThickness(value);
      }}
      sx={{
        color: darkGreen,
        width: 200,
        mx: 2,
        // The thumb's touch layer, wider than its drawing.
        '& .MuiSlider-thumb::after': {
          width: MIN_TOUCH_SIZE,
          height: MIN_TOUCH_SIZE,
          borderRadius: 0,
        },
      }}
    />
  );
});

const PenButton = observer(function PenButton({ controller }: PadProps) {
  const label = eraserTooltip(controller.eraseMode);
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={controller.eraseMode}
        onClick={() => {
          controller.toggleEraseMode();
        }}
      >
        <CreateIcon
          data-testid="pen-icon"
          sx={{
            color: darkGreen,
            transform: controller.eraseMode ? 'rotate(180deg)' : 'none',
          }}
        />
      </IconButton>
    </Tooltip>
  );
});

/** The drawing pad's stroke thickness and its pen/eraser switch, side by side and centred. */
export function DrawBar({ controller }: PadProps) {
  return (
    <Box
      data-testid="draw-bar"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <ThicknessSlider controller={controller} />
      <PenButton controller={controller} />
    </Box>
  );
}
