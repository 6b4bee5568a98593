import { useState } from 'react';
import { reportFailure } from '../../../data/network/failure-report';
import { uploadToFileServer } from '../../../data/network/file-server';
import { findAddressByZipCode } from '../../../data/network/postal-code-service';
import { DefaultToast } from '../../../helpers/toast-helpers';
import { pickImage } from '../../../platform/image-picker';
import { isReadablePicture } from '../../../platform/picture-pixels';
import { debugLog } from '../../../util/debug-log';
import { errorMessage } from '../../../util/error-message';
import { StepButtons } from '../../../widgets/wizard/step-buttons';
import { useWizard, type Wizard } from '../../../widgets/wizard/use-wizard';
import { WizardPage } from '../../../widgets/wizard/wizard-page';
import { AddressStep } from './address-step';
import { FarmerFormFields } from './farmer-form-fields';
import { PersonalDataStep, type FarmerFormKind } from './personal-data-step';
import { SummaryStep } from './summary-step';

const LAST_STEP = 2;

/** What a photo that cannot be read as a picture is told with. */
export const NOT_A_PICTURE_MESSAGE = 'O arquivo escolhido não é uma imagem.';

/** The state both farmer forms keep: the wizard and the form's fields. */
export interface FarmerWizardState {
  wizard: Wizard;
  form: FarmerFormFields;
}

export function useFarmerWizard(): FarmerWizardState {
  const wizard = useWizard(LAST_STEP);
  const [form] = useState(() => new FarmerFormFields());
  return { wizard, form };
}

export interface FarmerWizardProps extends FarmerWizardState {
  kind: FarmerFormKind;
  onBack: () => void;
  /** The write, once step 1 has validated; the page is busy while it runs. */
  onSave: () => Promise<void>;
  /** The clerk's CPF/CNPJ lookup; without one the document cannot be changed. */
  onLookUp?: () => void;
}

/**
 * "Cadastro de Produtor", the three steps that the clerk's form (steps in a row) and the
 * self-registration (steps one under another) share: the person's data with the photo, the
 * address with its CEP lookup, and the summary whose "Salvar" validates the first step.
 */
export function FarmerWizard({ kind, wizard, form, onBack, onSave, onLookUp }: FarmerWizardProps) {
  const { busy, step } = wizard;

  // The front camera's photo goes to the file server at once. A photo that cannot be uploaded,
  // or a file that is no picture, changes nothing: the earlier photo and its address stay.
  const takePhoto = () => {
    void (async () => {
      const file = await pickImage({ source: 'camera', preferFrontCamera: true });
      if (!file) return;
      await busy.run(async () => {
        try {
          if (!(await isReadablePicture(file.blob))) {
            DefaultToast.error(NOT_A_PICTURE_MESSAGE);
            return;
          }
          const url = await uploadToFileServer(file, false);
          form.setPhoto({ source: 'device', file, url });
        } catch (error) {
          reportFailure(error, 'FALHA NO UPLOAD DA FOTO DO PRODUTOR');
        }
      }, 'Enviando imagem...');
    })().catch((error: unknown) => {
      debugLog('FALHA AO TIRAR A FOTO', errorMessage(error));
    });
  };

  // Without the busy indicator: a failure leaves the fields as they are and says nothing.
  const searchZipCode = () => {
    void findAddressByZipCode(form.zipCode.text).then((address) => {
      debugLog('buscou o cep', address);
      if (address) form.setAddress(address);
    });
  };

  const save = () => {
    if (!wizard.validateForm()) return;
    debugLog(`IS EDITION: ${String(form.isEdit)}`);
    void busy.run(onSave, 'Salvando...');
  };

  return (
    <WizardPage
      title="Cadastro de Produtor"
      wizard={wizard}
      onBack={onBack}
      type={kind === 'clerk' ? 'horizontal' : 'vertical'}
      steps={[
        {
          title: '1ª Etapa',
          subtitle: kind === 'clerk' ? 'Dados Pessoais' : 'Dados Gerais',
          content: (
            <PersonalDataStep kind={kind} form={form} onTakePhoto={takePhoto} onLookUp={onLookUp} />
          ),
        },
        {
          title: '2ª Etapa',
          subtitle: 'Endereço',
          content: <AddressStep form={form} onSearchZipCode={searchZipCode} />,
        },
        { title: '3ª Etapa', subtitle: 'Resumo', content: <SummaryStep form={form} /> },
      ]}
      buttons={(index) =>
        index === 0 ? (
          <StepButtons onForward={step.forward} />
        ) : index < LAST_STEP ? (
          <StepButtons onReturn={step.back} onForward={step.forward} />
        ) : (
          <StepButtons onReturn={step.back} onSave={save} />
        )
      }
    />
  );
}
