/*
 * Shows one comparison job as a card and offers two actions on it, viewing and deleting. The job
 * arrives as a prop and is not changed here: viewing hands it to the shared store and opens the
 * details route, while deleting hands it to the deletion hook, whose dialog is rendered at the end
 * of the card. The only local state is whether the "Ações" dialog is open.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import SearchIcon from '@mui/icons-material/Search';
import { Button, Card, Dialog, DialogContent, Typography } from '@mui/material';
import { useState } from 'react';
import { PythonComparisonRepository } from '../../data/network/repositories/python-comparison-repository';
import type { PythonComparison } from '../../models/python-comparison';
import { useNavigator } from '../../navigation/navigator';
import { PythonComparisonStore } from '../../stores/python-comparison-store';
import { useStore } from '../../stores/store-provider';
import { AlertDialogHeader } from '../../widgets/alert-dialog-header';
import { PictureCard } from '../../widgets/picture-card';
import {
  CardLines,
  LabelledLine,
  RecordCardRow,
  ScrollingTapArea,
} from '../../widgets/record-card-parts';
import { useDeletion } from '../../widgets/use-deletion';

/** The red of the dialog's delete button, dark enough for its white text. */
const DELETE_RED = '#D32F2F';

/** The job's state as the list shows it: "1" (as text or number) means the service is done. */
export function comparisonStatusText(job: Pick<PythonComparison, 'finished'>): string {
  // The match is strict against the text '1', so '0' gives 'Em processamento...'.
  return job.finished === '1' ? 'FINALIZADA' : 'Em processamento...';
}

/** One AI comparison job: its picture, state and date; a tap opens "Ações". */
export function PythonsComparisonCard({ comparison }: { comparison: PythonComparison }) {
  const navigator = useNavigator();
  const store = useStore(PythonComparisonStore);
  const [actionsOpen, setActionsOpen] = useState(false);

  const _buildStatusRow = (
    <Typography variant="body2" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
      {comparisonStatusText(comparison)}
    </Typography>
  );
  const _buildDateRow = <LabelledLine label="Data: " value={comparison.createdAt} />;

  /** `delete`: on success a fresh list replaces the page (and its dialogs), without a toast. */
  const deletion = useDeletion<PythonComparison>({
    remove: (job) => new PythonComparisonRepository().delete(job.id),
    onDeleted: () => {
      navigator.replace('/python-comparisons');
    },
    announce: false,
    dismissOnBackdropClick: true,
  });

  return (
    <Card elevation={2} sx={{ mx: 1, my: 0.5 }}>
      <ScrollingTapArea
        label={`Verificação de ${comparison.createdAt}`}
        onTap={() => {
          setActionsOpen(true);
        }}
      >
        <RecordCardRow
          picture={
            <PictureCard src={comparison.image} alt="Imagem verificada" width={90} height={90} />
          }
          sx={{ p: 0.5 }}
        >
          <CardLines>
            {_buildStatusRow}
            {_buildDateRow}
          </CardLines>
        </RecordCardRow>
      </ScrollingTapArea>
      <Dialog
        open={actionsOpen}
        onClose={() => {
          // The dialog is a sibling of the tap area, not its child. React events from a portal
          // bubble through the component tree, so as a child its clicks would also reach `onTap`
          // and set `actionsOpen` to true again.
          setActionsOpen(false);
        }}
      >
        <AlertDialogHeader title="Ações" />
        <DialogContent sx={{ display: 'flex', justifyContent: 'center', gap: '10px', p: 2.5 }}>
          <Button
            variant="contained"
            startIcon={<SearchIcon />}
            onClick={() => {
              // The details path carries no job id, so the job must be in the store before the
              // route is pushed.
              store.setPythonComparison(comparison);
              navigator.push('/python-comparisons/details');
            }}
          >
            Visualizar
          </Button>
          <Button
            variant="contained"
            startIcon={<DeleteIcon />}
            onClick={() => {
              // This only asks for confirmation; `remove` does the deleting. `actionsOpen` stays
              // true, so the "Ações" dialog is still there if the user backs out.
              deletion.confirmDelete(comparison);
            }}
            sx={{ bgcolor: DELETE_RED, color: '#fff', '&:hover': { bgcolor: DELETE_RED } }}
          >
            Excluir
          </Button>
        </DialogContent>
      </Dialog>
      {deletion.deleteDialog}
    </Card>
  );
}
