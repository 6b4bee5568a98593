import SearchIcon from '@mui/icons-material/Search';
import { Box, Divider, IconButton } from '@mui/material';
import { Fragment } from 'react';
import { zipCodeMask } from '../../../helpers/input-masks';
import { ControlledTextField } from '../../../widgets/controlled-text-field';
import { InputFormatter } from '../../../widgets/input-formatter';
import { InputText } from '../../../widgets/input-text';
import type { TextController } from '../../../widgets/text-controller';
import type { FarmerFormFields } from './farmer-form-fields';

/** The address fields typed as they are, in their order. */
const plainFields = (form: FarmerFormFields): [string, TextController][] => [
  ['Logradouro', form.street],
  ['Número', form.addressNumber],
  ['Bairro', form.neighborhood],
  ['Cidade', form.city],
];

/** "UF" holds at most two letters. */
const ufFormat = (typed: string) => typed.slice(0, 2);

/**
 * The address: CEP (its search button fills the rest from the postal-code service), street,
 * number, neighbourhood, city and UF. Nothing here is validated.
 */
export function AddressStep({
  form,
  onSearchZipCode,
}: {
  form: FarmerFormFields;
  onSearchZipCode: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <InputFormatter
        label="CEP"
        formatter={zipCodeMask}
        controller={form.zipCode}
        endAdornment={
          <IconButton aria-label="Buscar CEP" edge="end" onClick={onSearchZipCode}>
            <SearchIcon />
          </IconButton>
        }
      />
      <Divider />
      {plainFields(form).map(([label, controller]) => (
        <Fragment key={label}>
          <InputText
            controller={controller}
            label={label}
            obscureText={false}
            keyboardType="text"
          />
          <Divider />
        </Fragment>
      ))}
      <ControlledTextField controller={form.uf} label="UF" autoCapitalize="off" format={ufFormat} />
      <Divider />
    </Box>
  );
}
