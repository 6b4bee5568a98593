import { Box, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { FarmerRepository } from '../../../data/network/repositories/farmer-repository';
import { TaxYearRepository } from '../../../data/network/repositories/tax-year-repository';
import type { Farmer } from '../../../models/farmer';
import type { TaxYear } from '../../../models/tax-year';
import { blackOutline, ControlledTextField } from '../../../widgets/controlled-text-field';
import {
  compareByIsEqual,
  requiredSelectionValidator,
  searchFarmers,
  storePickerSelection,
} from '../../../widgets/picker-helpers';
import { SearchablePicker } from '../../../widgets/searchable-picker';
import { requiredTextValidator } from '../../../widgets/shared-callbacks';
import type { TextController } from '../../../widgets/text-controller';

const onlyDigits = (typed: string): string => typed.replace(/\D/g, '');

/** A required field that takes digits only, on the number keyboard. */
function DigitsField({ controller, label }: { controller: TextController; label: string }) {
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      keyboardType="number"
      autoCapitalize="off"
      format={onlyDigits}
      validator={requiredTextValidator}
      color="primary"
      sx={blackOutline}
    />
  );
}

export interface TaxYearPickerProps {
  /** Where the choice is kept; the picker starts from it. */
  taxYear: { current: TaxYear | null };
}

/** "Taxa": the optional tax year; clearing asks first. */
export function TaxYearPicker({ taxYear }: TaxYearPickerProps) {
  // A new repository each time the picker is built.
  const repository = new TaxYearRepository();
  return (
    <SearchablePicker<TaxYear>
      label="Taxa"
      title="Taxa"
      source={(text) => repository.all(text)}
      compare={compareByIsEqual}
      showClearButton
      clearConfirmation
      selection={taxYear.current}
      onChange={storePickerSelection(taxYear)}
    />
  );
}

export interface FarmerPickerProps {
  farmer: Farmer | null;
  /** A choice, or null when cleared (after the confirmation). */
  onChange: (farmer: Farmer | null) => void;
}

/** "Produtor *": the required farmer, each row with the citizen's CPF or CNPJ below it. */
export function FarmerPicker({ farmer, onChange }: FarmerPickerProps) {
  const repository = new FarmerRepository();
  return (
    <SearchablePicker<Farmer>
      label="Produtor *"
      title="Produtor"
      source={searchFarmers(repository)}
      compare={compareByIsEqual}
      showClearButton
      clearConfirmation
      validator={requiredSelectionValidator}
      selection={farmer}
      onChange={onChange}
      row={(item) => ({ title: item.toString(), subtitle: item.citizen.cpfCnpj })}
    />
  );
}

export interface GeneralDataStepProps {
  number: TextController;
  year: TextController;
  note: TextController;
  taxYear: { current: TaxYear | null };
  farmer: Farmer | null;
  onFarmerChange: (farmer: Farmer | null) => void;
  /** Fields a wizard adds between "Taxa" and "Produtor *". */
  afterTaxYear?: ReactNode;
}

/** "Dados Gerais": number, year, tax year, farmer and note. */
export function GeneralDataStep({
  number,
  year,
  note,
  taxYear,
  farmer,
  onFarmerChange,
  afterTaxYear,
}: GeneralDataStepProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <DigitsField controller={number} label="Número *" />
      <Divider />
      <DigitsField controller={year} label="Ano *" />
      <Divider />
      <TaxYearPicker taxYear={taxYear} />
      <Divider />
      {afterTaxYear}
      <FarmerPicker farmer={farmer} onChange={onFarmerChange} />
      <Divider />
      <ControlledTextField
        controller={note}
        label="Observação"
        keyboardType="text"
        color="primary"
        sx={blackOutline}
      />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
