/*
 * Shows one comparison job: its picture above a grid of similar registered brands, with a dialog
 * for the brand that is tapped. The page component takes the job from the store and leaves for the
 * job list when there is none. The body fetches the job's result document when the page opens and
 * turns it into grid entries. Tapping an entry looks up the brand by that entry's `filename` and
 * opens the dialog if one is found. Both requests share one loading flag, which swaps the whole
 * body for the indicator.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { loadingIndicator, twoLinesAtMost } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { PUBLIC_STORAGE_PATH } from '../../data/network/file-server';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import { fetchResultDocument } from '../../data/network/result-document';
import { Brand } from '../../models/brand';
import type { PythonComparison } from '../../models/python-comparison';
import { PythonComparisonResult } from '../../models/python-comparison-result';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { PythonComparisonStore } from '../../stores/python-comparison-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { BrandDetailLine, BrandDetailsDialog } from '../../widgets/brand-details-dialog';
import { PictureCard } from '../../widgets/picture-card';
import { TileGrid } from '../../widgets/tile-grid';
import { startLoading, stopLoading } from '../../widgets/use-busy-operation';
import { VerificationDetailsScaffold } from '../../widgets/verification-details-scaffold';

/** The file server's folder of the registered brands' pictures. */
export const BRAND_FOLDER = `${PUBLIC_STORAGE_PATH}brands/`;

/** The address of a result's brand picture on the file server. */
export function resultPictureUrl(filename: string): string {
  // The parts are joined as they are and no slash is added between them; `BRAND_FOLDER` brings its
  // own trailing one. A filename "a.png" gives an address ending in "brands/a.png".
  return buildSettings().fileServerUrl + BRAND_FOLDER + filename;
}

/** A text on at most two lines, fading out beyond. */
const twoLines = {
  ...twoLinesAtMost,
  textAlign: 'center',
  maskImage: 'linear-gradient(to bottom, #000 75%, transparent)',
} as const;

/** "Detalhes da Marca" of a result: the brand's farmer and note, each on two lines at most. */
function BrandOfResultDialog({ brand, onClose }: { brand: Brand | null; onClose: () => void }) {
  // `open` is constant, so `brand` is the only thing that varies: null gives an empty number line
  // and no detail lines, while number 12 of year 2020 gives "12/2020".
  return (
    <BrandDetailsDialog
      brand={brand}
      open
      onClose={onClose}
      numberLine={brand ? `${brand.number}/${brand.year}` : ''}
    >
      {brand ? (
        <>
          <BrandDetailLine label="Produtor: " sx={twoLines}>
            {brand.citizenName}
          </BrandDetailLine>
          <BrandDetailLine label="Observação: " sx={twoLines}>
            {brand.note}
          </BrandDetailLine>
        </>
      ) : null}
    </BrandDetailsDialog>
  );
}

/** The job's picture above the grid of the registered brands the service found like it. */
function DetailsBody({ job }: { job: PythonComparison }) {
  const [_loading, setLoading] = useState(false);
  const [, setResultsLoaded] = useState(false);
  const [results, setResults] = useState<PythonComparisonResult[]>([]);
  const [shownBrand, setShownBrand] = useState<Brand | null>(null);

  const setResultOnModel = async (): Promise<void> => {
    startLoading(setLoading);
    try {
      // Not there yet (status other than 200), no JSON or no list: no results.
      const document = await fetchResultDocument(job.result);
      // A throw from the fetch or from `fromDocument` skips this assignment, so `results` keeps
      // its previous value, which on the first load is the empty array.
      setResults(document === null ? [] : PythonComparisonResult.fromDocument(document));
    } catch (error) {
      // Unusable address, no answer, or an element that is no object: an empty grid.
      debugLog('FALHA AO LER O RESULTADO', errorMessage(error));
    } finally {
      // In `finally`, so that a failed fetch also takes the indicator away and the job's picture
      // is shown above the empty grid.
      stopLoading(setLoading);
      setResultsLoaded(true);
    }
  };

  useOnPageOpen(() => {
    void setResultOnModel();
  });

  // The entry's `filename` serves twice: here as the key for `findByUuid`, and in
  // `resultPictureUrl` as the last part of the picture's address. Changing its form affects both
  // uses.
  const openBrand = async (result: PythonComparisonResult): Promise<void> => {
    startLoading(setLoading);
    try {
      const brand = await new BrandRepository().findByUuid(result.filename);
      debugLog('marca aqui');
      // Anything that is not a `Brand` opens no dialog, and the grid simply comes back.
      if (brand instanceof Brand) setShownBrand(brand);
    } catch (error) {
      reportFailure(error, 'FALHA AO CARREGAR A MARCA');
    } finally {
      // Runs after success and failure alike. The dialog is drawn only once this has cleared the
      // flag, since the loading branch below does not render it.
      stopLoading(setLoading);
    }
  };

  // This early return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render. The results and the chosen brand are state of this component, not
  // of the grid, so they survive while the indicator replaces it.
  if (_loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loadingIndicator}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}>
      <PictureCard src={job.image} alt="Imagem verificada" width={120} height={120} />
      <Box sx={{ width: '100%' }}>
        <TileGrid
          label="Marcas semelhantes"
          items={results}
          itemKey={(_result, index) => String(index)}
          renderTile={(result) => (
            <Box
              component="button"
              type="button"
              aria-label={`Marca ${result.filename}`}
              onClick={() => void openBrand(result)}
              sx={{
                all: 'unset',
                display: 'block',
                width: '100%',
                height: '100%',
                cursor: 'pointer',
              }}
            >
              <PictureCard
                src={resultPictureUrl(result.filename)}
                alt="Marca semelhante"
                width="100%"
                height="100%"
              />
            </Box>
          )}
        />
      </Box>
      <BrandOfResultDialog
        brand={shownBrand}
        onClose={() => {
          // Only the chosen brand is reset; the grid keeps its results and nothing is fetched
          // again.
          setShownBrand(null);
        }}
      />
    </Box>
  );
}

/**
 * "Detalhes da Verificação" of the AI comparison job held by `PythonComparisonStore`; without
 * one it goes back to the job list.
 */
export const PythonComparisonDetailsPage = observer(function PythonComparisonDetailsPage() {
  const navigator = useNavigator();
  const _pythonComparisonStore = useStore(PythonComparisonStore);
  const job = _pythonComparisonStore.pythonComparison;

  // Navigation is a side effect, so it waits for an effect instead of happening during render. It
  // runs again whenever `job` changes, which covers a job that becomes null while the page is
  // open.
  useEffect(() => {
    if (job === null) navigator.replace('/python-comparisons');
  }, [job, navigator]);

  // The key ties the body's state to one job: a job with another id mounts a fresh body, so the
  // previous job's results and open dialog are not carried over. Without a job the scaffold stays
  // empty until the effect above has navigated.
  return (
    <VerificationDetailsScaffold backTo="/python-comparisons">
      {job ? <DetailsBody key={job.id} job={job} /> : null}
    </VerificationDetailsScaffold>
  );
});
