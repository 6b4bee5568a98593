/*
 * Shows two icon buttons that call redo and undo on the controller they are given. The component
 * keeps no state: it reads canRedo and canUndo while rendering, and because it is an observer it
 * renders again when either one changes.
 */
import RedoIcon from '@mui/icons-material/Redo';
import UndoIcon from '@mui/icons-material/Undo';
import { IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { LayeredCanvasController } from './layered-canvas-controller';

/**
 * Translucent white replaces the theme's disabled colour, as the buttons otherwise inherit the
 * bar's text colour.
 */
const disabledOnBar = { '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)' } } as const;

/** Redo then undo, on the app bar of the canvas pages, enabled as the canvas allows. */
export const HistoryButtons = observer(function HistoryButtons({
  controller,
}: {
  controller: LayeredCanvasController;
}) {
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Refazer"
        disabled={!controller.canRedo}
        onClick={() => {
          controller.redo();
        }}
        sx={disabledOnBar}
      >
        <RedoIcon />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="Desfazer"
        disabled={!controller.canUndo}
        onClick={() => {
          controller.undo();
        }}
        sx={disabledOnBar}
      >
        <UndoIcon />
      </IconButton>
    </>
  );
});
