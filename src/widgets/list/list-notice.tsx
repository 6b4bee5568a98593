import { Box, Button, Typography } from '@mui/material';
import { darkGreen } from '../../constants/colors';
import type { RecordList } from './use-record-list';

/** What the list says above its cards after a failed load or a search that kept nothing. */
export function ListNotice<T>({ list }: { list: RecordList<T> }) {
  if (list.loadFailed) {
    return (
      <Box
        role="status"
        sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}
      >
        <Typography variant="body2" sx={{ flex: 1 }}>
          Não foi possível carregar a lista.
        </Typography>
        <Button
          variant="outlined"
          size="small"
          onClick={() => {
            void list.load();
          }}
          sx={{ borderColor: darkGreen }}
        >
          Tentar novamente
        </Button>
      </Box>
    );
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
