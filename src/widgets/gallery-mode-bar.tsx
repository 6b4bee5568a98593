import GridViewIcon from '@mui/icons-material/GridView';
import ListIcon from '@mui/icons-material/List';
import { Box, IconButton } from '@mui/material';
import { darkGreen } from '../constants/colors';

/** The background of the button of the mode on show. */
export const WHITE70 = 'rgba(255, 255, 255, 0.7)';
const WHITE = '#FFFFFF';

export interface GalleryModeBarProps {
  isGrid: boolean;
  onGrid: () => void;
  onList: () => void;
}

/** The dark green bar 45 high with the grid and list buttons; the mode on show has white70. */
export function GalleryModeBar({ isGrid, onGrid, onList }: GalleryModeBarProps) {
  const button = (active: boolean) => ({
    bgcolor: active ? WHITE70 : WHITE,
    color: darkGreen,
    borderRadius: '4px',
    '&:hover': { bgcolor: active ? WHITE70 : WHITE },
  });
  return (
    <Box
      sx={{
        height: 45,
        bgcolor: darkGreen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '5px',
      }}
    >
      <IconButton aria-label="Grade" aria-pressed={isGrid} onClick={onGrid} sx={button(isGrid)}>
        <GridViewIcon />
      </IconButton>
      <IconButton aria-label="Lista" aria-pressed={!isGrid} onClick={onList} sx={button(!isGrid)}>
        <ListIcon />
      </IconButton>
    </Box>
  );
}
