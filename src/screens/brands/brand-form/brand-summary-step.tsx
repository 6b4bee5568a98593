/*
 * Shows a read-only review of a brand before it is sent: a 90 by 90 picture, then the number,
 * year, farmer and note. The three typed values arrive as text controllers and are read through a
 * hook at each render, while the picture's address and the farmer's name arrive as plain strings
 * from the parent. Nothing here validates, changes or saves a value.
 */
import ImageIcon from '@mui/icons-material/Image';
import ListIcon from '@mui/icons-material/List';
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { GradientCardHeader } from '../../../widgets/gradient-card-header';
import { NetworkImage } from '../../../widgets/network-image';
import { thumbnailPlaceholder } from '../../../widgets/picture-placeholders';
import { useControllerText, type TextController } from '../../../widgets/text-controller';

export interface BrandSummaryStepProps {
  /** The address of the picture the brand will carry. */
  pictureUrl: string;
  /**
   * Controllers rather than strings, so the summary reads the same objects the form's fields write
   * to.
   */
  number: TextController;
  year: TextController;
  note: TextController;
  /**
   * A plain string: a newly chosen farmer shows only once the parent renders again with the new
   * name.
   */
  farmerName: string;
  /** Rows a wizard adds after the general data (aspects, subaspects). */
  children?: ReactNode;
}

/**
 * Stays an inline span so that label and value share a line. The space after a label belongs
 * inside it, because JSX drops the line break between the label and its value.
 */
function Bold({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/** "Resumo": the brand's picture and general data as they will be sent. */
export function BrandSummaryStep({
  pictureUrl,
  number,
  year,
  note,
  farmerName,
  children,
}: BrandSummaryStepProps) {
  // Hooks, so all three must run on each render, before any condition. With "12" and "2024" the
  // line below reads "Número: 12/2024"; empty texts leave just the labels and the slash.
  const numberText = useControllerText(number);
  const yearText = useControllerText(year);
  const noteText = useControllerText(note);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <GradientCardHeader title="IMAGEM" icon={<ImageIcon />} />
      <Box sx={{ width: 90, height: 90 }} data-testid="brand-summary-picture" data-src={pictureUrl}>
        <NetworkImage
          src={pictureUrl}
          alt="Imagem da marca"
          width={90}
          height={90}
          fit="contain"
          placeholder={thumbnailPlaceholder}
        />
      </Box>
      <Divider />
      <GradientCardHeader title="DADOS GERAIS" icon={<ListIcon />} />
      <Box
        sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}
      >
        <Typography variant="body2" data-testid="brand-summary-number">
          <Bold>Número: </Bold>
          {numberText}
          <Bold>/</Bold>
          {yearText}
        </Typography>
        <Divider flexItem />
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          <Bold>Produtor: </Bold>
          <span data-testid="brand-summary-farmer">{farmerName}</span>
        </Typography>
        <Divider flexItem />
        <Typography variant="body2">
          <Bold>Observações: </Bold>
        </Typography>
        <Typography
          variant="body2"
          data-testid="brand-summary-note"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {noteText}
        </Typography>
        <Divider flexItem />
        {children}
      </Box>
    </Box>
  );
}
