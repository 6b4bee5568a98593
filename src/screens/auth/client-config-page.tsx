import { Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { checkInternetConnection } from '../../data/network/connectivity';
import { CityRepository } from '../../data/network/repositories/city-repository';
import type { City } from '../../models/city';
import { useNavigator, useOnPageOpen, type AppNavigator } from '../../navigation/navigator';
import { AuthStore } from '../../stores/auth-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { FormValidationScope, useFormValidation } from '../../widgets/form-validation';
import { Logo } from '../../widgets/logo';
import {
  compareByIsEqual,
  requiredSelectionValidator,
  storePickerSelection,
} from '../../widgets/picker-helpers';
import { SearchablePicker } from '../../widgets/searchable-picker';
import { StartUpButton, StartUpFrame } from './start-up-frame';

/** Looks the chosen municipality up and goes on to the login; on a failure the page stays. */
async function saveClient(authStore: AuthStore, city: City, navigator: AppNavigator) {
  debugLog('SALVANDO CLIENTE...');
  authStore.setLoading(true);
  try {
    await authStore.saveClient(city.identifier);
    navigator.replace('/login');
  } catch (error) {
    // The directory's toasts have told the user; another city or another tap may do.
    debugLog('ERRO AO SALVAR O CLIENTE', errorMessage(error));
  } finally {
    authStore.setLoading(false);
  }
}

/** The municipality choice of the first start: a city whose identifier is its client code. */
export const ClientConfigPage = observer(function ClientConfigPage() {
  const authStore = useStore(AuthStore);
  const navigator = useNavigator();
  const [cityRepository] = useState(() => new CityRepository());
  const city = useRef<City | null>(null);
  const form = useFormValidation();

  useOnPageOpen(() => {
    // Only for its toast: without a network the user learns why the list stays empty.
    checkInternetConnection().catch((error: unknown) => {
      debugLog('ERRO NA VERIFICAÇÃO DE CONEXÃO', errorMessage(error));
    });
  });

  const save = () => {
    if (!form.validate()) return;
    const chosen = city.current;
    if (chosen === null || authStore.isLoading) return;
    void saveClient(authStore, chosen, navigator);
  };

  return (
    <StartUpFrame>
      <Logo size={250} />
      <FormValidationScope controller={form}>
        <SearchablePicker<City>
          label="Cidade"
          title="Cidade"
          source={(text) => cityRepository.all(text)}
          compare={compareByIsEqual}
          validator={requiredSelectionValidator}
          showClearButton
          clearConfirmation={false}
          selection={null}
          onChange={storePickerSelection(city)}
          row={(item) => ({ title: `${item.name} - ${item.uf}` })}
        />
      </FormValidationScope>
      <Divider />
      <StartUpButton
        text="SALVAR"
        busyText="Salvando..."
        busy={authStore.isLoading}
        onClick={save}
      />
    </StartUpFrame>
  );
});
