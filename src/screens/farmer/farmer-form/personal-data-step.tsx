/*
 * Draws the person's data for two forms, the clerk's and the self-registration, from one shared
 * set of field elements. The inputs read and write the FarmerFormFields object handed in, and the
 * MobX observers render again when the values they read from it change. Validators are attached to
 * the inputs here but run by the wizard, whose check must pass before anything is saved. The
 * elements are built first, then put in the order of the current form, and hidden ones are dropped
 * while drawing.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, Divider, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { CityRepository } from '../../../data/network/repositories/city-repository';
import { CivilStateRepository } from '../../../data/network/repositories/civil-state-repository';
import { cpfCnpjMask, dateMask, phoneMask } from '../../../helpers/input-masks';
import type { City } from '../../../models/city';
import type { CivilState } from '../../../models/civil-state';
import type { Gender } from '../../../models/gender';
import { ControlledTextField } from '../../../widgets/controlled-text-field';
import { InputFormatter } from '../../../widgets/input-formatter';
import { compareByIsEqual, requiredSelectionValidator } from '../../../widgets/picker-helpers';
import { RequiredTextField } from '../../../widgets/required-text-field';
import { SearchablePicker } from '../../../widgets/searchable-picker';
import { requiredTextValidator } from '../../../widgets/shared-callbacks';
import { FarmerAvatar } from './farmer-avatar';
import { GENDERS, type FarmerFormFields } from './farmer-form-fields';
import {
  birthDateValidator,
  cpfCnpjValidator,
  emailValidator,
  passwordConfirmationValidator,
} from './farmer-form-validators';

/** Which of the two forms the step belongs to. */
export type FarmerFormKind = 'clerk' | 'self';

export interface PersonalDataStepProps {
  kind: FarmerFormKind;
  /**
   * The same instance serves all three steps: useFarmerWizard creates it once and keeps it in
   * state, so what is typed here is what the summary shows and citizenDataOf sends.
   */
  form: FarmerFormFields;
  /** A tap on the avatar. */
  onTakePhoto: () => void;
  /**
   * The clerk's lookup: the done action of "CPF/CNPJ" and its search button. Without one the
   * clerk's form shows its document as it is, not to be changed (a farmer's own record).
   */
  onLookUp?: () => void;
}

/**
 * The choices are a fixed list, so no repository is involved. There is no validator either: with
 * nothing chosen, citizenDataOf sends "M".
 */
const GenderPicker = observer(function GenderPicker({ form }: { form: FarmerFormFields }) {
  return (
    <SearchablePicker<Gender>
      label="Gênero"
      title="Gênero"
      source={GENDERS}
      compare={compareByIsEqual}
      showClearButton
      clearConfirmation
      selection={form.selectedGender}
      onChange={(gender) => {
        form.setGender(gender);
      }}
    />
  );
});

const CivilStatePicker = observer(function CivilStatePicker({ form }: { form: FarmerFormFields }) {
  // The initializer function runs on the first render only, so the picker keeps one repository
  // while it is mounted instead of building another on each render.
  const [repository] = useState(() => new CivilStateRepository());
  return (
    <SearchablePicker<CivilState>
      label="Estado Civil"
      title="Estado Civil"
      source={(text) => repository.all(text)}
      compare={compareByIsEqual}
      showClearButton
      clearConfirmation
      selection={form.selectedCivilState}
      onChange={(civilState) => {
        form.setCivilState(civilState);
      }}
    />
  );
});

/**
 * The one picker of this step with a validator: the form does not pass without a city. Only the
 * self-registration shows it.
 */
const CityPicker = observer(function CityPicker({ form }: { form: FarmerFormFields }) {
  const [repository] = useState(() => new CityRepository());
  return (
    <SearchablePicker<City>
      label="Cidade para registro *"
      title="Cidade para registro"
      source={(text) => repository.all(text)}
      compare={compareByIsEqual}
      showClearButton
      clearConfirmation
      validator={requiredSelectionValidator}
      selection={form.selectedCity}
      onChange={(city) => {
        form.setCity(city);
      }}
    />
  );
});

/**
 * The first step, the wizard's only validated form: the avatar and the person's data in the
 * order of each form. Gender and civil state leave the form for a CNPJ; their choices stay.
 */
export const PersonalDataStep = observer(function PersonalDataStep({
  kind,
  form,
  onTakePhoto,
  onLookUp,
}: PersonalDataStepProps) {
  const clerk = kind === 'clerk';
  // Three cases follow from these flags. A clerk with a lookup gets an editable, checked document
  // with the search button. A clerk without one gets a read-only, unchecked document. The
  // self-registration gets an editable, checked document and no search, even if onLookUp were
  // passed.
  const lookUp = clerk && onLookUp !== undefined;
  // A farmer's own document, fixed in their form, is not theirs to correct: it is not checked.
  const fixedDocument = clerk && !lookUp;
  // Two sources of error meet in this field: the validator judges the text alone, while errorText
  // shows a message kept on the form, which the text by itself cannot explain.
  const cpfCnpj = (
    <InputFormatter
      label={clerk ? 'CPF/CNPJ' : 'CPF/CNPJ *'}
      formatter={cpfCnpjMask}
      controller={form.cpfCnpj}
      validator={fixedDocument ? undefined : cpfCnpjValidator}
      errorText={form.cpfCnpjError}
      onChanged={(text) => {
        form.cpfCnpjChanged(text);
      }}
      readOnly={fixedDocument}
      onSubmitted={lookUp ? onLookUp : undefined}
      endAdornment={
        lookUp ? (
          <IconButton aria-label="Buscar CPF/CNPJ" edge="end" onClick={onLookUp}>
            <SearchIcon />
          </IconButton>
        ) : undefined
      }
    />
  );
  const name = <RequiredTextField controller={form.name} label="Nome" />;
  // Passwords are never capitalised or corrected by the keyboard: a confirmation typed in
  // capitals could never match.
  const password = (
    <ControlledTextField
      controller={form.password}
      label="Senha *"
      obscureText
      autoCapitalize="off"
      validator={requiredTextValidator}
    />
  );
  // The getter is read when the confirmation is validated, so a password changed after the
  // confirmation was typed is still compared with its latest text.
  const confirmation = (
    <ControlledTextField
      controller={form.passwordConfirmation}
      label="Confirmação da Senha *"
      obscureText
      autoCapitalize="off"
      validator={passwordConfirmationValidator(() => form.password.text)}
    />
  );
  const email = (
    <ControlledTextField
      controller={form.email}
      label="E-mail"
      autoCapitalize="off"
      validator={emailValidator}
    />
  );
  // The arrow passes the text and nothing else, so the validator's second parameter takes its
  // default and "today" is worked out anew at each validation, even if the page stays open past
  // midnight.
  const birthDate = (
    <InputFormatter
      label="Data de Nascimento/Criação"
      formatter={dateMask}
      controller={form.birthDate}
      validator={(text) => birthDateValidator(text)}
    />
  );
  // A null here removes the picker and its divider from the list below. The selection lives on the
  // form and not in the picker, so unmounting the picker does not lose it.
  const gender = form.showGender ? <GenderPicker form={form} /> : null;
  const civilState = form.showCivilState ? <CivilStatePicker form={form} /> : null;
  // Neither phone has a validator, so both may stay empty. Whitespace in their text is removed
  // only by citizenDataOf, when the data is sent.
  const phone = <InputFormatter label="Telefone" formatter={phoneMask} controller={form.phone} />;
  const cellPhone = (
    <InputFormatter
      label={clerk ? 'Celular' : 'Celular (WhatsApp)'}
      formatter={phoneMask}
      controller={form.cellPhone}
    />
  );
  const avatar = <FarmerAvatar form={form} onTap={onTakePhoto} />;

  // Both orders are spelled out because they differ in more than the extra fields: the clerk's
  // form puts the phone before the cell phone, the self-registration the other way round. The
  // password elements are created for the clerk too, but they are not in that list, so React never
  // mounts them.
  const fields: [string, ReactNode][] = clerk
    ? [
        ['avatar', avatar],
        ['cpfCnpj', cpfCnpj],
        ['name', name],
        ['email', email],
        ['birthDate', birthDate],
        ['gender', gender],
        ['civilState', civilState],
        ['phone', phone],
        ['cellPhone', cellPhone],
      ]
    : [
        ['avatar', avatar],
        ['city', <CityPicker key="city" form={form} />],
        ['cpfCnpj', cpfCnpj],
        ['name', name],
        ['password', password],
        ['confirmation', confirmation],
        ['email', email],
        ['birthDate', birthDate],
        ['gender', gender],
        ['civilState', civilState],
        ['cellPhone', cellPhone],
        ['phone', phone],
      ];
  // Keys are field names and not positions, so the inputs after gender and civil state keep their
  // identity and focus when those two come and go.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      {fields.map(([key, field]) =>
        field === null ? null : (
          <Fragment key={key}>
            {field}
            <Divider />
          </Fragment>
        ),
      )}
    </Box>
  );
});
