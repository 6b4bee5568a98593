import { redAccent } from '../../constants/colors';
import type { Signal } from '../../models/signal';
import { EarSignalBoard } from '../../widgets/ear-signal-board/ear-signal-board';
import { searchEarmarkTypes } from './notification-form-requests';

export interface NotificationSignalsBoardProps {
  signals: readonly Signal[];
  onChange: (signals: Signal[]) => void;
}

/**
 * The earmarks seen, on the ear-position board: every pick is added (two types at one position
 * give two entries) until "DESMARCAR" removes them all; the entries name no farmer.
 */
export function NotificationSignalsBoard({ signals, onChange }: NotificationSignalsBoardProps) {
  return (
    <EarSignalBoard
      signals={signals}
      onSignalsChange={onChange}
      searchSignalTypes={searchEarmarkTypes}
      framedInCard={false}
      frameWidth={300}
      frameHeight={200}
      frameInset={12}
      clearLabel="DESMARCAR"
      clearTextColor={redAccent}
      confirmLabel="MARCAR"
      replaceOnSelect={false}
    />
  );
}
