import AddIcon from '@mui/icons-material/Add';
import CollectionsIcon from '@mui/icons-material/Collections';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { redAccent } from '../../constants/colors';
import { footer } from '../../constants/footer';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import { FarmerRepository } from '../../data/network/repositories/farmer-repository';
import { DefaultToast } from '../../helpers/toast-helpers';
import type { Brand } from '../../models/brand';
import type { Farmer } from '../../models/farmer';
import type { Property } from '../../models/property';
import type { Signal } from '../../models/signal';
import { lazyPage } from '../../navigation/lazy-page';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { AuthStore } from '../../stores/auth-store';
import { FarmerStore } from '../../stores/farmer-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { EarSignalBoard } from '../../widgets/ear-signal-board/ear-signal-board';
import { FailureLine } from '../../widgets/failure-line';
import { FarmerDetailsCard } from '../../widgets/farmer-details-card';
import { BackButton, PageScaffold } from '../../widgets/page-scaffold';
import { useBusyOperation } from '../../widgets/use-busy-operation';
import { useDeletion } from '../../widgets/use-deletion';
import { usePageStillOpen } from '../../widgets/use-page-still-open';
import { useScreenSize } from '../../widgets/use-screen-size';
import { useSignedInUser } from '../../widgets/use-signed-in-user';
import { searchEarmarkTypes } from './farmer-details/farmer-details-requests';
import {
  canEditSignals,
  isFarmerFrame,
  signalEntriesOf,
} from './farmer-details/farmer-details-rules';
import {
  BrandDialog,
  BrandStrip,
  PropertyRows,
  SectionHeader,
  SignalInfo,
} from './farmer-details/farmer-details-sections';

// The forms this page opens load their code when first opened.
const FarmerFormPage = lazyPage(() => import('./farmer-form-page').then((m) => m.FarmerFormPage));
const PropertyFormPage = lazyPage(() =>
  import('./property/property-form-page').then((m) => m.PropertyFormPage),
);

/** Where a section's load stands. */
type SectionLoad = 'loading' | 'loaded' | 'failed';

/** A section's bar title: its count once its list is in, the bare name until then or when it failed. */
function sectionTitle(name: string, state: SectionLoad, list: readonly unknown[]): string {
  return state === 'loaded' ? `${name} (${String(list.length)})` : name;
}

/**
 * "Detalhes do Produtor": the farmer held by `FarmerStore`, with the farmer's brands, properties
 * and earmarks. The manager's frame (any profile but "PRODUTOR") has the back arrow and "+"; the
 * farmer's own frame has the side menu. Only "GESTOR" marks and saves earmarks.
 */
export function FarmerDetailsPage() {
  const navigator = useNavigator();
  const _farmerStore = useStore(FarmerStore);
  const _authStore = useStore(AuthStore);
  const user = useSignedInUser();
  const farmer = _farmerStore.farmer;
  const farmerFrame = isFarmerFrame(_authStore.activeProfile);
  const { width } = useScreenSize();

  const [brands, setBrands] = useState<Brand[]>([]);
  const [properties, setProperties] = useState<Property[]>([]);
  const [signals, setSignals] = useState<Signal[]>([]);
  // Each section's load on its own: a section that failed says so, and loads again alone.
  const [brandsLoad, setBrandsLoad] = useState<SectionLoad>('loading');
  const [propertiesLoad, setPropertiesLoad] = useState<SectionLoad>('loading');
  const [signalsLoad, setSignalsLoad] = useState<SectionLoad>('loading');
  // Set after a refused earmark save, until one goes through: the board then holds unsaved marks.
  const [signalsUnsaved, setSignalsUnsaved] = useState(false);
  // Set while the first loads run: the body shows as soon as one of them has ended.
  const [_loading, setLoading] = useState(farmer !== null);
  const saving = useBusyOperation();
  const stillOpen = usePageStillOpen();
  // The brand of the dialog stays set while the dialog closes, so its content does not vanish.
  const [openBrand, setOpenBrand] = useState<{ brand: Brand; open: boolean } | null>(null);

  /** One of the three loads: its list when it arrives, its failure told once. */
  const load = <T,>(
    request: (repository: FarmerRepository, farmerId: string) => Promise<T[]>,
    store: (list: T[]) => void,
    setState: (state: SectionLoad) => void,
    failure: string,
  ) => {
    if (!farmer) return;
    setState('loading');
    request(new FarmerRepository(), farmer.id)
      .then(
        (list) => {
          if (!stillOpen()) return;
          store(list);
          setState('loaded');
        },
        (error: unknown) => {
          if (!stillOpen()) return;
          reportFailure(error, failure);
          setState('failed');
        },
      )
      .finally(() => {
        if (stillOpen()) setLoading(false);
      });
  };

  const loadBrands = () => {
    load((r, id) => r.brands(id), setBrands, setBrandsLoad, 'FALHA AO CARREGAR AS MARCAS');
  };
  const loadSignals = () => {
    load(
      (r, id) => r.signals(id),
      (list) => {
        debugLog(list);
        setSignals(list);
      },
      setSignalsLoad,
      'FALHA AO CARREGAR OS SINAIS',
    );
  };
  const loadProperties = () => {
    load(
      (r, id) => r.properties(id),
      (list) => {
        debugLog(`PROPRIEDADES DO PRODUTOR ${farmer?.id ?? ''}`);
        debugLog(list);
        setProperties(list);
      },
      setPropertiesLoad,
      'FALHA AO CARREGAR AS PROPRIEDADES',
    );
  };

  useOnPageOpen(() => {
    loadBrands();
    loadSignals();
    loadProperties();
  });

  /** Writes the whole earmark list (or removes them all) and opens a fresh page. */
  const _save = (list: readonly Signal[]) =>
    saving.run(async () => {
      if (!farmer || !user) return;
      debugLog(`TOTAL DE SINAIS ${String(list.length)}`);
      try {
        const repository = new FarmerRepository();
        if (list.length > 0) {
          await repository.saveSignals(user.id, farmer.id, signalEntriesOf(list));
        } else {
          await repository.removeSignals(farmer.id);
        }
        if (!stillOpen()) return;
        setSignalsUnsaved(false);
        DefaultToast.success('Registro editado com sucesso.');
        navigator.replace('/farmer-details');
      } catch (error) {
        // The edited list stays on the board, said to be unsaved; the next commit or
        // "Tentar novamente" sends it again.
        if (!stillOpen()) return;
        reportFailure(error, 'FALHA AO SALVAR OS SINAIS');
        setSignalsUnsaved(true);
      }
    });

  const { confirmDelete, deleteDialog } = useDeletion<Brand>({
    // The question closes at "SIM"; the list shows the outcome.
    closeOnYes: true,
    remove: (brand) => new BrandRepository().delete(brand.id),
    onDeleted: () => {
      if (stillOpen()) navigator.replace('/farmer-details');
    },
  });

  /** The property wizard over this page: new (no id) or for the given property. */
  const openPropertyForm = (propertyId?: number) => {
    navigator.push(<PropertyFormPage propertyId={propertyId} />);
  };

  const editFarmer = (current: Farmer) => {
    navigator.push({ route: '/farmer-form', page: <FarmerFormPage farmerId={current.id} /> });
  };

  const body = (current: Farmer) => (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ p: 1 }}>
        <FarmerDetailsCard
          farmer={current}
          onTap={() => {
            editFarmer(current);
          }}
        />
      </Box>
      <SectionHeader
        icon={<LocationOnIcon />}
        title={sectionTitle('MARCAS', brandsLoad, brands)}
        addLabel="Nova marca"
        onAdd={
          farmerFrame
            ? undefined
            : () => {
                navigator.push({ route: '/brand-form', args: { farmer: current } });
              }
        }
      />
      {brandsLoad === 'failed' ? (
        <FailureLine text="Não foi possível carregar as marcas." onRetry={loadBrands} />
      ) : (
        <BrandStrip
          brands={brands}
          onTap={
            farmerFrame
              ? undefined
              : (brand) => {
                  setOpenBrand({ brand, open: true });
                }
          }
        />
      )}
      <Box sx={{ height: 10 }} />
      <SectionHeader
        icon={<CollectionsIcon />}
        title={sectionTitle('PROPRIEDADES', propertiesLoad, properties)}
        addLabel="Nova propriedade"
        onAdd={() => openPropertyForm()}
      />
      {propertiesLoad === 'failed' ? (
        <FailureLine text="Não foi possível carregar as propriedades." onRetry={loadProperties} />
      ) : (
        <PropertyRows properties={properties} onTap={(property) => openPropertyForm(property.id)} />
      )}
      <Box sx={{ height: 10 }} />
      <SectionHeader
        icon={<ContentCutIcon />}
        title={sectionTitle('SINAIS', signalsLoad, signals)}
      />
      {farmerFrame ? null : <SignalInfo />}
      <Divider sx={{ my: 1 }} />
      {signalsLoad === 'failed' ? (
        // No board over an unknown list: a save would overwrite the earmarks it failed to read.
        <FailureLine text="Não foi possível carregar os sinais." onRetry={loadSignals} />
      ) : (
        <>
          {signalsUnsaved ? (
            <FailureLine
              text="Os sinais marcados não foram salvos."
              onRetry={() => {
                void _save(signals);
              }}
            />
          ) : null}
          <EarSignalBoard
            signals={signals}
            onSignalsChange={setSignals}
            searchSignalTypes={searchEarmarkTypes}
            framedInCard={false}
            frameWidth={0.9 * width}
            frameHeight={250}
            frameInset={12}
            clearLabel="DESMARCAR"
            clearTextColor={redAccent}
            confirmLabel="MARCAR"
            replaceOnSelect={false}
            farmerId={current.id}
            // Marks wait for the list they add to.
            canEdit={() => signalsLoad === 'loaded' && canEditSignals(_authStore.activeProfile)}
            onCommit={(list) => {
              void _save(list);
            }}
          />
        </>
      )}
    </Box>
  );

  const content = !farmer ? (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography>Nenhum produtor selecionado.</Typography>
    </Box>
  ) : _loading || saving.busy ? (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loadingIndicator}
    </Box>
  ) : (
    body(farmer)
  );

  const frame = farmerFrame
    ? { drawer: <DrawerMenuResolver /> }
    : {
        leading: (
          <BackButton
            onClick={() => {
              navigator.replace('/farmers');
            }}
          />
        ),
        actions: (
          <IconButton
            color="inherit"
            aria-label="Novo produtor"
            onClick={() => {
              navigator.replace('/farmer-form');
            }}
          >
            <AddIcon />
          </IconButton>
        ),
      };

  return (
    <PageScaffold title="Detalhes do Produtor" footer={footer()} {...frame}>
      {content}
      {openBrand ? (
        <BrandDialog
          brand={openBrand.brand}
          open={openBrand.open}
          onClose={() => {
            setOpenBrand({ ...openBrand, open: false });
          }}
          onDelete={(brand) => {
            setOpenBrand({ ...openBrand, open: false });
            confirmDelete(brand);
          }}
        />
      ) : null}
      {deleteDialog}
    </PageScaffold>
  );
}
