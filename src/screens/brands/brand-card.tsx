import { Box, Typography } from '@mui/material';
import type { Brand } from '../../models/brand';
import { AvatarBrand } from '../../widgets/avatar-brand';

/** The height of one brand card in the list, margins included. */
export const BRAND_CARD_HEIGHT = 106;

/** A labelled line of a brand card: the label in bold, then the value, on one line. */
function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="body2" noWrap component="div" sx={{ overflow: 'visible' }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/** One brand of the list: its picture beside its number and year and its farmer's name. */
export function BrandCard({ brand }: { brand: Brand }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 0.5,
        height: '100%',
        width: 'max-content',
        minWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flexShrink: 0 }}>
        <AvatarBrand brand={brand} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, pr: 1 }}>
        <LabelledLine label="Nº: " value={`${brand.number}/${brand.year}`} />
        <LabelledLine label="Produtor: " value={brand.citizenName} />
      </Box>
    </Box>
  );
}
