import type { Signal } from '../../models/signal';

export interface NotificationSignalsBoardProps {
  signals: readonly Signal[];
  onChange: (signals: Signal[]) => void;
}

/** The earmarks seen, marked on the ear-position board. */
export function NotificationSignalsBoard(_props: NotificationSignalsBoardProps) {
  return null;
}
