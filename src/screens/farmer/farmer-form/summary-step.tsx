/*
 * Shows the entered data read-only, in one card for the person and one for the address. Each text
 * line reads its controller through a hook, while the civil state comes from the observed form
 * object. Nothing is validated or changed here: saving belongs to the wizard's buttons.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Card, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GradientCardHeader } from '../../../widgets/gradient-card-header';
import { ScrollBox } from '../../../widgets/record-card-parts';
import { useControllerText, type TextController } from '../../../widgets/text-controller';
import { FarmerAvatar } from './farmer-avatar';
import type { FarmerFormFields } from './farmer-form-fields';

/** One line of a summary card: the bold label, then the value; a long line scrolls sideways. */
function SummaryLine({ label, value }: { label: string; value: string }) {
  // Without nowrap a long value would wrap and leave nothing to scroll. The space that ends each
  // label is the gap between the two inline spans.
  return (
    <ScrollBox sx={{ whiteSpace: 'nowrap', py: '2px' }}>
      <Typography component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography component="span">{value}</Typography>
    </ScrollBox>
  );
}

/**
 * A component of its own, so that each line makes exactly one hook call. The civil state line can
 * then come and go without changing the order of hooks in SummaryStep.
 */
function TextLine({ label, controller }: { label: string; controller: TextController }) {
  return <SummaryLine label={label} value={useControllerText(controller)} />;
}

function SummaryCard({ children }: { children: ReactNode }) {
  return <Card sx={{ p: 1.5, mt: 1, mb: 2 }}>{children}</Card>;
}

/** The last step: the avatar and what the form will send, as it stands now. */
export const SummaryStep = observer(function SummaryStep({ form }: { form: FarmerFormFields }) {
  // With no civil state chosen the whole line is left out. A chosen one whose description is the
  // text "null" keeps its label with an empty value.
  const civilState = form.selectedCivilState;
  // The lines show the text as it stands in the fields, mask included; citizenDataOf later strips
  // whitespace from the phones and dots from the CEP.
  return (
    <Box sx={{ pb: '20px' }}>
      <FarmerAvatar form={form} />
      <GradientCardHeader title="DADOS PESSOAIS" icon={<PersonIcon />} />
      <SummaryCard>
        <TextLine label="Nome: " controller={form.name} />
        <TextLine label="CPF/CNPJ: " controller={form.cpfCnpj} />
        <TextLine label="E-mail: " controller={form.email} />
        <TextLine label="Data de Nascimento/Criação: " controller={form.birthDate} />
        {civilState ? (
          <SummaryLine
            label="Estado Civil: "
            value={civilState.description === 'null' ? '' : civilState.description}
          />
        ) : null}
        <TextLine label="Telefone: " controller={form.phone} />
        <TextLine label="Celular: " controller={form.cellPhone} />
      </SummaryCard>
      <GradientCardHeader title="ENDEREÇO" icon={<LocationOnIcon />} />
      <SummaryCard>
        <TextLine label="CEP: " controller={form.zipCode} />
        <TextLine label="Logradouro: " controller={form.street} />
        <TextLine label="Número: " controller={form.addressNumber} />
        <TextLine label="Bairro: " controller={form.neighborhood} />
        <TextLine label="Cidade: " controller={form.city} />
        <TextLine label="UF: " controller={form.uf} />
      </SummaryCard>
    </Box>
  );
});
