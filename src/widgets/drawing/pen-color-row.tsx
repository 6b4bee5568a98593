/*
 * Renders a labelled switch whose position and colours both follow whitePen. It holds no state: a
 * flip just calls onChange without a value, so the parent must change whitePen for the switch to
 * move.
 */
import { Box, Switch, Typography } from '@mui/material';
import { PEN_BLACK, PEN_WHITE } from './pen-color';

/** The row "Cor" with the pen colour's switch: white when on, black thumb and track when off. */
export function PenColorRow({ whitePen, onChange }: { whitePen: boolean; onChange: () => void }) {
  // The checked rules replace the theme's accent colour and see-through track; the grey outline
  // and ring keep the white track and thumb visible on a light page.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography id="pen-color-label" sx={{ flex: 1 }}>
        Cor
      </Typography>
      <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
        <Switch
          checked={whitePen}
          onChange={onChange}
          slotProps={{ input: { 'aria-labelledby': 'pen-color-label' } }}
          sx={{
            '& .MuiSwitch-thumb': { bgcolor: whitePen ? PEN_WHITE : PEN_BLACK },
            '& .MuiSwitch-track': { bgcolor: whitePen ? PEN_WHITE : PEN_BLACK, opacity: 1 },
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
