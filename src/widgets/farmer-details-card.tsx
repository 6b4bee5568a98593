import { Card } from '@mui/material';
import type { Farmer } from '../models/farmer';
import { AvatarFarmer } from './avatar-farmer';
import {
  CardLines,
  LabelledLine,
  RecordCardRow,
  ScrollBox,
  ScrollingTapArea,
} from './record-card-parts';

/**
 * The farmer's summary card (the farmer details page, the property wizard's summary): the photo
 * at 110 beside five lines of the citizen; as wide as the screen, scrolling sideways.
 */
export function FarmerDetailsCard({ farmer, onTap }: { farmer: Farmer; onTap?: () => void }) {
  const { name, cpfCnpj, phone, email, street, addressNumber } = farmer.citizen;
  const content = (
    <RecordCardRow picture={<AvatarFarmer farmer={farmer} size={110} />} sx={{ p: 1 }}>
      <CardLines>
        <LabelledLine label="NOME: " value={name} />
        <LabelledLine label="DOCUMENTO: " value={cpfCnpj} />
        <LabelledLine label="CONTATO: " value={phone} />
        <LabelledLine label="E-MAIL: " value={email} />
        <LabelledLine label="ENDEREÇO: " value={`${street} ${addressNumber}`} />
      </CardLines>
    </RecordCardRow>
  );
  return (
    <Card elevation={2}>
      {onTap ? (
        <ScrollingTapArea onTap={onTap}>{content}</ScrollingTapArea>
      ) : (
        <ScrollBox>{content}</ScrollBox>
      )}
    </Card>
  );
}
