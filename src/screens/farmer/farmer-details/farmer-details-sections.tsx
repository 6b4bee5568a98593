/** The sections of the farmer details page: headers, the brand strip, property rows and dialogs. */
import AddIcon from '@mui/icons-material/Add';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { darkGreen, redAccent } from '../../../constants/colors';
import type { Brand } from '../../../models/brand';
import type { Property } from '../../../models/property';
import { AlertDialogHeader } from '../../../widgets/alert-dialog-header';
import { BrandCardMini } from '../../../widgets/brand-card-mini';
import { LabelledLine, ScrollBox, ScrollingTapArea } from '../../../widgets/record-card-parts';
import { propertyAreaText } from './farmer-details-rules';

/** A section's dark green bar: the icon and title in white, and an optional "+" at the end. */
export function SectionHeader({
  icon,
  title,
  addLabel,
  onAdd,
}: {
  icon: ReactNode;
  /**
   * The page puts the record count into this text, so three brands read "MARCAS (3)".
   */
  title: string;
  /** The "+" button's accessible name. */
  addLabel?: string;
  /** Without it the bar has no "+". */
  onAdd?: () => void;
}) {
  // The title takes the free width, which pushes the optional "+" to the far end of the bar.
  return (
    <Box
      sx={{
        height: 50,
        bgcolor: darkGreen,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
      }}
    >
      <Box component="span" sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Typography>
      {onAdd ? (
        <IconButton
          aria-label={addLabel}
          onClick={onAdd}
          size="small"
          sx={{ bgcolor: '#FFFFFF', color: darkGreen, '&:hover': { bgcolor: '#F1F1F1' } }}
        >
          <AddIcon />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** The brands side by side, 130 high; a tap opens the brand's dialog when `onTap` is given. */
export function BrandStrip({
  brands,
  onTap,
}: {
  brands: readonly Brand[];
  onTap?: (brand: Brand) => void;
}) {
  const items = brands.map((brand) => (
    <Box role="listitem" key={brand.id} sx={{ flexShrink: 0 }}>
      {onTap ? (
        <ButtonBase
          aria-label={`Marca ${brand.toString()}`}
          onClick={() => {
            onTap(brand);
          }}
          sx={{ borderRadius: '4px' }}
        >
          <BrandCardMini brand={brand} />
        </ButtonBase>
      ) : (
        <BrandCardMini brand={brand} />
      )}
    </Box>
  ));
  const sx = { height: 130, display: 'flex', alignItems: 'center', gap: 1, px: 1 } as const;
  // The brand buttons take the keyboard along the strip; a farmer's strip has none.
  return onTap ? (
    <Box role="list" aria-label="Marcas" sx={{ ...sx, overflowX: 'auto' }}>
      {items}
    </Box>
  ) : (
    <ScrollBox role="list" label="Marcas" sx={sx}>
      {items}
    </ScrollBox>
  );
}

/** The height of one property row. */
const PROPERTY_ROW_HEIGHT = 70;

/** One card per property, 70 high each, with its four labelled lines. */
export function PropertyRows({
  properties,
  onTap,
}: {
  properties: readonly Property[];
  onTap: (property: Property) => void;
}) {
  return (
    <Box
      role="list"
      aria-label="Propriedades"
      sx={{ height: PROPERTY_ROW_HEIGHT * properties.length }}
    >
      {properties.map((property) => (
        <Card
          role="listitem"
          key={property.id}
          elevation={2}
          sx={{ height: PROPERTY_ROW_HEIGHT - 6, mx: 1, my: '3px', borderRadius: '4px' }}
        >
          <ScrollingTapArea
            onTap={() => {
              onTap(property);
            }}
            sx={{ height: '100%', px: 1 }}
          >
            <LabelledLine dense label="NOME: " value={property.description} />
            <LabelledLine dense label="ÁREA: " value={propertyAreaText(property.area)} />
            <LabelledLine dense label="LOCALIDADE: " value={property.locale.description} />
            <LabelledLine dense label="TÍTULO: " value={property.title.description} />
          </ScrollingTapArea>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Each line is also its own React key, so the texts must differ. The space at the end of the third
 * one is kept on screen by `whiteSpace: 'pre'`.
 */
const SIGNAL_STEPS = [
  '1. Selecione o local onde o SINAL é localizado no animal',
  '2. Escolha o Tipo de Sinal',
  '3. Toque em MARCAR ou DESMARCAR ',
  '4. Salve as alterações realizadas',
];

/** How a manager marks earmarks, in four lines that scroll sideways. */
export function SignalInfo() {
  return (
    <Card elevation={1} sx={{ mx: 1, my: 1 }}>
      <ScrollBox>
        <Box sx={{ p: 1, width: 'max-content', minWidth: '100%' }}>
          {SIGNAL_STEPS.map((line) => (
            <Typography key={line} variant="body2" noWrap sx={{ whiteSpace: 'pre' }}>
              {line}
            </Typography>
          ))}
        </Box>
      </ScrollBox>
    </Card>
  );
}

/** "Detalhes da Marca": the brand's picture and number/year, with "CANCELAR" and "EXCLUIR". */
export function BrandDialog({
  brand,
  open,
  onClose,
  onDelete,
}: {
  /**
   * Must stay set after `open` turns false, because MUI keeps rendering the content until the
   * closing animation has ended.
   */
  brand: Brand;
  open: boolean;
  /**
   * Serves "CANCELAR" and also the ways MUI closes a dialog by itself, the Escape key and a click
   * outside it.
   */
  onClose: () => void;
  /**
   * Only announces the wish to delete; asking for confirmation and sending the request are the
   * caller's work.
   */
  onDelete: (brand: Brand) => void;
}) {
  // The dialog keeps no state of its own: it stays on screen until the caller answers `onClose` or
  // `onDelete` by setting `open` to false.
  return (
    <Dialog open={open} onClose={onClose}>
      <AlertDialogHeader title="Detalhes da Marca" />
      <DialogContent
        sx={{
          height: 150,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          pb: 0,
        }}
      >
        <BrandCardMini brand={brand} />
        <Typography sx={{ fontWeight: 700 }}>{brand.toString()}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>CANCELAR</Button>
        <Button
          onClick={() => {
            // Does not call `onClose` as well, so the caller's handler has to close the dialog
            // itself, as the details page does before it asks for confirmation.
            onDelete(brand);
          }}
          sx={{ color: redAccent }}
        >
          EXCLUIR
        </Button>
      </DialogActions>
    </Dialog>
  );
}
