/*
 * Lets the user draw over the picture of the brand held in the brand store and makes the result
 * that brand's picture. The brand's path starts a picture load, which hands the bitmap to the
 * canvas controller and the picture to page state; only then does the canvas appear. One
 * controller links the canvas, the history buttons, the settings panel and the pen footer. Saving
 * exports the drawing, uploads the file, writes the returned address to the brand and goes back to
 * the brand list, strictly in that order, and a failure at one step keeps the later ones from
 * running.
 */
import { Box, Button, Divider, Paper, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { darkGreen } from '../../constants/colors';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { uploadToFileServer } from '../../data/network/file-server';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import { exportDrawingPng } from '../../helpers/drawing-export';
import { DefaultToast } from '../../helpers/toast-helpers';
import type { Brand } from '../../models/brand';
import type { User } from '../../models/user';
import { useNavigator } from '../../navigation/navigator';
import { loadNetworkPicture, type NetworkPicture } from '../../platform/network-picture';
import { BrandStore } from '../../stores/brand-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { newBrandBoard } from '../../widgets/drawing/brand-board';
import { useFittedBox } from '../../widgets/drawing/fitted-box';
import { HistoryButtons } from '../../widgets/drawing/history-buttons';
import { LayeredCanvasController } from '../../widgets/drawing/layered-canvas-controller';
import { PEN_BLACK, PEN_WHITE, usePenColor } from '../../widgets/drawing/pen-color';
import { PenFooter } from '../../widgets/drawing/pen-footer';
import { SaveDrawingFab } from '../../widgets/drawing/save-drawing-fab';
import { StrokeWidthSlider } from '../../widgets/drawing/stroke-width-slider';
import { PageScaffold } from '../../widgets/page-scaffold';
import { useBusyOperation } from '../../widgets/use-busy-operation';
import { useSignedInUser } from '../../widgets/use-signed-in-user';

/** Room the canvas leaves free above it and below it (the settings panel sits below). */
const FREE_TOP = 50;
/**
 * The area is pinned at both ends, so its height is what remains after these two margins: in a
 * container 800 high, 800 - 50 - 250 leaves 500 for the canvas. Raise this value if the settings
 * panel grows, otherwise the canvas and the panel overlap.
 */
const FREE_BOTTOM = 250;

// The canvas library is heavy: it loads with the first picture to draw on.
const LayeredCanvas = lazy(() =>
  import('../../widgets/drawing/layered-canvas').then((m) => ({ default: m.LayeredCanvas })),
);

/** The canvas over the brand's picture, centred in the room the settings panel leaves. */
function CanvasArea({
  controller,
  picture,
}: {
  controller: LayeredCanvasController;
  picture: NetworkPicture;
}) {
  // A picture without pixels gets no box.
  const { ref: area, box } = useFittedBox(
    picture.width > 0 && picture.height > 0 ? picture.width / picture.height : 0,
  );
  // The outer box is rendered even while the fitted box has no width, because its ref is what gets
  // measured. The canvas is mounted only once there is a width, so it never starts at size zero. A
  // 1000 by 500 picture asks for a box of ratio 2.
  return (
    <Box
      ref={area}
      sx={{
        position: 'absolute',
        top: FREE_TOP,
        bottom: FREE_BOTTOM,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {box.width > 0 ? (
        <Box sx={{ width: box.width, height: box.height }}>
          <Suspense fallback={loadingIndicator}>
            <LayeredCanvas controller={controller} />
          </Suspense>
        </Box>
      ) : null}
    </Box>
  );
}

/** "Configurações": the pen's thickness and colour, shown while the pen is on. */
const SettingsPanel = observer(function SettingsPanel({
  controller,
  whitePen,
  onColorSwitch,
}: {
  controller: LayeredCanvasController;
  whitePen: boolean;
  onColorSwitch: () => void;
}) {
  // The translucent sheet stays on screen when the pen is off; only its rows go. Being an
  // observer, the panel follows the controller's drawing flag by itself, while the pen colour
  // comes in as a prop because the page's hook holds it.
  return (
    <Paper
      elevation={0}
      data-testid="drawing-settings"
      sx={{
        position: 'absolute',
        bottom: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: '100%',
        maxWidth: 400,
        bgcolor: 'rgba(255, 255, 255, 0.5)',
        borderRadius: '16px 16px 0 0',
        pl: 2,
        // On a phone the panel spans the screen: its rows end before the save button.
        pr: { xs: 10, sm: 2 },
        pb: 1,
      }}
    >
      {controller.drawing ? (
        <>
          <Divider />
          <Typography variant="subtitle1" sx={{ textAlign: 'center', fontWeight: 700, pt: 1 }}>
            Configurações
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Typography id="stroke-width-label" variant="body2" sx={{ minWidth: 72 }}>
              Espessura
            </Typography>
            <StrokeWidthSlider controller={controller} labelledBy="stroke-width-label" />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Typography id="pen-color-label" variant="body2" sx={{ minWidth: 72 }}>
              Cor
            </Typography>
            <Switch
              checked={whitePen}
              onChange={onColorSwitch}
              slotProps={{ input: { 'aria-labelledby': 'pen-color-label' } }}
              sx={{
                '& .MuiSwitch-thumb': { bgcolor: whitePen ? PEN_WHITE : PEN_BLACK },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: darkGreen },
              }}
            />
          </Box>
        </>
      ) : null}
    </Paper>
  );
});

/** In place of the canvas when the brand's picture could not be loaded. */
function PictureFailed({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        top: FREE_TOP,
        left: 0,
        right: 0,
        px: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography>Não foi possível carregar a imagem da marca.</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={onRetry} sx={{ borderColor: darkGreen }}>
          Tentar novamente
        </Button>
        <Button variant="contained" onClick={onBack}>
          Voltar
        </Button>
      </Box>
    </Box>
  );
}

/** Draws over an existing brand's picture and stores the result as the brand's new picture. */
export const BrandImageEditionPage = observer(function BrandImageEditionPage() {
  const navigator = useNavigator();
  const _brandStore = useStore(BrandStore);
  const brand = _brandStore.brand;

  // The initialiser runs only on the first render, so one board with strokes 5 wide serves the
  // page for its whole life. Creating it in the render body would lose the strokes at each render.
  const [controller] = useState(() => newBrandBoard(5));
  const [whitePen, onColorSwitch] = usePenColor(controller);
  const saving = useBusyOperation();
  const _loading = saving.busy;
  const [background, setBackground] = useState<NetworkPicture | null>(null);
  const [, setDrawUrl] = useState('');
  // A ref rather than state: the effect below must see the current value at once, and changing it
  // should not render the page again.
  const loadingPicture = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, not just in the initial value: React's strict mode runs the cleanup
    // and then the effect once more on the same refs, and the flag would otherwise stay false and
    // the loaded picture be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without its brand the page cannot work: back to where one can be chosen.
  const noBrand = brand === null;
  // Navigation waits for an effect because it must not happen during rendering. The page therefore
  // still renders once without a brand, which is why the code below copes with null.
  useEffect(() => {
    if (noBrand) navigator.replace('/brands');
  }, [noBrand, navigator]);
  // The picture is stored in the user's name: without a session, back to the start.
  const user = useSignedInUser();

  // Asked for when the page opens and again on "Tentar novamente"; one request at a time.
  const [pictureFailed, setPictureFailed] = useState(false);
  // A counter whose value is never shown. Retrying leaves the path unchanged, so going from 0 to 1
  // is what makes the loading effect run again.
  const [pictureAttempt, setPictureAttempt] = useState(0);
  const path = brand?.path ?? null;
  useEffect(() => {
    // Without a brand there is nothing to fetch, and while a request runs a repeated effect starts
    // no second one.
    if (path === null || loadingPicture.current) return;
    loadingPicture.current = true;
    loadNetworkPicture(path)
      .then((picture) => {
        // The answer can come after the user has left; the controller and the state are then left
        // alone.
        if (!mounted.current) return;
        // The controller gets its background before the state change mounts the canvas, so the
        // canvas finds the picture there on its first render.
        controller.setBackground(picture.bitmap);
        setBackground(picture);
      })
      .catch((error: unknown) => {
        // The failure is logged even after the page has closed; only the state change depends on
        // the page still being there.
        debugLog('FALHA AO CARREGAR A IMAGEM DA MARCA', errorMessage(error));
        if (mounted.current) setPictureFailed(true);
      })
      .finally(() => {
        // Runs after success and failure alike. If the flag stayed set after a failure, the retry
        // button would start no request.
        loadingPicture.current = false;
      });
  }, [path, pictureAttempt, controller]);

  // Handles its own failure and resolves either way, so the caller's catch sees only export and
  // upload errors and no failure is reported twice. When the update fails the page stays open and
  // the drawing can be saved again.
  const _updatePath = async (target: Brand, by: User, url: string): Promise<void> => {
    try {
      await new BrandRepository().updatePath(by.id, target.id, url);
      debugLog('EDITOU O PATH DA MARCA...');
      DefaultToast.success('Registro salvo com sucesso.');
      // Reached only once the update has been accepted. Replacing the route keeps the finished
      // edition page from being what the list goes back to.
      navigator.replace('/brands');
    } catch (error) {
      reportFailure(error, 'FALHA AO ATUALIZAR A IMAGEM DA MARCA');
    }
  };

  // One save at a time: a second tap while one runs is ignored.
  const uploadDraw = () =>
    saving.run(async () => {
      // The save button is enabled while the picture loads and after its load has failed, so a tap
      // can arrive with no background; it ends here without a message. The check also narrows all
      // three values for the calls below.
      if (brand === null || user === null || background === null) return;
      try {
        const file = await exportDrawingPng(controller, background);
        // No file means nothing to upload, and the brand keeps its present picture.
        if (file === null) return;
        // A refused upload rejects (after its toast), so no address of a file that is not there
        // ever reaches the brand.
        const url = await uploadToFileServer(file, false);
        setDrawUrl(url);
        debugLog(`URL DO DESENHO: ${url}`);
        // Awaited so that the page stays busy until the brand is updated, not just until the file
        // is uploaded.
        await _updatePath(brand, user, url);
      } catch (error) {
        reportFailure(error, 'FALHA AO SALVAR O DESENHO DA MARCA');
      }
    });

  // While a save runs, the spinner takes the place of the whole body and the canvas is unmounted.
  // The controller and the background live in this component, so after a failed save the canvas
  // comes back over the same board.
  return (
    <PageScaffold
      appBar="plain"
      bodyScrolls={false}
      title="Edição da Marca"
      drawer={<DrawerMenuResolver />}
      actions={<HistoryButtons controller={controller} />}
      floatingActionButton={
        <SaveDrawingFab
          disabled={_loading}
          onSave={() => {
            void uploadDraw();
          }}
        />
      }
      footer={
        <PenFooter
          label="Lápis"
          pressed={controller.drawing}
          onToggle={() => {
            controller.toggleDrawing();
          }}
        />
      }
    >
      {_loading ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : (
        <>
          {background ? <CanvasArea controller={controller} picture={background} /> : null}
          {pictureFailed && background === null ? (
            <PictureFailed
              onRetry={() => {
                // Clearing the flag removes the alert while the new request runs; a second failure
                // sets it again. Both changes belong together: without the counter no request
                // would start.
                setPictureFailed(false);
                setPictureAttempt((attempt) => attempt + 1);
              }}
              onBack={() => {
                navigator.replace('/brands');
              }}
            />
          ) : null}
          <SettingsPanel
            controller={controller}
            whitePen={whitePen}
            onColorSwitch={onColorSwitch}
          />
        </>
      )}
    </PageScaffold>
  );
});
