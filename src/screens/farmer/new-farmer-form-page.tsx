import { useState } from 'react';
import { reportFailure } from '../../data/network/failure-report';
import { FarmerRepository } from '../../data/network/repositories/farmer-repository';
import { DefaultToast } from '../../helpers/toast-helpers';
import { useNavigator } from '../../navigation/navigator';
import { FarmerStore } from '../../stores/farmer-store';
import { useStore } from '../../stores/store-provider';
import { saveNewFarmer } from './farmer-form/farmer-form-requests';
import { FarmerWizard, useFarmerWizard } from './farmer-form/farmer-wizard';

/**
 * The farmer's own registration, before any login: a password and the city of registration
 * besides the clerk's fields. It looks nothing up and always registers; then the login follows.
 */
export function NewFarmerFormPage() {
  const navigator = useNavigator();
  const farmerStore = useStore(FarmerStore);
  const { wizard, form } = useFarmerWizard();
  const [farmerRepository] = useState(() => new FarmerRepository());

  const save = async () => {
    try {
      const farmer = await saveNewFarmer(form, farmerRepository);
      DefaultToast.success('Registro salvo com sucesso.');
      if (farmer !== null) farmerStore.setFarmer(farmer);
      navigator.push('/login');
    } catch (error) {
      reportFailure(error, 'FALHA AO SALVAR O PRODUTOR');
    }
  };

  return (
    <FarmerWizard
      kind="self"
      wizard={wizard}
      form={form}
      onBack={() => {
        navigator.replace('/login');
      }}
      onSave={save}
    />
  );
}
