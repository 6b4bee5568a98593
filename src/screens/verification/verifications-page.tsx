import DeleteIcon from '@mui/icons-material/Delete';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Dialog, DialogContent, Fab } from '@mui/material';
import { useRef, useState } from 'react';
import { darkGreen, redAccent } from '../../constants/colors';
import { reportFailure } from '../../data/network/failure-report';
import { VerificationRepository } from '../../data/network/repositories/verification-repository';
import type { Verification } from '../../models/verification';
import { useNavigator } from '../../navigation/navigator';
import { useStore } from '../../stores/store-provider';
import { VerificationStore } from '../../stores/verification-store';
import { AlertDialogHeader } from '../../widgets/alert-dialog-header';
import { ConfirmationDialog } from '../../widgets/clear-select-confirmation-dialog';
import { RecordListPage, useRecordList } from '../../widgets/record-list-page';
import { VERIFICATION_CARD_HEIGHT, VerificationCard } from './verification-card';
import { VerificationDetailsPage } from './verification-details-page';

/** A missing key of the record reads "null": it names no farmer and no brand to search for. */
const searchable = (text: string) => (text === 'null' ? '' : text);

const buttonSx = (color: string) => ({
  bgcolor: color,
  color: '#fff',
  '&:hover': { bgcolor: color },
});

interface ActionsDialogProps {
  verification: Verification | null;
  open: boolean;
  onClose: () => void;
  onView: (verification: Verification) => void;
  onDelete: (verification: Verification) => void;
}

/** "Ações" of a verification: see its results, or delete it. */
function ActionsDialog({ verification, open, onClose, onView, onDelete }: ActionsDialogProps) {
  return (
    <Dialog open={open && verification !== null} onClose={onClose}>
      <AlertDialogHeader title="Ações" />
      <DialogContent sx={{ pt: '20px !important' }}>
        {verification ? (
          <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'center' }}>
            <Button
              variant="contained"
              startIcon={<SearchIcon />}
              onClick={() => {
                onView(verification);
              }}
              sx={buttonSx(darkGreen)}
            >
              Visualizar
            </Button>
            <Button
              variant="contained"
              startIcon={<DeleteIcon />}
              onClick={() => {
                onDelete(verification);
              }}
              sx={buttonSx(redAccent)}
            >
              Excluir
            </Button>
          </Box>
        ) : null}
      </DialogContent>
    </Dialog>
  );
}

/**
 * "Verificações Realizadas": every picture sent to the verification queue, searchable by the
 * farmer's name or the brand number, with its results and its deletion.
 */
export function VerificationsPage() {
  const navigator = useNavigator();
  const verificationStore = useStore(VerificationStore);
  const [tapped, setTapped] = useState<Verification | null>(null);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [toDelete, setToDelete] = useState<Verification | null>(null);
  const deleting = useRef(false);

  const list = useRecordList<Verification>({
    load: () => new VerificationRepository().all(),
    shownText: (verification) => searchable(verification.farmerName),
    secondKey: (verification) => searchable(verification.brandNumber),
  });

  /** Deletes; once accepted, the list opens anew. A refusal keeps the question open. */
  const deleteVerification = async (verification: Verification): Promise<void> => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await new VerificationRepository().delete(verification.id);
      navigator.replace('/verifications');
    } catch (error) {
      reportFailure(error, 'FALHA AO EXCLUIR A VERIFICAÇÃO');
    } finally {
      deleting.current = false;
    }
  };

  return (
    <RecordListPage
      title="Verificações Realizadas"
      list={list}
      searchLabel="Busca por Nº da marca ou nome do produtor"
      floatingActionButton={
        <Fab
          aria-label="Atualizar"
          onClick={() => {
            navigator.replace('/verifications');
          }}
          sx={buttonSx(darkGreen)}
        >
          <RefreshIcon />
        </Fab>
      }
      rowHeight={VERIFICATION_CARD_HEIGHT}
      recordKey={(verification) => verification.id}
      renderRow={(verification) => <VerificationCard verification={verification} />}
      onTap={(verification) => {
        setTapped(verification);
        setActionsOpen(true);
      }}
    >
      <ActionsDialog
        verification={tapped}
        open={actionsOpen}
        onClose={() => {
          setActionsOpen(false);
        }}
        onView={(verification) => {
          // The dialog stays open beneath the results, as the list does.
          verificationStore.setVerification(verification);
          verificationStore.setSourceImg(verification.brandPath);
          navigator.push(<VerificationDetailsPage pictureUrl={verification.brandPath} />);
        }}
        onDelete={(verification) => {
          setToDelete(verification);
        }}
      />
      <ConfirmationDialog
        message="Deseja realmente excluir o registro?"
        open={toDelete !== null}
        onClose={(confirmed) => {
          if (confirmed === true && toDelete) void deleteVerification(toDelete);
          else setToDelete(null);
        }}
      />
    </RecordListPage>
  );
}
