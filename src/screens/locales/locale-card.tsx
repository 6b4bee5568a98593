import { Box, Typography } from '@mui/material';
import type { Locale } from '../../models/locale';

/** The white box of a locale card is 70 high; the list adds its margins around it. */
const LOCALE_BOX_HEIGHT = 70;

/** The height of one locale card in the list, margins included. */
export const LOCALE_CARD_HEIGHT = LOCALE_BOX_HEIGHT + 8;

/** One locale of the list: its description in bold, its city and UF under it. */
export function LocaleCard({ locale }: { locale: Locale }) {
  const { name, uf } = locale.city;
  return (
    <Box
      sx={{
        height: LOCALE_BOX_HEIGHT,
        px: 1.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
        bgcolor: '#FFFFFF',
        border: '1px solid #E0E0E0',
        borderRadius: '4px',
        width: 'max-content',
        minWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="body1" noWrap sx={{ fontWeight: 700, overflow: 'visible' }}>
        {locale.description}
      </Typography>
      {/* A locale without a city (or whose city the registry lost) has no second line. */}
      {name === '' ? null : (
        <Typography noWrap sx={{ fontSize: 12, overflow: 'visible' }}>
          {`${name} - ${uf}`}
        </Typography>
      )}
    </Box>
  );
}
