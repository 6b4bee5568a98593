/*
 * Puts `EarSignalBoard` on a bare page in the frames listed in `CONFIGS`, so each variant can be
 * driven without the app's real pages. `Boards` logs in through the shared `AuthStore`, reports
 * the outcome as status text and picks the frames from the URL hash. Each `BoardOnPage` holds its
 * own signals and commit count and writes both as text under test ids, so the board's effects can
 * be read from the page.
 */
import { Box, CssBaseline, Typography } from '@mui/material';
import { useState } from 'react';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { darkGreen, redAccent } from '../constants/colors';
import { SignalTypeRepository } from '../data/network/repositories/signal-type-repository';
import { ToastHost } from '../helpers/toast-helpers';
import type { Signal } from '../models/signal';
import { useOnPageOpen } from '../navigation/navigator';
import { AuthStore } from '../stores/auth-store';
import { StoreProvider, useStore } from '../stores/store-provider';
import {
  EarSignalBoard,
  type EarSignalBoardProps,
} from '../widgets/ear-signal-board/ear-signal-board';
import { searchSignalTypes } from '../widgets/picker-helpers';

/**
 * The omitted props are the ones `BoardOnPage` supplies itself, so a frame's settings cannot
 * override the state it tracks.
 */
type Config = Omit<
  EarSignalBoardProps,
  'signals' | 'onSignalsChange' | 'onCommit' | 'searchSignalTypes'
>;

/** The pages' source of signal types, as their requests give it. */
const searchTypes = (text: string) => searchSignalTypes(new SignalTypeRepository())(text);

/** The three ways the app's pages frame the board. */
const CONFIGS: Record<string, Config> = {
  verification: {
    framedInCard: true,
    frameHeight: 250,
    frameInset: 8,
    clearLabel: 'CANCELAR',
    clearTextColor: darkGreen,
    confirmLabel: 'OK',
    replaceOnSelect: true,
  },
  notification: {
    framedInCard: false,
    frameWidth: 300,
    frameHeight: 200,
    frameInset: 12,
    clearLabel: 'DESMARCAR',
    clearTextColor: redAccent,
    confirmLabel: 'MARCAR',
    replaceOnSelect: false,
  },
  farmer: {
    framedInCard: false,
    frameWidth: 0.9 * window.innerWidth,
    frameHeight: 250,
    frameInset: 12,
    clearLabel: 'DESMARCAR',
    clearTextColor: redAccent,
    confirmLabel: 'MARCAR',
    replaceOnSelect: false,
    farmerId: '8',
  },
};

/** One board with its own list, the list and its commits written below it. */
function BoardOnPage({ name }: { name: string }) {
  // The board does not own its list: it reports changes through `onSignalsChange` and gets the new
  // list back as a prop.
  const [signals, setSignals] = useState<Signal[]>([]);
  const [commits, setCommits] = useState(0);
  // The cast relies on `Boards` passing only names that are keys of `CONFIGS`.
  const config = CONFIGS[name] as Config;
  return (
    <Box data-testid={`board-${name}`} sx={{ mb: 2 }}>
      <EarSignalBoard
        {...config}
        signals={signals}
        onSignalsChange={setSignals}
        searchSignalTypes={searchTypes}
        onCommit={() => {
          // Counts from the latest value, so two commits before the next render add two.
          setCommits((n) => n + 1);
        }}
      />
      <Typography data-testid={`list-${name}`} variant="caption" component="p" sx={{ px: 1 }}>
        {signals.map((s) => `${s.position}:${String(s.signalType.id)}`).join(' ')}
      </Typography>
      <Typography data-testid={`commits-${name}`} variant="caption" component="p" sx={{ px: 1 }}>
        {commits}
      </Typography>
    </Box>
  );
}

/**
 * The board in its three frames: "#harness=ear-signal-board&show=verification,farmer" (all three
 * without "show"). The demo manager logs in first, so the position dialog lists the types.
 */
function Boards() {
  const auth = useStore(AuthStore);
  const [status, setStatus] = useState('Entrando...');
  useOnPageOpen(() => {
    // The boards are already on the page while this runs, so wait for the status to change before
    // using the type search. "Pronto" means the call ended without an error; a refused password
    // does not make `auth` reject.
    auth.auth('123.456.789-09', 'gestor123').then(
      () => {
        setStatus('Pronto');
      },
      (error: unknown) => {
        setStatus(`Falhou: ${String(error)}`);
      },
    );
  });
  // `slice(1)` drops the "#". With "show=farmer,other" the result is ["farmer"], because names
  // that are not keys of `CONFIGS` are left out; `Object.hasOwn` also keeps out inherited names
  // such as "toString". Only a missing "show" selects all the frames: an empty one selects none.
  const shown = (
    new URLSearchParams(location.hash.slice(1)).get('show') ?? Object.keys(CONFIGS).join(',')
  )
    .split(',')
    .filter((name) => Object.hasOwn(CONFIGS, name));
  return (
    <Box component="main" sx={{ py: 1 }}>
      <Typography data-testid="board-harness-status" variant="caption" sx={{ px: 1 }}>
        {status}
      </Typography>
      {shown.map((name) => (
        <BoardOnPage key={name} name={name} />
      ))}
    </Box>
  );
}

export default function EarSignalBoardHarness() {
  // No registry is given, so `useStore` inside reads from the process-wide `appStores`.
  return (
    <StoreProvider>
      <AppThemeProvider theme={themeData}>
        <CssBaseline />
        <Boards />
        <ToastHost />
      </AppThemeProvider>
    </StoreProvider>
  );
}
