/*
 * Shows the three numbered drawing instructions inside the shared hint frame.
 */
import { Typography } from '@mui/material';
import { HintLines } from './hint-lines';

/**
 * Each text also serves as its React key, so no two lines may be equal.
 */
const LINES = [
  '1. Utilize o quadro para desenhar a marca.',
  '2. Ajuste a espessura da linha movendo o slider.',
  '3. Alterne entre escrita e borracha clicando sobre o lápis.',
];

/** The hint of the free-drawing page. */
export function CardInfoDraw() {
  return (
    <HintLines>
      {LINES.map((line) => (
        <Typography key={line} component="div">
          {line}
        </Typography>
      ))}
    </HintLines>
  );
}
