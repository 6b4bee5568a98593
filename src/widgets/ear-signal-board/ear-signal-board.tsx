/**
 * The ear-position board: the cow picture with its twelve position cards, and the dialog in which
 * a position's signal type is picked or the position unmarked. The board keeps no data: the page
 * hands it its list of earmarks and stores every changed list the board gives back.
 *
 *   const [signals, setSignals] = useState<Signal[]>([]);
 *   <EarSignalBoard
 *     signals={signals} onSignalsChange={setSignals}
 *     searchSignalTypes={searchEarmarkTypes}   // from the page's requests (<page>-requests.ts)
 *     framedInCard frameHeight={250} frameInset={8}
 *     clearLabel="CANCELAR" clearTextColor={darkGreen} confirmLabel="OK" replaceOnSelect
 *   />
 */
import { Box, Button, ButtonBase, Card, Dialog, DialogActions, DialogContent } from '@mui/material';
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { darkGreen } from '../../constants/colors';
import { touchArea } from '../../constants/touch-area';
import type { Signal } from '../../models/signal';
import type { SignalType } from '../../models/signal-type';
import { AlertDialogHeader } from '../alert-dialog-header';
import { compareById } from '../picker-helpers';
import { SearchablePicker } from '../searchable-picker';
import {
  EAR_POSITIONS,
  cardState,
  nearestCard,
  positionTitle,
  signalsAfterPick,
  signalsAfterUnmark,
  type EarPosition,
} from './ear-positions';

export interface EarSignalBoardProps {
  /** The page's list of earmarks: the board's model. */
  signals: readonly Signal[];
  /** The page's state update: receives the list after a pick or an unmark. */
  onSignalsChange: (signals: Signal[]) => void;
  /** The position picker's source, from the page's requests: the signal types for a text. */
  searchSignalTypes: (text: string) => Promise<SignalType[]>;
  /** true: a card holding a box `frameHeight` high as wide as the room; false: a fixed box. */
  framedInCard: boolean;
  /** The box's width when not in a card. */
  frameWidth?: number;
  frameHeight: number;
  /** The empty margin between the box and the picture, on all four sides. */
  frameInset: number;
  /** The dialog's unmark button. */
  clearLabel: string;
  /** The unmark button's text colour (on white). */
  clearTextColor: string;
  /** The dialog's confirm button (white on dark green). */
  confirmLabel: string;
  /** true: a pick replaces the position's entries; false: it is added beside them. */
  replaceOnSelect: boolean;
  /** Written into every new entry; "" by default. */
  farmerId?: string;
  /** Asked at each tap on a card; a tap does nothing while it yields false. Always true by default. */
  canEdit?: () => boolean;
  /** Runs after the unmark button has changed the list and after the confirm button, with the list. */
  onCommit?: (signals: readonly Signal[]) => void;
}

/** The dialog in view: the tapped card and the type its picker starts with. */
interface OpenPosition {
  position: EarPosition;
  initial: SignalType | null;
}

/** Where a card lies over the picture: its alignment, the card's own size taken off. */
function placed(position: EarPosition) {
  const across = ((position.x + 1) / 2) * 100;
  const down = ((position.y + 1) / 2) * 100;
  return {
    position: 'absolute',
    left: `${String(across)}%`,
    top: `${String(down)}%`,
    transform: `translate(-${String(across)}%, -${String(down)}%)`,
  } as const;
}

/** The card's text box, shared by the card and its touch area so both have one size. */
const CARD_TEXT = {
  p: '2px',
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 1.2,
  textAlign: 'center',
} as const;

/** The white text box of a position, green while something is marked there. */
function PositionCard({
  position,
  marked,
  opensDialog,
  onTap,
}: {
  position: EarPosition;
  marked: boolean;
  /** Whether a tap opens the position dialog now. */
  opensDialog: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-position={position.code}
      data-marked={marked}
      aria-label={marked ? `${position.code}, marcado` : position.code}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      onClick={onTap}
      sx={{
        ...placed(position),
        ...CARD_TEXT,
        borderRadius: '4px',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
        bgcolor: marked ? darkGreen : '#FFFFFF',
        color: marked ? '#FFFFFF' : '#000000',
        '&.Mui-focusVisible': { outline: `2px solid ${marked ? '#000000' : darkGreen}` },
      }}
    >
      {position.code}
    </ButtonBase>
  );
}

/**
 * The finger-sized area around a card, invisible and under every card: the cards are small and
 * close, so a tap there goes to the card drawn nearest (see `nearestCard`). Pointer only: the
 * keyboard reaches the cards themselves.
 */
function PositionTouchArea({
  position,
  onTap,
}: {
  position: EarPosition;
  onTap: (event: MouseEvent) => void;
}) {
  return (
    <Box
      aria-hidden
      data-touch-area={position.code}
      onClick={onTap}
      sx={{ ...placed(position), ...CARD_TEXT, color: 'transparent', ...touchArea }}
    >
      {position.code}
    </Box>
  );
}

/** The cow picture filling the box, with the twelve cards laid over it. */
function PositionsPicture({
  signals,
  opensDialog,
  onTap,
}: {
  signals: readonly Signal[];
  opensDialog: boolean;
  onTap: (position: EarPosition) => void;
}) {
  const group = useRef<HTMLDivElement>(null);
  const tappedNear = (event: MouseEvent) => {
    const cards = group.current ? [...group.current.querySelectorAll('[data-position]')] : [];
    const boxes = cards.map((card) => card.getBoundingClientRect());
    const code =
      cards[nearestCard(event.clientX, event.clientY, boxes)]?.getAttribute('data-position');
    const position = EAR_POSITIONS.find((p) => p.code === code);
    if (position) onTap(position);
  };
  return (
    <Box
      ref={group}
      role="group"
      aria-label="Posições dos sinais"
      data-testid="ear-board-picture"
      sx={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Box
        component="img"
        src="assets/cow.png"
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          borderRadius: '3px',
          display: 'block',
        }}
      />
      {EAR_POSITIONS.map((position) => (
        <PositionTouchArea key={position.code} position={position} onTap={tappedNear} />
      ))}
      {EAR_POSITIONS.map((position) => (
        <PositionCard
          key={position.code}
          position={position}
          marked={cardState(signals, position.code).marked}
          opensDialog={opensDialog}
          onTap={() => {
            onTap(position);
          }}
        />
      ))}
    </Box>
  );
}

/** The position dialog: the signal-type picker above the unmark and confirm buttons. */
function PositionDialog({
  open,
  onPick,
  onUnmark,
  onConfirm,
  onDismiss,
  clearLabel,
  clearTextColor,
  confirmLabel,
  search,
}: {
  open: OpenPosition;
  onPick: (type: SignalType) => void;
  onUnmark: () => void;
  onConfirm: () => void;
  onDismiss: () => void;
  clearLabel: string;
  clearTextColor: string;
  confirmLabel: string;
  search: (text: string) => Promise<SignalType[]>;
}) {
  return (
    <Dialog open onClose={onDismiss} fullWidth slotProps={{ paper: { sx: { mx: 2 } } }}>
      <AlertDialogHeader title={positionTitle(open.position)} />
      <DialogContent sx={{ pt: '20px !important' }}>
        <SearchablePicker<SignalType>
          label="Tipo de Sinal"
          title="Tipo de Sinal"
          source={search}
          compare={compareById}
          showClearButton
          clearConfirmation
          selection={open.initial}
          onChange={(type) => {
            // A cleared choice is never stored: only the unmark button removes entries.
            if (type !== null) onPick(type);
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="contained"
          onClick={onUnmark}
          sx={{ bgcolor: '#FFFFFF', color: clearTextColor, '&:hover': { bgcolor: '#F5F5F5' } }}
        >
          {clearLabel}
        </Button>
        <Button variant="contained" onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The board in its frame; see the module's comment for how a page holds it. */
export function EarSignalBoard(props: EarSignalBoardProps) {
  const { signals, framedInCard, frameWidth, frameHeight, frameInset } = props;
  const [open, setOpen] = useState<OpenPosition | null>(null);

  // The list as the board last gave it back, so two changes before the page's rebuild chain.
  const latest = useRef(signals);
  useLayoutEffect(() => {
    latest.current = signals;
  }, [signals]);

  const change = (next: Signal[]) => {
    latest.current = next;
    props.onSignalsChange(next);
  };

  const tap = (position: EarPosition) => {
    if (props.canEdit && !props.canEdit()) return;
    setOpen({ position, initial: cardState(signals, position.code).preselected });
  };

  const pick = (type: SignalType) => {
    if (!open) return;
    change(
      signalsAfterPick(latest.current, open.position.code, type, {
        replaceOnSelect: props.replaceOnSelect,
        farmerId: props.farmerId ?? '',
      }),
    );
  };

  const unmark = () => {
    if (!open) return;
    const next = signalsAfterUnmark(latest.current, open.position.code);
    change(next);
    props.onCommit?.(next);
    setOpen(null);
  };

  const confirm = () => {
    setOpen(null);
    props.onCommit?.(latest.current);
  };

  // The tap asks again: the answer may have changed since this build.
  const editable = props.canEdit ? props.canEdit() : true;
  const picture = <PositionsPicture signals={signals} opensDialog={editable} onTap={tap} />;
  const dialog = open ? (
    <PositionDialog
      open={open}
      onPick={pick}
      onUnmark={unmark}
      onConfirm={confirm}
      onDismiss={() => {
        setOpen(null);
      }}
      clearLabel={props.clearLabel}
      clearTextColor={props.clearTextColor}
      confirmLabel={props.confirmLabel}
      search={props.searchSignalTypes}
    />
  ) : null;

  if (framedInCard) {
    return (
      // Not clipped: the touch areas of the cards at the picture's edges reach past the frame.
      <Card data-testid="ear-board-frame" sx={{ p: `${frameInset}px`, overflow: 'visible' }}>
        <Box sx={{ width: '100%', height: frameHeight }}>{picture}</Box>
        {dialog}
      </Card>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="ear-board-frame"
        sx={{
          width: frameWidth,
          height: frameHeight,
          p: `${frameInset}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
        }}
      >
        {picture}
      </Box>
      {dialog}
    </Box>
  );
}
