import type { Brand } from '../../models/brand';
import { AvatarBrand } from '../../widgets/avatar-brand';
import { CardLines, LabelledLine, RecordCardRow } from '../../widgets/record-card-parts';

/** A field the registry sent as null (read as the text "null"), shown as nothing. */
export function shownText(text: string): string {
  return text === 'null' ? '' : text;
}

/** "number/year"; empty when the registry gave neither, never "null/null". */
export function numberAndYear(brand: Brand): string {
  const [number, year] = [shownText(brand.number), shownText(brand.year)];
  return number === '' && year === '' ? '' : `${number}/${year}`;
}

/** The height of one brand card in the list, margins included. */
export const BRAND_CARD_HEIGHT = 106;

const cardStyle = { padding: 4, height: '100%' } as const;

/** One brand of the list: its picture beside its number and year and its farmer's name. */
export function BrandCard({ brand }: { brand: Brand }) {
  return (
    <RecordCardRow picture={<AvatarBrand brand={brand} />} style={cardStyle}>
      <CardLines>
        <LabelledLine label="Nº: " value={numberAndYear(brand)} />
        <LabelledLine label="Produtor: " value={shownText(brand.citizenName)} />
      </CardLines>
    </RecordCardRow>
  );
}
