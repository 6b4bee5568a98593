/*
 * Lays out a read-only recap of the picture and the chosen aspects and subaspects. It keeps no
 * state: everything arrives through props, and the caller supplies the function that turns a
 * subaspect into text.
 */
import ImageIcon from '@mui/icons-material/Image';
import ListIcon from '@mui/icons-material/List';
import { Box, Card, Divider, Typography } from '@mui/material';
import type { Aspect } from '../../../models/aspect';
import { GradientCardHeader } from '../../../widgets/gradient-card-header';
import type { VerificationChoices } from './verification-requests';

export interface SimilaritySummaryProps {
  /** The picture to verify (the last fill, or the crop); none before a crop. */
  editedUrl: string | null;
  /**
   * The same shape the verification requests take, so the recap and the request can be fed from
   * one object.
   */
  choices: VerificationChoices;
  /** How each subaspect is shown (its character). */
  subaspectLabel: (record: VerificationChoices['letters'][number]) => string;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="body2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** "Resumo": the picture to verify and what narrows the verification. */
export function SimilaritySummary({ editedUrl, choices, subaspectLabel }: SimilaritySummaryProps) {
  // Groups by kind, whatever the order of choosing: a symbol chosen before the letter "A" is still
  // listed after it. Within a kind the given order stays. The ids serve as React keys in this
  // joined list, so they must differ across the three kinds.
  const subaspects = [...choices.letters, ...choices.numbers, ...choices.symbols];
  // The 90 by 90 box is drawn even without a picture, so the layout below doesn't shift once there
  // is one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <GradientCardHeader title="IMAGEM" icon={<ImageIcon />} />
      <Box sx={{ width: 90, height: 90 }}>
        {editedUrl ? (
          <Box
            component="img"
            src={editedUrl}
            alt="Imagem a verificar"
            sx={{ width: 90, height: 90, objectFit: 'contain' }}
          />
        ) : null}
      </Box>
      <Divider />
      <GradientCardHeader title="DADOS GERAIS" icon={<ListIcon />} />
      <Card variant="outlined" sx={{ p: 1, display: 'flex', flexDirection: 'column' }}>
        <Heading>Aspectos: </Heading>
        {choices.aspects.map((aspect: Aspect) => (
          <Typography key={aspect.id} variant="body2">
            {aspect.description}
          </Typography>
        ))}
        <Heading>Subaspectos: </Heading>
        {subaspects.map((subaspect) => (
          <Typography key={subaspect.id} variant="body2">
            {subaspectLabel(subaspect)}
          </Typography>
        ))}
      </Card>
      <Divider />
    </Box>
  );
}
