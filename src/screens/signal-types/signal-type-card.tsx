import { Box, Typography } from '@mui/material';
import type { SignalType } from '../../models/signal-type';
import { AvatarBrand } from '../../widgets/avatar-brand';
import { RecordCardRow } from '../../widgets/record-card-parts';

/** The height of one signal-type card in the list, margins included. */
export const SIGNAL_TYPE_CARD_HEIGHT = 106;

/** One kind of earmark: its drawn picture (through the picture cache) beside its description. */
export function SignalTypeCard({ signalType }: { signalType: SignalType }) {
  return (
    <RecordCardRow
      picture={<AvatarBrand brand={{ path: signalType.url }} alt={signalType.description} />}
      sx={{ p: 0.5, height: '100%' }}
    >
      <Box sx={{ m: 1 }}>
        <Typography variant="body2" noWrap component="div" sx={{ overflow: 'visible' }}>
          {signalType.description}
        </Typography>
      </Box>
    </RecordCardRow>
  );
}
