/*
 * Shows what the four verification lookups of one picture found, in tabs that can be tapped or
 * swiped. When the page opens, a hook starts the lookups, and each verification found has its
 * result document read into the list of its own filter. The page draws a panel per filter from
 * those lists, as cards or as a grid whose tiles open a dialog. The selected tab number ties the
 * tab bar to the swiped panels: a tap scrolls the panels, and a scroll that comes to rest sets the
 * number.
 */
import { Box, Card, CardActionArea, Dialog, DialogContent, Tab, Tabs } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { greenGradient } from '../../constants/colors';
import { loadingIndicator } from '../../constants/globals';
import {
  VerificationRepository,
  type VerificationFilter,
} from '../../data/network/repositories/verification-repository';
import type { Comparison } from '../../models/comparison';
import { Verification } from '../../models/verification';
import { useOnPageOpen } from '../../navigation/navigator';
import { useStore } from '../../stores/store-provider';
import { VerificationStore } from '../../stores/verification-store';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { AlertDialogHeader } from '../../widgets/alert-dialog-header';
import { GalleryModeBar } from '../../widgets/gallery-mode-bar';
import { PictureCard } from '../../widgets/picture-card';
import { TileGrid } from '../../widgets/tile-grid';
import { VerificationDetailsScaffold } from '../../widgets/verification-details-scaffold';
import { ComparisonCard } from './comparison-card';
import { resolveComparison } from './verification-results';

/** The tabs in their order: "1" default, "2" text recognition, "3" aspects, "4" subaspects. */
export const RESULT_TABS: readonly VerificationFilter[] = [
  'default',
  'ocr',
  'aspects',
  'subaspects',
];

/** The order the four lookups are sent in. */
const LOAD_ORDER: readonly VerificationFilter[] = ['default', 'aspects', 'subaspects', 'ocr'];

/**
 * Keyed by filter, so answers arriving in any order land in their own tab.
 */
type ResultLists = Record<VerificationFilter, readonly Comparison[]>;

const NO_RESULTS: ResultLists = { default: [], ocr: [], aspects: [], subaspects: [] };

/**
 * The four lookups of a picture's verifications, started together. The page is busy until the
 * first verification arrives, or until every lookup has ended when none yields one; each tab's
 * list fills when its document has been read. Answers after the page has closed are dropped.
 */
function useVerificationResults(pictureUrl: string | null) {
  const [_loading, setLoading] = useState(false);
  const [lists, setLists] = useState<ResultLists>(NO_RESULTS);
  // A ref rather than state: callbacks started earlier must see the present value, not the one
  // from the render that created them.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode in development runs effect, cleanup and effect
    // once more; without this line the flag would stay false and every answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Resolves to true once a verification is found, without waiting for its document. A failed
  // lookup is logged and counts as nothing found, so one filter's failure does not disturb the
  // others.
  const load = async (url: string, filter: VerificationFilter): Promise<boolean> => {
    let answer: unknown;
    try {
      answer = await new VerificationRepository().findByFilter(url, filter);
    } catch (error) {
      debugLog(`SEM VERIFICAÇÃO ${filter}`, errorMessage(error));
      return false;
    }
    if (!(answer instanceof Verification)) return false;
    // Not awaited, so the busy state can end while documents are still being read. A document that
    // cannot be read gives an empty list instead of a rejection, so no catch is needed here.
    void resolveComparison(answer).then((comparisons) => {
      // Builds on the current lists because the documents finish in any order; spreading lists
      // captured at the start would wipe out tabs filled in the meantime.
      if (open.current) setLists((current) => ({ ...current, [filter]: comparisons }));
    });
    return true;
  };

  useOnPageOpen(() => {
    if (pictureUrl === null) return;
    debugLog(`PATH: ${pictureUrl}`);
    setLoading(true);
    // Mapping starts every lookup at once, so the order decides only which is sent first, not
    // which is answered first.
    const loads = LOAD_ORDER.map((filter) =>
      load(pictureUrl, filter).then((found) => {
        if (found && open.current) setLoading(false);
      }),
    );
    // Covers the case where no lookup found anything, which would otherwise leave the page busy
    // for good. After an earlier find it merely sets false again.
    void Promise.allSettled(loads).then(() => {
      if (open.current) setLoading(false);
    });
  });

  return { _loading, lists };
}

/** A compared brand's picture in a grid tile; a tap shows its card. */
function GalleryTile({ comparison, onOpen }: { comparison: Comparison; onOpen: () => void }) {
  return (
    <Card sx={{ height: '100%', bgcolor: '#F5F5F5' }}>
      <CardActionArea
        onClick={onOpen}
        aria-label={`Marca ${comparison.number}/${comparison.year}`}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PictureCard src={comparison.url} alt="Marca" width={90} height={90} />
      </CardActionArea>
    </Card>
  );
}

interface GalleryProps {
  comparisons: readonly Comparison[];
  isGrid: boolean;
  onOpen: (comparison: Comparison) => void;
}

/** The compared brands as cards (list mode) or as square thumbnails (grid mode). */
function buildGallery({ comparisons, isGrid, onOpen }: GalleryProps) {
  // Called as a plain function for every panel, so each render of the panels writes this line four
  // times, once per filter.
  debugLog(`TOTAL DE ITENS COMPARADOS:${String(comparisons.length)}`);
  if (isGrid) {
    return (
      <Box sx={{ p: '10px' }}>
        <TileGrid
          items={comparisons}
          itemKey={(_comparison, index) => String(index)}
          renderTile={(comparison) => (
            <GalleryTile
              comparison={comparison}
              onOpen={() => {
                onOpen(comparison);
              }}
            />
          )}
        />
      </Box>
    );
  }
  // Positions serve as keys in both modes. This holds because a list is replaced whole and not
  // reordered, and it lets the same brand appear twice without a key clash.
  return (
    <Box role="list" sx={{ py: 0.5 }}>
      {comparisons.map((comparison, i) => (
        <Box role="listitem" key={i}>
          <ComparisonCard
            url={comparison.url}
            citizenName={comparison.citizenName}
            number={comparison.number}
            year={comparison.year}
          />
        </Box>
      ))}
    </Box>
  );
}

export interface VerificationDetailsPageProps {
  /** The verified picture's address; none when the page is opened by its route alone. */
  pictureUrl?: string | null;
}

/**
 * "Detalhes da Verificação": the registered brands each verification of a picture found, one tab
 * per filter, as cards or as a grid of thumbnails.
 */
export const VerificationDetailsPage = observer(function VerificationDetailsPage({
  pictureUrl = null,
}: VerificationDetailsPageProps) {
  const _verificationStore = useStore(VerificationStore);
  const { _loading, lists } = useVerificationResults(pictureUrl);
  const [tab, setTab] = useState(0);
  // One mode for all tabs: switching to the grid in one panel switches the others too.
  const [_isGrid, setIsGrid] = useState(false);
  // The tile's brand stays while its dialog fades out.
  const [tapped, setTapped] = useState<Comparison | null>(null);
  // Kept apart from the tapped brand, so closing changes only this flag and the card does not
  // vanish before the dialog does.
  const [tileOpen, setTileOpen] = useState(false);
  // Empty while the loading indicator takes the place of the panels.
  const pages = useRef<HTMLDivElement>(null);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending tab selection when the page goes away.
  useEffect(
    () => () => {
      clearTimeout(settling.current);
    },
    [],
  );

  const showTab = (index: number) => {
    setTab(index);
    const box = pages.current;
    // Every panel is as wide as the box, so with a width of 360 the third tab (index 2) scrolls to
    // 720. While loading there is no box and only the number changes.
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  // The picture in the store wins over the one passed in. The verifications list sets both to the
  // same address before it opens this page.
  const sourceImg = _verificationStore.sourceImg ?? pictureUrl ?? '';

  // Built for all four filters at once, since a swipe needs the neighbouring panels to be there
  // already.
  const _buildVerification = (filter: VerificationFilter) => (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <PictureCard src={sourceImg} alt="Imagem verificada" width={120} height={120} />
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
      {buildGallery({
        comparisons: lists[filter],
        isGrid: _isGrid,
        // Only grid tiles call this; in list mode the full card is already on show.
        onOpen: (comparison) => {
          setTapped(comparison);
          setTileOpen(true);
        },
      })}
    </Box>
  );

  const _buildTabsContent = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ background: greenGradient }}>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => {
            showTab(index);
          }}
          variant="fullWidth"
          aria-label="Filtros da verificação"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}
          sx={{ color: '#FFFFFF' }}
        >
          {RESULT_TABS.map((filter, i) => (
            <Tab
              key={filter}
              label={String(i + 1)}
              id={`verification-tab-${filter}`}
              aria-controls={`verification-panel-${filter}`}
            />
          ))}
        </Tabs>
      </Box>
      {_loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingIndicator}
        </Box>
      ) : (
        <Box
          ref={pages}
          data-testid="verification-tab-pages"
          onScroll={(event) => {
            // A swipe selects the tab it comes to rest on, not those it passes.
            const box = event.currentTarget;
            // Each scroll event restarts the wait, so the selection runs only after 100 ms without
            // movement. The smooth scroll started by a tap passes through here too and settles on
            // the tab already chosen.
            clearTimeout(settling.current);
            settling.current = setTimeout(() => {
              // Rounds to the nearest panel: 700 scrolled at a width of 360 is about 1.94, so
              // index 2. A box without width is skipped, as 0 divided by 0 would make the tab NaN.
              if (box.clientWidth > 0) setTab(Math.round(box.scrollLeft / box.clientWidth));
            }, 100);
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {RESULT_TABS.map((filter, i) => (
            <Box
              key={filter}
              role="tabpanel"
              id={`verification-panel-${filter}`}
              aria-labelledby={`verification-tab-${filter}`}
              tabIndex={i === tab ? 0 : -1}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}
            >
              {_buildVerification(filter)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );

  // Without a picture address the scaffold stays empty and no lookup is sent. The body does not
  // scroll because each panel scrolls by itself, which keeps the tab bar in place.
  return (
    <VerificationDetailsScaffold backTo="/verifications" bodyScrolls={false}>
      {pictureUrl === null ? null : _buildTabsContent}
      <Dialog
        open={tileOpen && tapped !== null}
        onClose={() => {
          setTileOpen(false);
        }}
      >
        <AlertDialogHeader title="Detalhes da Marca" />
        <DialogContent sx={{ p: 1 }}>
          <Box
            sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {tapped ? (
              <ComparisonCard
                url={tapped.url}
                citizenName={tapped.citizenName}
                number={tapped.number}
                year={tapped.year}
              />
            ) : null}
          </Box>
        </DialogContent>
      </Dialog>
    </VerificationDetailsScaffold>
  );
});
