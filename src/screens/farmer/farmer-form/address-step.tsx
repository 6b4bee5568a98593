import SearchIcon from '@mui/icons-material/Search';
import { Box, Divider, IconButton } from '@mui/material';
import { zipCodeMask } from '../../../helpers/input-masks';
import { ControlledTextField } from '../../../widgets/controlled-text-field';
import { greenOutlineSx } from '../../../widgets/green-outline';
import { InputFormatter } from '../../../widgets/input-formatter';
import { InputText } from '../../../widgets/input-text';
import type { FarmerFormFields } from './farmer-form-fields';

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
      <InputText
        controller={form.street}
        label="Logradouro"
        obscureText={false}
        keyboardType="text"
      />
      <Divider />
      <InputText
        controller={form.addressNumber}
        label="Número"
        obscureText={false}
        keyboardType="text"
      />
      <Divider />
      <InputText
        controller={form.neighborhood}
        label="Bairro"
        obscureText={false}
        keyboardType="text"
      />
      <Divider />
      <InputText controller={form.city} label="Cidade" obscureText={false} keyboardType="text" />
      <Divider />
      <ControlledTextField
        controller={form.uf}
        label="UF"
        autoCapitalize="off"
        format={ufFormat}
        sx={greenOutlineSx}
      />
      <Divider />
    </Box>
  );
}
