import { Slider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { darkGreen, lightGreen } from '../../constants/colors';
import type { LayeredCanvasController } from './layered-canvas-controller';

/** "Espessura": the pen's width on a layered canvas, from 2 to 25, labelled by the page's text. */
export const StrokeWidthSlider = observer(function StrokeWidthSlider({
  controller,
  labelledBy,
}: {
  controller: LayeredCanvasController;
  /** The id of the page's "Espessura" text. */
  labelledBy: string;
}) {
  return (
    <Slider
      aria-labelledby={labelledBy}
      min={2}
      max={25}
      step={0.1}
      value={controller.strokeWidth}
      onChange={(_event, value) => {
        controller.setStrokeWidth(value);
      }}
      sx={{ color: darkGreen, '& .MuiSlider-rail': { bgcolor: lightGreen, opacity: 1 } }}
    />
  );
});
