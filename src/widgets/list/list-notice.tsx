import { Typography } from '@mui/material';
import { FailureLine } from '../failure-line';
import type { RecordList } from './use-record-list';

/** What the list says above its cards after a failed load or a search that kept nothing. */
export function ListNotice<T>({ list }: { list: RecordList<T> }) {
  if (list.loadFailed) {
    return <FailureLine text="Não foi possível carregar a lista." onRetry={list.load} />;
  }
  if (list.searchFoundNothing) {
    return (
      <Typography role="status" variant="body2" sx={{ px: 2, py: 1, textAlign: 'center' }}>
        Nenhum registro encontrado.
      </Typography>
    );
  }
  return null;
}
