import { useState } from 'react';
import { reportFailure } from '../../data/network/failure-report';
import { FarmerRepository } from '../../data/network/repositories/farmer-repository';
import { DefaultToast } from '../../helpers/toast-helpers';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { AuthStore } from '../../stores/auth-store';
import { FarmerStore } from '../../stores/farmer-store';
import { useStore } from '../../stores/store-provider';
import { useSignedInUser } from '../../widgets/use-signed-in-user';
import { isFarmerFrame } from './farmer-details/farmer-details-rules';
import {
  FarmerLoadError,
  loadFarmer,
  lookUpCpfCnpj,
  saveFarmer,
  updateFarmer,
} from './farmer-form/farmer-form-requests';
import { cpfCnpjValidator } from './farmer-form/farmer-form-validators';
import { FarmerWizard, useFarmerWizard } from './farmer-form/farmer-wizard';

export interface FarmerFormPageProps {
  /** The farmer to edit; without one the form registers a new farmer. */
  farmerId?: string;
}

/**
 * The clerk's farmer form: registers a farmer, or edits one (opened with its id, or found by the
 * CPF/CNPJ lookup). A saved farmer opens on its details page. A farmer ("PRODUTOR") opens it on
 * their own record only: for them the document is fixed and nobody else can be looked up, so
 * the form can neither show nor overwrite another person's record.
 */
export function FarmerFormPage({ farmerId }: FarmerFormPageProps) {
  const navigator = useNavigator();
  const farmerStore = useStore(FarmerStore);
  const ownRecordOnly = isFarmerFrame(useStore(AuthStore).activeProfile);
  const user = useSignedInUser();
  const { wizard, form } = useFarmerWizard();
  const [farmerRepository] = useState(() => new FarmerRepository());

  // A farmer to edit that cannot be loaded is never turned into a new registration.
  const loadFailed = (error: unknown) => {
    reportFailure(
      error instanceof FarmerLoadError ? error.cause : error,
      'FALHA AO CARREGAR O PRODUTOR',
    );
    navigator.replace('/farmers');
  };

  useOnPageOpen(() => {
    if (farmerId === undefined) return;
    void wizard.busy.run(async () => {
      try {
        await loadFarmer(form, farmerId);
      } catch (error) {
        loadFailed(error);
      }
    });
  });

  const lookUp = () => {
    // A mistyped document is refused by its field, without asking the registry.
    const refused = cpfCnpjValidator(form.cpfCnpj.text);
    if (refused !== null) {
      form.refuseCpfCnpj(refused);
      return;
    }
    void wizard.busy.run(async () => {
      try {
        await lookUpCpfCnpj(form);
      } catch (error) {
        if (error instanceof FarmerLoadError) {
          // The farmer found could not be loaded: what was typed stays, and "Salvar" registers
          // it rather than updating a farmer loaded before.
          form.leaveEditMode();
          reportFailure(error.cause, 'FALHA AO CARREGAR O PRODUTOR');
        } else reportFailure(error, 'FALHA NA BUSCA DO MUNÍCIPE');
      }
    });
  };

  const save = async () => {
    if (user === null) return;
    const loaded = form.farmer;
    try {
      const farmer = loaded
        ? await updateFarmer(form, loaded, user.id)
        : await saveFarmer(form, farmerRepository, user.id);
      DefaultToast.success(
        loaded ? 'Registro editado com sucesso.' : 'Registro salvo com sucesso.',
      );
      if (farmer === null) {
        // The answer gave no ids: there is no farmer to show, the list has the new one.
        navigator.replace('/farmers');
        return;
      }
      farmerStore.setFarmer(farmer);
      navigator.push('/farmer-details');
    } catch (error) {
      reportFailure(error, loaded ? 'FALHA AO EDITAR O PRODUTOR' : 'FALHA AO SALVAR O PRODUTOR');
    }
  };

  return (
    <FarmerWizard
      kind="clerk"
      wizard={wizard}
      form={form}
      onBack={() => {
        if (farmerId === undefined) navigator.replace('/farmers');
        else navigator.push('/farmer-details');
      }}
      onSave={save}
      onLookUp={ownRecordOnly ? undefined : lookUp}
    />
  );
}
