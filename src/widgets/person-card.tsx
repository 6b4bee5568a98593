import { Box } from '@mui/material';
import { AvatarFarmer } from './avatar-farmer';
import { LabelledLine, RecordCardRow } from './record-card-parts';

/** The white box of a person card is 100 high. */
export const PERSON_BOX_HEIGHT = 100;

export interface PersonCardProps {
  name: string;
  /** The CPF or CNPJ, shown as it is stored. */
  document: string;
  phone: string;
  /** The photo's address; "" shows the user picture. */
  image: string;
}

/**
 * One person of a list (a farmer, a farmer found by an earmark search): the photo beside "NOME: ",
 * "DOCUMENTO: " and "CONTATO: ", in a white box that scrolls sideways when a line is long.
 */
export function PersonCard({ name, document, phone, image }: PersonCardProps) {
  return (
    <RecordCardRow
      picture={<AvatarFarmer farmer={{ citizen: { image } }} size={70} />}
      sx={{
        px: 1,
        height: PERSON_BOX_HEIGHT,
        bgcolor: '#FFFFFF',
        border: '1px solid #E0E0E0',
        borderRadius: '4px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          height: '100%',
          pr: 1,
        }}
      >
        <LabelledLine label="NOME: " value={name} />
        <LabelledLine label="DOCUMENTO: " value={document} />
        <LabelledLine label="CONTATO: " value={phone} />
      </Box>
    </RecordCardRow>
  );
}
