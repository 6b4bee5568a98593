import { Snackbar, SnackbarContent } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { darkGreen } from '../constants/colors';

interface Shown {
  id: number;
  text: string;
}

/** What a form's "Salvar" says when a field does not validate. */
export const FORM_INVALID_MESSAGE = 'Por favor, revise os campos do formulário.';

/** A page's form snack bar: `show` puts a message up, `element` goes into the page. */
export interface FormSnackBar {
  readonly show: (text: string) => void;
  readonly element: ReactNode;
}

/**
 * The page's snack bar on dark green, for what a form's "Salvar" has to say before it sends
 * anything. `show` replaces the message on screen; the element goes wherever the page puts it.
 */
export function useFormSnackBar(): FormSnackBar {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((text: string) => {
    setShown((current) => ({ id: (current?.id ?? 0) + 1, text }));
  }, []);
  const element = shown ? (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setShown(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 48 } }}
    >
      <SnackbarContent
        role="status"
        message={shown.text}
        sx={{ bgcolor: darkGreen, color: '#FFFFFF', width: '100%' }}
      />
    </Snackbar>
  ) : null;
  return { show, element };
}
