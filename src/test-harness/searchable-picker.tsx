/*
 * Shows three pickers fed from memory, so their behaviour can be driven and then read back as
 * text. Each source answers through a promise: two resolve after a delay and the third rejects,
 * which exercises the failure path. Selections go into refs, while search texts, change lines and
 * the form verdict are kept in state and printed under the pickers. The button validates through
 * the same form controller that the scope receives, and only the first picker carries a validator.
 */
import { Box, Button, CssBaseline, Stack, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { FormValidationScope, useFormValidation } from '../widgets/form-validation';
import {
  compareById,
  compareByIsEqual,
  requiredSelectionValidator,
  storePickerSelection,
} from '../widgets/picker-helpers';
import { SearchablePicker } from '../widgets/searchable-picker';
import { Town, TOWNS } from './sample-towns';

interface Aspect {
  id: number;
  description: string;
}

/**
 * A new array, so the shared TOWNS stays as it is. `Town.isEqual` compares ids alone, so an added
 * town needs an id not yet used here.
 */
const PAGE_TOWNS = [...TOWNS, new Town('5', 'Bagé', 'RS'), new Town('6', 'Caçapava do Sul', 'RS')];
const ASPECTS: Aspect[] = [
  { id: 1, description: 'Letra' },
  { id: 2, description: 'Número' },
  { id: 3, description: 'Símbolo' },
  { id: 4, description: 'Figura geométrica' },
];

/**
 * Never rejects, and resolves with the very object given, not a copy.
 */
function later<T>(value: T, ms = 300): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** Pickers over in-memory records, with a count of the source's calls and a form check. */
export default function SearchablePickerHarness() {
  const form = useFormValidation();
  // Writing to a ref renders nothing; the log line added after it is what refreshes the page.
  const town = useRef<Town | null>(null);
  const aspects = useRef<Aspect[]>([]);
  const [searches, setSearches] = useState<string[]>([]);
  const [changes, setChanges] = useState<string[]>([]);
  // Empty until the first validation, then keeps that result until the button is pressed again,
  // even if a selection changes.
  const [verdict, setVerdict] = useState('');

  // The text is recorded but does not filter: "Bag" still yields all six towns. The updater form
  // keeps every entry when calls come before a render.
  const searchTowns = (text: string) => {
    setSearches((s) => [...s, text]);
    return later(PAGE_TOWNS);
  };
  const log = (line: string) => setChanges((c) => [...c, line]);

  return (
    <AppThemeProvider theme={themeData}>
      <CssBaseline />
      <Box sx={{ p: 2 }}>
        <FormValidationScope controller={form}>
          <Stack spacing={2}>
            <SearchablePicker<Town>
              label="Produtor *"
              title="Produtor"
              source={searchTowns}
              compare={compareByIsEqual}
              validator={requiredSelectionValidator}
              showClearButton
              clearConfirmation
              selection={null}
              onChange={(t) => {
                storePickerSelection(town)(t);
                log(`cidade: ${t === null ? 'nenhuma' : t.toString()}`);
              }}
              row={(t) => ({ title: t.toString(), subtitle: `Código ${t.id}` })}
            />
            <SearchablePicker<Aspect>
              multiple
              label="Aspectos"
              title="Aspectos"
              hint="Selecione os aspectos"
              source={() => later(ASPECTS)}
              compare={compareById}
              showClearButton
              selection={[]}
              onChange={(list) => {
                storePickerSelection(aspects)(list);
                // An empty list joins to '', which is falsy, so the line reads "aspectos: nenhum";
                // ids 1 and 2 give "aspectos: Letra, Número".
                log(`aspectos: ${list.map((a) => a.description).join(', ') || 'nenhum'}`);
              }}
            />
            <SearchablePicker<Aspect>
              label="Com falha"
              title="Com falha"
              source={() => Promise.reject(new Error('Falha ao buscar'))}
              compare={compareById}
              showClearButton={false}
              clearConfirmation={false}
              selection={null}
              onChange={() => undefined}
            />
            <Button
              variant="contained"
              onClick={() => setVerdict(form.validate() ? 'válido' : 'inválido')}
            >
              Validar
            </Button>
            <Typography data-testid="verdict">{verdict}</Typography>
            <Typography data-testid="searches">{JSON.stringify(searches)}</Typography>
            <Typography data-testid="changes" component="pre" sx={{ fontSize: 12 }}>
              {changes.join('\n')}
            </Typography>
          </Stack>
        </FormValidationScope>
      </Box>
    </AppThemeProvider>
  );
}
