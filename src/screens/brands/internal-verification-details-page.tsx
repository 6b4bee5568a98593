import { Box, List, ListItem, ListItemText } from '@mui/material';
import { useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { loadingIndicator } from '../../constants/globals';
import { isNoAnswer, reportFailure } from '../../data/network/failure-report';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import { rankBySimilarity } from '../../data/registry-comparison';
import type { InternalVerification } from '../../models/internal-verification';
import { useOnPageOpen } from '../../navigation/navigator';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { FailureLine } from '../../widgets/failure-line';
import { GalleryModeBar } from '../../widgets/gallery-mode-bar';
import { PictureCard } from '../../widgets/picture-card';
import { TileGrid } from '../../widgets/tile-grid';
import { startLoading, stopLoading } from '../../widgets/use-busy-operation';
import { VerificationDetailsScaffold } from '../../widgets/verification-details-scaffold';

/** A distance as the list shows it: a percentage with up to two decimals. */
export function differenceText(difference: number): string {
  // The pt-BR format uses a decimal comma and drops trailing zeros: 0.1234 gives "12,34%" and 0.5
  // gives "50%".
  return `${(difference * 100).toLocaleString('pt-BR', { maximumFractionDigits: 2 })}%`;
}

const BRANDS_FAILED = 'Não foi possível carregar as marcas.';
const SAMPLE_FAILED = 'Não foi possível ler a imagem de referência.';
const SAMPLE_FAILED_LOG = 'FALHA AO LER A IMAGEM DE REFERÊNCIA';

/**
 * "Detalhes da Verificação" of the on-device comparison: the sample picture (a build setting)
 * against every registered brand's picture, ranked from the most similar down.
 */
export function InternalVerificationDetailsPage() {
  const [imagePath] = useState(() => buildSettings().internalVerificationSampleUrl);
  const [_internalVerifications, setInternalVerifications] = useState<InternalVerification[]>([]);
  const [_loading, setLoading] = useState(false);
  const [_isGrid, setIsGrid] = useState(false);
  /** Whether the run has ended, whichever way (shown to tests as `data-comparison`). */
  const [runEnded, setRunEnded] = useState(false);
  /** What did not load, when the run could not rank anything; null otherwise. */
  const [failure, setFailure] = useState<string | null>(null);

  const similarityComparison = async (): Promise<void> => {
    setRunEnded(false);
    setFailure(null);
    let paths: string[];
    try {
      paths = (await new BrandRepository().all()).map((brand) => brand.path);
    } catch (error) {
      // The repository has shown a refusal's toast; no answer at all says so here.
      reportFailure(error, 'FALHA AO LISTAR AS MARCAS');
      setFailure(BRANDS_FAILED);
      setRunEnded(true);
      return;
    }
    startLoading(setLoading);
    try {
      setInternalVerifications(await rankBySimilarity(imagePath, paths));
    } catch (error) {
      // Without a readable sample there is nothing to rank. Only a sample that never arrived
      // has a toast of its own; the failure line says the rest.
      if (isNoAnswer(error)) reportFailure(error, SAMPLE_FAILED_LOG);
      else debugLog(SAMPLE_FAILED_LOG, errorMessage(error));
      setFailure(SAMPLE_FAILED);
    } finally {
      stopLoading(setLoading);
      setRunEnded(true);
    }
  };

  useOnPageOpen(() => {
    void similarityComparison();
  });

  const buildGallery = _isGrid ? (
    <TileGrid
      label="Marcas em ordem de semelhança"
      items={_internalVerifications}
      itemKey={(_entry, index) => String(index)}
      renderTile={(entry) => (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PictureCard src={entry.url} alt="Marca" width={90} height={90} />
        </Box>
      )}
    />
  ) : (
    <List aria-label="Marcas em ordem de semelhança" dense>
      {_internalVerifications.map((entry, index) => (
        <ListItem key={String(index)} divider>
          <ListItemText
            primary={differenceText(entry.difference)}
            secondary={entry.url}
            slotProps={{
              primary: { sx: { fontWeight: 700 } },
              secondary: { sx: { overflowWrap: 'anywhere' } },
            }}
          />
        </ListItem>
      ))}
    </List>
  );

  const _buildTabsContent = (
    <Box
      data-comparison={runEnded ? 'done' : 'running'}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <PictureCard src={imagePath} alt="Imagem de referência" width={120} height={120} />
      </Box>
      <GalleryModeBar
        isGrid={_isGrid}
        onGrid={() => {
          setIsGrid(true);
        }}
        onList={() => {
          setIsGrid(false);
        }}
      />
      {failure !== null ? (
        <FailureLine
          text={failure}
          onRetry={() => {
            void similarityComparison();
          }}
        />
      ) : (
        <Box sx={{ p: _isGrid ? 2 : 0 }}>{buildGallery}</Box>
      )}
    </Box>
  );

  return (
    <VerificationDetailsScaffold backTo="/verifications">
      {_loading ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : (
        _buildTabsContent
      )}
    </VerificationDetailsScaffold>
  );
}
