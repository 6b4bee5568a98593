import SearchIcon from '@mui/icons-material/Search';
import { Box, Card, Fab } from '@mui/material';
import { useRef, useState } from 'react';
import { darkGreen } from '../../constants/colors';
import { footer } from '../../constants/footer';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { FarmerRepository } from '../../data/network/repositories/farmer-repository';
import { LocaleRepository } from '../../data/network/repositories/locale-repository';
import { DefaultToast } from '../../helpers/toast-helpers';
import type { Locale } from '../../models/locale';
import type { Signal } from '../../models/signal';
import type { SignalVerification } from '../../models/signal-verification';
import { useNavigator } from '../../navigation/navigator';
import { debugLog } from '../../util/debug-log';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { EarSignalBoard } from '../../widgets/ear-signal-board/ear-signal-board';
import { BackButton, PageScaffold } from '../../widgets/page-scaffold';
import { PersonCard } from '../../widgets/person-card';
import { compareById, searchLocales, storePickerSelection } from '../../widgets/picker-helpers';
import { ScrollBox } from '../../widgets/record-card-parts';
import { SearchablePicker } from '../../widgets/searchable-picker';
import { usePageStillOpen } from '../../widgets/use-page-still-open';
import {
  searchEarmarkTypes,
  searchEntriesOf,
  searchVerdict,
  signalMatchesOf,
} from './signal-search';

/** One farmer found: the person card in a card of its own, sideways scrolling with a bar. */
function MatchCard({ match }: { match: SignalVerification }) {
  return (
    <Card elevation={2} role="listitem" sx={{ mx: 1, my: 0.5, borderRadius: '4px' }}>
      <ScrollBox>
        <PersonCard
          name={match.citizenName}
          document={match.cpfCnpj}
          phone={match.phone}
          image={match.image}
        />
      </ScrollBox>
    </Card>
  );
}

/**
 * "Verificação de Sinal": earmarks marked on the board are searched among the registered ones,
 * and the farmers found are listed. Nothing is loaded when the page opens and nothing is saved.
 */
export function SignalVerificationPage() {
  const navigator = useNavigator();
  const [signals, setSignals] = useState<Signal[]>([]);
  const [verifications, setVerifications] = useState<SignalVerification[]>([]);
  const [loading, setLoading] = useState(false);
  // The chosen locales, kept without a state update: the picker shows its own choice and takes
  // this one back when it is built again (after a search). They are not part of the search.
  const [locales] = useState<{ current: Locale[] }>(() => ({ current: [] }));

  const stillOpen = usePageStillOpen();
  /** One search at a time: a tap on "Buscar" while one runs starts nothing. */
  const searching = useRef(false);

  const _save = async () => {
    if (searching.current) return;
    searching.current = true;
    setVerifications([]);
    setLoading(true);
    debugLog('inicio do _save');
    try {
      if (signals.length === 0) return;
      const response = await new FarmerRepository().signalVerification(searchEntriesOf(signals));
      // An answer after the page was left changes nothing.
      if (!stillOpen()) return;
      const matches = signalMatchesOf(response.data);
      setVerifications(matches ?? []);
      DefaultToast.success(searchVerdict(matches));
    } catch (error) {
      if (stillOpen()) reportFailure(error, 'FALHA NA VERIFICAÇÃO DE SINAL');
    } finally {
      searching.current = false;
      if (stillOpen()) setLoading(false);
    }
  };

  const body = loading ? (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loadingIndicator}
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: 1, pt: 1.5, pb: 1 }}>
        <SearchablePicker<Locale>
          multiple
          label="Localidades *"
          hint="Selecione as Localidades"
          title="Localidades"
          source={searchLocales(new LocaleRepository())}
          compare={compareById}
          showClearButton={false}
          selection={locales.current}
          onChange={storePickerSelection(locales)}
        />
      </Box>
      <Box sx={{ px: 1, pb: 1 }}>
        <EarSignalBoard
          signals={signals}
          onSignalsChange={setSignals}
          searchSignalTypes={searchEarmarkTypes}
          framedInCard
          frameHeight={250}
          frameInset={8}
          clearLabel="CANCELAR"
          clearTextColor={darkGreen}
          confirmLabel="OK"
          replaceOnSelect
        />
      </Box>
      <ScrollBox
        role="list"
        label="Produtores encontrados"
        sx={{ flex: 1, minHeight: 120, overflowY: 'auto', pb: 10 }}
      >
        {verifications.map((match, index) => (
          <MatchCard key={index} match={match} />
        ))}
      </ScrollBox>
    </Box>
  );

  return (
    <PageScaffold
      title="Verificação de Sinal"
      drawer={<DrawerMenuResolver />}
      leading={
        <BackButton
          onClick={() => {
            navigator.replace('/brands');
          }}
        />
      }
      footer={footer()}
      bodyScrolls={false}
      floatingActionButton={
        // A tap during a search is ignored (see `_save`).
        <Fab
          aria-label="Buscar"
          onClick={() => {
            void _save();
          }}
        >
          <SearchIcon />
        </Fab>
      }
    >
      {body}
    </PageScaffold>
  );
}
