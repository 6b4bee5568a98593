import { Card } from '@mui/material';
import { PictureCard } from '../../widgets/picture-card';
import { CardLines, LabelledLine, RecordCardRow, ScrollBox } from '../../widgets/record-card-parts';

export interface ComparisonCardProps {
  /** The compared brand's picture. */
  url: string;
  citizenName: string;
  number: string;
  year: string;
}

/** One registered brand a verification found: its picture, number and year, and its farmer. */
export function ComparisonCard({ url, citizenName, number, year }: ComparisonCardProps) {
  return (
    <Card elevation={2} sx={{ mx: 1, my: 0.5, borderRadius: '4px' }}>
      {/* Scrolls sideways when a line is wider than the card. */}
      <ScrollBox role="group" label={`Marca ${number}/${year}`}>
        <RecordCardRow
          picture={<PictureCard src={url} alt="Marca" width={90} height={90} />}
          sx={{ p: 0.5 }}
        >
          <CardLines>
            <LabelledLine label="Marca: " value={`${number}/${year}`} />
            <LabelledLine label="Produtor: " value={citizenName} />
          </CardLines>
        </RecordCardRow>
      </ScrollBox>
    </Card>
  );
}
