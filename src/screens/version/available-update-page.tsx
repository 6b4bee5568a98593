import { Capacitor } from '@capacitor/core';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { openInBrowser } from '../../platform/browser';
import { AuthStore } from '../../stores/auth-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { PageScaffold } from '../../widgets/page-scaffold';

/**
 * The app's page in the store, by its Android application id; there is no iOS id, so iOS has
 * none to open.
 */
export function storeListingUrl(platform: string, androidId: string): string | null {
  if (platform === 'ios') return null;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
}

/** Opens the store page without waiting; a platform that cannot open it leaves the page as is. */
function openStoreListing(): void {
  const url = storeListingUrl(Capacitor.getPlatform(), buildSettings().storeId);
  if (url === null) {
    debugLog('Sem página da loja para esta plataforma');
    return;
  }
  openInBrowser(url).catch((error: unknown) => {
    debugLog('ERRO AO ABRIR A LOJA', errorMessage(error));
  });
}

/** Tells the user that a newer version exists and offers the store page. */
export function AvailableUpdatePage() {
  const _authStore = useStore(AuthStore);
  const navigator = useNavigator();
  // Read once, when the page is built.
  const [session] = useState(() => ({
    user: _authStore.user,
    version: _authStore.client?.version,
  }));
  // Only reached after a login; without a user there is nothing to show, so start over.
  useOnPageOpen(() => {
    if (session.user === null) navigator.resetTo('/');
  });
  return (
    <PageScaffold title="Atualização Disponível">
      {session.user ? (
        <Box
          sx={{
            minHeight: '100%',
            p: '20px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ height: 10 }} />
          {/* Without a client from the directory there is no version to name. */}
          {session.version !== undefined ? (
            <Typography
              sx={{
                textAlign: 'center',
                color: '#616161',
                fontSize: 18,
                fontWeight: 700,
                letterSpacing: '2px',
              }}
            >
              {`Versão ${session.version}`}
            </Typography>
          ) : null}
          <Box sx={{ height: 20 }} />
          <Typography sx={{ color: '#424242', fontSize: 16 }}>
            {`Prezado(a) ${session.user.name}, já está disponível a versão mais recente do nosso aplicativo.`}
          </Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontSize: 16 }}>
            Por favor, instale a nova versão para poder utilizar o Tarvelo com maior segurança.
          </Typography>
          <Box sx={{ height: 100 }} />
          <Button
            variant="contained"
            startIcon={<PlayArrowIcon />}
            onClick={openStoreListing}
            sx={{ alignSelf: 'center' }}
          >
            Atualizar
          </Button>
        </Box>
      ) : null}
    </PageScaffold>
  );
}
