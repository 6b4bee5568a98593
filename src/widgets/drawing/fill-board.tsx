import { Box, Slider, Typography } from '@mui/material';
import { v1 as uuidv1 } from 'uuid';
import { darkGreen } from '../../constants/colors';
import { PaintBucketView } from './paint-bucket-view';

const WHITE = { r: 255, g: 255, b: 255, a: 255 } as const;
const BLACK = { r: 0, g: 0, b: 0 } as const;
const AVOID_BLACK = [BLACK] as const;
/** The fill board's largest box; the crop (250 x 250 at most) shows scaled up in it. */
export const FILL_BOARD_SIZE = 500;
/** The height the wizard's bars, headers and this step's other rows take on a phone. */
const ROOM_AROUND_BOARD = 560;

/** The board's height on this screen: its size, less when the step's controls need the room. */
function boardHeight(): number {
  return Math.max(200, Math.min(FILL_BOARD_SIZE, window.innerHeight - ROOM_AROUND_BOARD));
}

export interface FillBoardProps {
  /** The crop's network address. */
  src: string;
  /** 0 to 100; cut to a whole number for the fills. */
  sensitivity: number;
  onSensitivityChange: (value: number) => void;
  /** Each fill's picture and the name its export is to be written under. */
  onFilled: (picture: ImageData, name: string) => void;
}

/** The paint-bucket board: each tap fills a region with white, never black, within the tolerance. */
export function FillBoard({ src, sensitivity, onSensitivityChange, onFilled }: FillBoardProps) {
  // A new name at each build: fills made until the next build overwrite one file.
  const name = uuidv1();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 20 }} />
      <PaintBucketView
        src={src}
        width={FILL_BOARD_SIZE}
        height={boardHeight()}
        fillColor={WHITE}
        avoidColors={AVOID_BLACK}
        tolerance={Math.trunc(sensitivity)}
        filling
        onFilled={(picture) => {
          onFilled(picture, name);
        }}
      />
      <Box sx={{ height: 20 }} />
      <Typography id="brand-fill-sensitivity" variant="body2" sx={{ alignSelf: 'flex-start' }}>
        Ajuste da Sensibilidade
      </Typography>
      <Slider
        aria-labelledby="brand-fill-sensitivity"
        min={0}
        max={100}
        step={1}
        value={sensitivity}
        valueLabelDisplay="auto"
        valueLabelFormat={(value) => String(Math.round(value))}
        onChange={(_event, value) => {
          onSensitivityChange(value);
        }}
        sx={{ color: darkGreen, width: 'calc(100% - 16px)' }}
      />
    </Box>
  );
}
