import { Box } from '@mui/material';
import type { Verification } from '../../models/verification';
import { PictureCard } from '../../widgets/picture-card';
import { LabelledLine, RecordCardRow } from '../../widgets/record-card-parts';

/** The height of one verification card in the list, margins included. */
export const VERIFICATION_CARD_HEIGHT = 106;

/** What a missing key of the record reads as. */
const MISSING = 'null';

/**
 * One verification of the list: the verified picture beside its brand (or "VERIFICAÇÃO
 * INICIAL" for a picture that is not a registered brand's), farmer, user and date.
 */
export function VerificationCard({ verification }: { verification: Verification }) {
  const { brandNumber, brandYear, brandPath, farmerName, username, date } = verification;
  return (
    <RecordCardRow
      picture={<PictureCard src={brandPath} alt="Imagem verificada" width={90} height={90} />}
      sx={{ p: 0.5, height: '100%' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, pr: 1 }}>
        {brandNumber === MISSING ? (
          <Box component="div" sx={{ typography: 'body2', fontWeight: 700 }}>
            VERIFICAÇÃO INICIAL
          </Box>
        ) : (
          <LabelledLine label="Marca: " value={`${brandNumber}/${brandYear}`} />
        )}
        {farmerName === MISSING ? (
          <Box sx={{ typography: 'body2' }}>&nbsp;</Box>
        ) : (
          <LabelledLine label="Produtor: " value={farmerName} />
        )}
        <LabelledLine label="Usuário: " value={username} />
        <LabelledLine label="Data: " value={date} />
      </Box>
    </RecordCardRow>
  );
}
