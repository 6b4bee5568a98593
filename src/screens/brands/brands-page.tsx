/*
 * Lists the brands and leads from a tapped row to its details, and from there to deletion or
 * redrawing. The record list hook loads the rows and the shared list page shows them; a tap stores
 * the brand and opens the dialog. Deleting goes through the deletion hook's question and then
 * reloads the list. Editing hands the brand over through the brand store, which the edition page
 * reads when it opens.
 */
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { redAccent } from '../../constants/colors';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import type { Brand } from '../../models/brand';
import { useNavigator } from '../../navigation/navigator';
import { BrandStore } from '../../stores/brand-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { BrandDetailLine, BrandDetailsDialog } from '../../widgets/brand-details-dialog';
import { popDialogTrue } from '../../widgets/clear-select-confirmation-dialog';
import { RecordListPage } from '../../widgets/list/record-list-page';
import { useRecordList } from '../../widgets/list/use-record-list';
import { useDeletion } from '../../widgets/use-deletion';
import { BRAND_CARD_HEIGHT, BrandCard, numberAndYear, shownText } from './brand-card';

/** The red of the dialog's delete button. */

interface BrandsDialogProps {
  /** The brand shown; it stays while the dialog fades out. */
  brand: Brand | null;
  open: boolean;
  onClose: () => void;
  onDelete: (brand: Brand) => void;
  onEdit: (brand: Brand) => void;
}

/** "Detalhes da Marca": the brand's farmer, validity and note, with "EXCLUIR" and "EDITAR". */
function BrandsDialog({ brand, open, onClose, onDelete, onEdit }: BrandsDialogProps) {
  // Before the first tap the brand is null and the dialog has an empty number line, no delete or
  // edit button and no details. Validity and note get a line only when they hold text, while the
  // farmer's line is there for each brand.
  return (
    <BrandDetailsDialog
      brand={brand}
      open={open}
      onClose={onClose}
      onCancel={() => {
        popDialogTrue(onClose);
      }}
      numberLine={brand ? numberAndYear(brand) : ''}
      actions={
        brand ? (
          <>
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
          </>
        ) : null
      }
    >
      {brand ? (
        <>
          <BrandDetailLine label="Produtor: ">
            <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
              {shownText(brand.citizenName)}
            </Box>
          </BrandDetailLine>
          {brand.validate !== '' ? (
            <BrandDetailLine label="Validade: ">{brand.validate}</BrandDetailLine>
          ) : null}
          {brand.note !== '' ? (
            <BrandDetailLine label="Observação: ">{brand.note}</BrandDetailLine>
          ) : null}
        </>
      ) : null}
    </BrandDetailsDialog>
  );
}

/** The registry's brands: search by number or farmer, details, deletion and redrawing. */
export function BrandsPage() {
  const navigator = useNavigator();
  const brandStore = useStore(BrandStore);
  const [tapped, setTapped] = useState<Brand | null>(null);
  // Kept apart from the tapped brand so that closing changes only this flag. Setting the brand to
  // null instead would empty the dialog while it is still fading out.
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
    // The list is loaded again after a deletion instead of dropping the row locally, so what it
    // shows comes from the repository.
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
        // Both changes land in one render, so the dialog opens with the new brand and not with the
        // one tapped before.
        setTapped(brand);
        setDetailsOpen(true);
      }}
    >
      <BrandsDialog
        brand={tapped}
        open={detailsOpen}
        onClose={() => {
          setDetailsOpen(false);
        }}
        onDelete={(brand) => {
          // The details close before the question opens, so the two dialogs are not stacked. The
          // brand travels as an argument and does not depend on the dialog staying open.
          setDetailsOpen(false);
          confirmDelete(brand);
        }}
        onEdit={(brand) => {
          setDetailsOpen(false);
          // Must come before the navigation: the edition page takes its brand from this store and
          // returns to the list when it finds none.
          brandStore.setBrand(brand);
          navigator.push('/brand-image-edition');
        }}
      />
      {deleteDialog}
    </RecordListPage>
  );
}
