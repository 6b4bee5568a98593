/*
 * Loads the list of comparison jobs when the page opens and draws one card for each. The request
 * runs under a loading flag that replaces the list with an indicator, and a failure is reported
 * while the list keeps what it had. The refresh button goes through the navigator instead of
 * repeating the request directly.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Fab } from '@mui/material';
import { useState } from 'react';
import { footer } from '../../constants/footer';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { PythonComparisonRepository } from '../../data/network/repositories/python-comparison-repository';
import type { PythonComparison } from '../../models/python-comparison';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { PageScaffold } from '../../widgets/page-scaffold';
import { startLoading, stopLoading } from '../../widgets/use-busy-operation';
import { PythonsComparisonCard } from './pythons-comparison-card';

/** "Verificações Realizadas": the municipality's AI comparison jobs, in the server's order. */
export function PythonComparisonsPage() {
  const navigator = useNavigator();
  const [_comparisons, setComparisons] = useState<PythonComparison[]>([]);
  const [_loading, setLoading] = useState(false);

  const getComparisons = async (): Promise<void> => {
    startLoading(setLoading);
    try {
      // A refused list has shown its toast and yields null: an empty list.
      const received = await new PythonComparisonRepository().all();
      // Received jobs are added after those already held: 2 held and 3 received give 5, and null
      // adds none. A second call on the same mounted page would therefore repeat jobs, and
      // `comparison.id` would no longer be a unique key.
      setComparisons((old) => [...old, ...(received ?? [])]);
    } catch (error) {
      reportFailure(error, 'FALHA AO CARREGAR AS VERIFICAÇÕES');
    } finally {
      // In `finally`, so a failed request does not leave the indicator in place of the list.
      stopLoading(setLoading);
    }
  };

  useOnPageOpen(() => {
    void getComparisons();
  });

  const _buildComparisons = (
    <Box role="list" aria-label="Verificações" sx={{ py: 0.5 }}>
      {_comparisons.map((comparison) => (
        <Box key={comparison.id} role="listitem">
          <PythonsComparisonCard comparison={comparison} />
        </Box>
      ))}
    </Box>
  );

  return (
    <PageScaffold
      title="Verificações Realizadas"
      drawer={<DrawerMenuResolver />}
      footer={footer()}
      floatingActionButton={
        <Fab
          aria-label="Atualizar"
          onClick={() => {
            // Replaces the route with this page's own path rather than calling `getComparisons`,
            // which would append to the current list.
            navigator.replace('/python-comparisons');
          }}
        >
          <RefreshIcon />
        </Fab>
      }
    >
      {_loading ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : (
        _buildComparisons
      )}
    </PageScaffold>
  );
}
