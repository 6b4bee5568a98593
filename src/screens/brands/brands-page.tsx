import { Box, Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { darkGreen, redAccent } from '../../constants/colors';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import type { Brand } from '../../models/brand';
import { useNavigator } from '../../navigation/navigator';
import { BrandStore } from '../../stores/brand-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { AlertDialogHeader } from '../../widgets/alert-dialog-header';
import { BrandCardMini } from '../../widgets/brand-card-mini';
import { popDialogTrue } from '../../widgets/clear-select-confirmation-dialog';
import { RecordListPage } from '../../widgets/list/record-list-page';
import { useRecordList } from '../../widgets/list/use-record-list';
import { useKeyboardScroll } from '../../widgets/record-card-parts';
import { useDeletion } from '../../widgets/use-deletion';
import { BRAND_CARD_HEIGHT, BrandCard, numberAndYear, shownText } from './brand-card';

/** The red of the dialog's delete button. */

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Typography variant="body2" component="div" sx={{ width: '100%', textAlign: 'center' }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {children}
    </Typography>
  );
}

interface BrandDetailsDialogProps {
  /** The brand shown; it stays while the dialog fades out. */
  brand: Brand | null;
  open: boolean;
  onClose: () => void;
  onDelete: (brand: Brand) => void;
  onEdit: (brand: Brand) => void;
}

/** "Detalhes da Marca": the brand's picture, number, farmer, validity and note. */
function BrandDetailsDialog({ brand, open, onClose, onDelete, onEdit }: BrandDetailsDialogProps) {
  const [scrollRef, scrollTabIndex] = useKeyboardScroll();
  return (
    <Dialog open={open && brand !== null} onClose={onClose}>
      {brand ? (
        <>
          <AlertDialogHeader title="Detalhes da Marca" />
          <DialogContent
            ref={scrollRef}
            tabIndex={scrollTabIndex}
            sx={{ height: 200, p: 2, overflowY: 'auto' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <BrandCardMini brand={brand} />
              <Typography variant="body1" sx={{ fontWeight: 700 }}>
                {numberAndYear(brand)}
              </Typography>
              <DetailRow label="Produtor: ">
                <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
                  {shownText(brand.citizenName)}
                </Box>
              </DetailRow>
              {brand.validate !== '' ? (
                <DetailRow label="Validade: ">{brand.validate}</DetailRow>
              ) : null}
              {brand.note !== '' ? <DetailRow label="Observação: ">{brand.note}</DetailRow> : null}
            </Box>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
            <Button
              variant="contained"
              onClick={() => {
                popDialogTrue(onClose);
              }}
              sx={{ bgcolor: '#fff', color: darkGreen, '&:hover': { bgcolor: '#f1f1f1' } }}
            >
              CANCELAR
            </Button>
            <Button
              variant="contained"
              onClick={() => {
                onDelete(brand);
              }}
              sx={{ bgcolor: redAccent, color: '#fff' }}
            >
              EXCLUIR
            </Button>
            <Button
              variant="contained"
              onClick={() => {
                onEdit(brand);
              }}
            >
              EDITAR
            </Button>
          </DialogActions>
        </>
      ) : null}
    </Dialog>
  );
}

/** The registry's brands: search by number or farmer, details, deletion and redrawing. */
export function BrandsPage() {
  const navigator = useNavigator();
  const brandStore = useStore(BrandStore);
  const [tapped, setTapped] = useState<Brand | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);

  const list = useRecordList<Brand>({
    load: (preview) => new BrandRepository().getBrands(preview),
    shownText: (brand) => brand.citizenName,
    secondKey: (brand) => brand.number,
  });
  const { confirmDelete, deleteDialog } = useDeletion<Brand>({
    // The question closes at "SIM"; the list shows the outcome.
    closeOnYes: true,
    beforeDelete: (brand) => {
      debugLog('EXCLUINDO A MARCA...');
      debugLog(brand.number);
      debugLog(brand.citizenName);
    },
    remove: (brand) => new BrandRepository().delete(brand.id),
    onDeleted: () => list.load(),
  });

  return (
    <RecordListPage
      title="Marcas"
      list={list}
      searchLabel="Busca por Nº da marca ou nome do produtor"
      addRoute="/brand-form"
      rowHeight={BRAND_CARD_HEIGHT}
      recordKey={(brand) => brand.id}
      renderRow={(brand) => <BrandCard brand={brand} />}
      onTap={(brand) => {
        setTapped(brand);
        setDetailsOpen(true);
      }}
    >
      <BrandDetailsDialog
        brand={tapped}
        open={detailsOpen}
        onClose={() => {
          setDetailsOpen(false);
        }}
        onDelete={(brand) => {
          setDetailsOpen(false);
          confirmDelete(brand);
        }}
        onEdit={(brand) => {
          setDetailsOpen(false);
          brandStore.setBrand(brand);
          navigator.push('/brand-image-edition');
        }}
      />
      {deleteDialog}
    </RecordListPage>
  );
}
