import { Box, Typography } from '@mui/material';
import { BUILT_IN_CLIENT_CODE } from '../../constants/app-info';
import { loadingIndicator } from '../../constants/globals';
import { CLIENT_CODE_KEY } from '../../data/network/repositories/auth-repository';
import { TOKEN_KEY } from '../../data/network/request-pattern';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { secureStore } from '../../platform/secure-store';
import { hideStatusBar } from '../../platform/status-bar';
import { AuthStore } from '../../stores/auth-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';

/** Why the start cannot resume a session and asks for the municipality. */
class NoSessionToResume extends Error {}

/**
 * Decides where a run begins and ends the previous session. With a stored client code it looks
 * the client up again (except "9999"); a failed lookup forgets the code. With a stored token it
 * clears the user and deletes the token, so no login outlives the process. Fails when there is
 * no session to resume: no client code, no token, or a client the directory no longer gives.
 */
async function checkAuth(authStore: AuthStore): Promise<void> {
  const store = secureStore();
  const token = await store.getItem(TOKEN_KEY);
  const clientCode = await store.getItem(CLIENT_CODE_KEY);

  debugLog('CHECK AUTENTICACAO');
  if (clientCode === null) throw new NoSessionToResume('No client code stored');
  debugLog(`Código do Cliente ${clientCode}`);

  let clientFound = true;
  if (clientCode !== BUILT_IN_CLIENT_CODE) {
    try {
      await authStore.getClient(clientCode);
    } catch (error) {
      debugLog('CLIENTE NÃO ENCONTRADO', errorMessage(error));
      clientFound = false;
      await store.removeItem(CLIENT_CODE_KEY);
    }
  }

  if (token === null) throw new NoSessionToResume('No token stored');
  authStore.setUser(null);
  await store.removeItem(TOKEN_KEY);
  debugLog('DELETANDO O USUÁRIO...', authStore.user?.name ?? null);

  // Logging in against the built-in settings would reach the wrong registry: ask again.
  if (!clientFound) throw new NoSessionToResume('The stored client is no longer known');
}

/** The start-up page: the logo while the start decides between the login and the city choice. */
export function SplashScreen() {
  const authStore = useStore(AuthStore);
  const navigator = useNavigator();

  useOnPageOpen(() => {
    void hideStatusBar();
    checkAuth(authStore).then(
      () => {
        navigator.replace('/login');
      },
      (error: unknown) => {
        debugLog('SEM SESSÃO PARA RETOMAR', errorMessage(error));
        navigator.replace('/client-config');
      },
    );
  });

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: '#FFFFFF',
      }}
    >
      <img src="assets/logo.png" alt="Tarvelo" width={250} style={{ height: 'auto' }} />
      {loadingIndicator}
      <Typography sx={{ fontSize: 16 }}>Carregando...</Typography>
    </Box>
  );
}
