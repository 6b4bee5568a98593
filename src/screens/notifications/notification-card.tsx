import { Box, Typography } from '@mui/material';
import type { Notification } from '../../models/notification';
import { DateUtils } from '../../util/date-utils';

/** The height of one notification card in the list, margins included. */
export const NOTIFICATION_CARD_HEIGHT = 96;

/** "05/03/2024 às 14:07"; a date the app cannot read is shown as the server sent it. */
export function shownDateTime(createdAt: string): string {
  try {
    return DateUtils.getBrazilianFullDateTime(createdAt);
  } catch {
    return createdAt;
  }
}

const line = { overflow: 'visible', whiteSpace: 'nowrap' } as const;

/** One notification: its title, the municipality, and when and by whom it was written. */
export function NotificationCard({ notification }: { notification: Notification }) {
  return (
    <Box
      sx={{
        m: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1,
        width: 'max-content',
        minWidth: 'calc(100% - 16px)',
      }}
    >
      <Typography
        variant="body2"
        component="div"
        data-testid="notification-title"
        sx={{ ...line, fontWeight: 700 }}
      >
        {notification.title}
      </Typography>
      <Typography component="div" sx={{ ...line, fontSize: 10 }}>
        {notification.clientName}
      </Typography>
      <Typography component="div" sx={{ ...line, fontSize: 10 }}>
        {`${shownDateTime(notification.createdAt)} por ${notification.username}`}
      </Typography>
    </Box>
  );
}
