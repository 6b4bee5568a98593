import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Divider, IconButton, Link } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { buildSettings } from '../../constants/app-info';
import { darkGreen } from '../../constants/colors';
import { CONNECTION_FAILED_MESSAGE, isNoAnswer } from '../../data/network/failure-report';
import { StringMask } from '../../helpers/string-mask';
import { DefaultToast } from '../../helpers/toast-helpers';
import { useNavigator, useOnPageOpen, type AppNavigator } from '../../navigation/navigator';
import { openInBrowser } from '../../platform/browser';
import { showStatusBar } from '../../platform/status-bar';
import { AuthStore } from '../../stores/auth-store';
import { FarmerStore } from '../../stores/farmer-store';
import { useStore } from '../../stores/store-provider';
import { whenIdle } from '../../util/after-next-paint';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { ControlledTextField } from '../../widgets/controlled-text-field';
import { FormValidationScope, useFormValidation } from '../../widgets/form-validation';
import { Logo } from '../../widgets/logo';
import { RequiredTextField } from '../../widgets/required-text-field';
import { requiredTextValidator } from '../../widgets/shared-callbacks';
import { useTextController } from '../../widgets/text-controller';
import { StartUpButton, StartUpFrame } from './start-up-frame';

// The farmer look-up's code (the farmer's record and all it holds) is needed only once a login
// has been accepted: it loads while the page waits for the user, not with the first page.
const loadFarmerLookup = () =>
  Promise.all([
    import('../../data/network/repositories/farmer-repository'),
    import('../../models/farmer'),
  ]);

/** What the login sends as the user name: CPF and CNPJ numbers in their masked form. */
export function loginUserName(typed: string): string {
  return /^[0-9]/.test(typed) ? StringMask.cpfCnpj(typed) : typed;
}

/**
 * Logs in, looks the user's farmer record up and opens the profile choice. A refused or failed
 * login leaves the page as it is, with the typed texts. The farmer store ends up holding this
 * user's farmer or none, never the previous user's.
 */
async function auth(
  authStore: AuthStore,
  farmerStore: FarmerStore,
  navigator: AppNavigator,
  typedUserName: string,
  password: string,
): Promise<void> {
  authStore.setLoading(true);
  try {
    const userName = loginUserName(typedUserName);
    debugLog(`USERNAME: ${userName}`);
    await authStore.auth(userName, password);
    authStore.setLoading(false);
    const user = authStore.user;
    if (user === null) return;

    debugLog('BUSCANDO O PRODUTOR A PARTIR DO ID DO USUÁRIO...');
    const [{ FarmerRepository }, { Farmer }] = await loadFarmerLookup();
    const found = await new FarmerRepository().findByUserId(user.id);
    if (found instanceof Farmer) {
      debugLog('SETANDO O PRODUTOR NO STORE...');
      farmerStore.setFarmer(found);
    } else {
      farmerStore.setFarmer(null);
    }
    navigator.replace('/profiles');
  } catch (error) {
    debugLog('ERRO:', errorMessage(error));
    // A logged-in user without a farmer record arrives here: the lookup fails for them.
    if (authStore.user !== null) {
      farmerStore.setFarmer(null);
      navigator.replace('/profiles');
    } else if (isNoAnswer(error)) {
      // A refused login has shown its answer's toast; one that got no answer would say nothing.
      DefaultToast.error(CONNECTION_FAILED_MESSAGE);
    }
  } finally {
    authStore.setLoading(false);
  }
}

/** The login against the registry of the municipality chosen before. */
export const LoginPage = observer(function LoginPage() {
  const authStore = useStore(AuthStore);
  const farmerStore = useStore(FarmerStore);
  const navigator = useNavigator();
  const userName = useTextController();
  const password = useTextController();
  const form = useFormValidation();

  useOnPageOpen(() => {
    void showStatusBar();
    whenIdle(() => {
      // One that fails (no connection) is loaded again after the login.
      loadFarmerLookup().catch(() => undefined);
    });
  });

  const login = () => {
    if (!form.validate() || authStore.isLoading) return;
    void auth(authStore, farmerStore, navigator, userName.text, password.text);
  };

  const requestAccess = () => {
    openInBrowser(buildSettings().accessRequestUrl).catch((error: unknown) => {
      debugLog('ERRO AO ABRIR O NAVEGADOR', errorMessage(error));
    });
  };

  return (
    <StartUpFrame>
      <Logo size={200} />
      <FormValidationScope controller={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <RequiredTextField controller={userName} label="Usuário" />
          <Divider />
          <ControlledTextField
            controller={password}
            label="Senha *"
            obscureText
            keyboardType="text"
            autoCapitalize="sentences"
            validator={requiredTextValidator}
            onSubmitted={login}
          />
          <StartUpButton
            text="LOGIN"
            busyText="Autenticando..."
            busy={authStore.isLoading}
            onClick={login}
          />
        </Box>
      </FormValidationScope>
      <Link
        component="button"
        type="button"
        underline="always"
        onClick={requestAccess}
        sx={{ color: darkGreen, fontSize: 15, textDecorationColor: darkGreen, alignSelf: 'center' }}
      >
        Não possuo cadastro
      </Link>
      <IconButton
        aria-label="Voltar"
        onClick={() => {
          navigator.replace('/');
        }}
        sx={{ color: darkGreen, alignSelf: 'flex-start' }}
      >
        <ArrowBackIcon />
      </IconButton>
    </StartUpFrame>
  );
});
