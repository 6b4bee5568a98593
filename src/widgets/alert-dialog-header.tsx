import { Box, DialogTitle } from '@mui/material';
import { darkGreen } from '../constants/colors';

export interface AlertDialogHeaderProps {
  title: string;
}

/** The title bar of the app's dialogs: a dark green bar 50 high with the title centred in white. */
export function AlertDialogHeader({ title }: AlertDialogHeaderProps) {
  return (
    <DialogTitle
      sx={{
        height: 50,
        p: 0,
        bgcolor: darkGreen,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="span" sx={{ p: 1, textAlign: 'center' }}>
        {title}
      </Box>
    </DialogTitle>
  );
}
