import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Signal } from '../../models/signal';
import { SignalType } from '../../models/signal-type';
import { EarSignalBoard, type EarSignalBoardProps } from './ear-signal-board';

/**
 * The ids matter as much as the texts: a test picks by description, and the expected strings name
 * the id, so "Forquilha" at D2 for farmer 8 reads `D2:2:8`.
 */
const TYPES = [
  new SignalType({ id: 1, description: 'Mossa', url: 'https://f.test/1.png' }),
  new SignalType({ id: 2, description: 'Forquilha', url: 'https://f.test/2.png' }),
];

/** The page's source of signal types, as its requests give it. */
const searchTypes = vi.fn<(text: string) => Promise<SignalType[]>>();

// The reset drops both the recorded calls and the behaviour, so a rejection set in one test does
// not reach the next and a call count starts at zero.
beforeEach(() => {
  searchTypes.mockReset();
  searchTypes.mockResolvedValue(TYPES);
});

/**
 * The three left-out props are wired by `renderBoard` itself, so a test's configuration cannot cut
 * the board off from the recorded state.
 */
type Config = Omit<EarSignalBoardProps, 'signals' | 'onSignalsChange' | 'onCommit'>;

const APPENDING: Config = {
  framedInCard: false,
  frameWidth: 300,
  frameHeight: 250,
  frameInset: 12,
  clearLabel: 'DESMARCAR',
  clearTextColor: '#D50000',
  confirmLabel: 'MARCAR',
  replaceOnSelect: false,
  farmerId: '8',
  searchSignalTypes: (text) => searchTypes(text),
};

/** A page holding the list; every commit records the list it was given. */
function renderBoard(config: Config, initial: Signal[] = []) {
  const commits: string[][] = [];
  // Reassigned on each render of `Page`, so `list()` gives the list as last rendered, not the one
  // the test started with.
  let current: readonly Signal[] = initial;
  function Page() {
    const [signals, setSignals] = useState<Signal[]>(initial);
    current = signals;
    return (
      <EarSignalBoard
        {...config}
        signals={signals}
        onSignalsChange={setSignals}
        onCommit={(committed) => {
          // Turned into strings at the moment of the commit, so later changes to the list cannot
          // alter what was recorded.
          commits.push(committed.map((s) => `${s.position}:${String(s.signalType.id)}`));
        }}
      />
    );
  }
  render(<Page />);
  return {
    commits,
    list: () => current.map((s) => `${s.position}:${String(s.signalType.id)}:${s.farmerId ?? ''}`),
  };
}

/**
 * Looks up by `data-position`, which the touch areas do not carry; they hold the same code as
 * text, so a search by text would find two elements.
 */
const card = (code: string) => {
  const found = document.querySelector<HTMLElement>(`[data-position="${code}"]`);
  if (!found) throw new Error(`no card ${code}`);
  return found;
};

const positionDialog = (title: string) => screen.findByRole('dialog', { name: title });

/** Opens the type picker of the open position dialog and taps a type. */
async function pickType(user: ReturnType<typeof userEvent.setup>, description: string) {
  // `getByRole` throws on more than one match, so the position dialog must be open with no picker
  // still in view.
  const dialog = screen.getByRole('dialog');
  await user.click(within(dialog).getByLabelText('Tipo de Sinal'));
  const picker = await screen.findByRole('dialog', { name: 'Tipo de Sinal' });
  await user.click(await within(picker).findByText(description));
  // Waits until the picker has gone, because the next `pickType` or dialog query expects a single
  // dialog.
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { name: 'Tipo de Sinal' })).toBeNull();
  });
}

describe('EarSignalBoard', () => {
  it('shows twelve white cards for an empty list, and a marked card for a loaded entry', () => {
    renderBoard(APPENDING, [
      new Signal({ farmerId: '8', position: 'E3', signalType: TYPES[0] as SignalType }),
      new Signal({ farmerId: '8', position: 'X9', signalType: TYPES[0] as SignalType }),
    ]);
    // X9 is not among the board's codes: its entry stays in the list but draws no card, so the
    // count is still twelve and E3 alone is marked.
    const cards = document.querySelectorAll('[data-position]');
    expect(cards).toHaveLength(12);
    const marked = [...cards].filter((c) => c.getAttribute('data-marked') === 'true');
    expect(marked.map((c) => c.getAttribute('data-position'))).toEqual(['E3']);
    expect(screen.getByRole('button', { name: 'E3, marcado' })).toBe(card('E3'));
  });

  it('appends two picks at one position, preselects the later one, and "MARCAR" commits', async () => {
    const user = userEvent.setup();
    const board = renderBoard(APPENDING);

    await user.click(card('D2'));
    const dialog = await positionDialog('Orelha Direita (D2)');
    await pickType(user, 'Mossa');
    // The pick is applied at once, behind the dialog that stays open.
    expect(card('D2')).toHaveAttribute('data-marked', 'true');
    expect(board.list()).toEqual(['D2:1:8']);
    await pickType(user, 'Forquilha');
    expect(board.list()).toEqual(['D2:1:8', 'D2:2:8']);
    // Picks reach the page through `onSignalsChange`; the commit waits for a dialog button.
    expect(board.commits).toEqual([]);

    await user.click(within(dialog).getByRole('button', { name: 'MARCAR' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(board.commits).toEqual([['D2:1', 'D2:2']]);

    // Reopening reads the list again: the last entry at D2 has id 2, so the picker starts with
    // "Forquilha".
    await user.click(card('D2'));
    await positionDialog('Orelha Direita (D2)');
    expect(screen.getByLabelText('Tipo de Sinal')).toHaveValue('Forquilha');
  });

  it('"DESMARCAR" removes every entry at the position and commits the list without them', async () => {
    const user = userEvent.setup();
    const t = TYPES[0] as SignalType;
    // Entries stand on both sides of D7, so removing just the first or the last match would leave
    // a D2 behind. D7 has no card and must survive.
    const board = renderBoard(APPENDING, [
      new Signal({ farmerId: '8', position: 'D2', signalType: t }),
      new Signal({ farmerId: '8', position: 'D7', signalType: t }),
      new Signal({ farmerId: '8', position: 'D2', signalType: t }),
    ]);
    await user.click(card('D2'));
    await user.click(
      within(await positionDialog('Orelha Direita (D2)')).getByRole('button', {
        name: 'DESMARCAR',
      }),
    );
    expect(board.list()).toEqual(['D7:1:8']);
    expect(board.commits).toEqual([['D7:1']]);
    expect(card('D2')).toHaveAttribute('data-marked', 'false');
  });

  // Unmarking D4 filters out nothing and confirming changes nothing, yet both hand the E1 entry to
  // `onCommit`.
  it.each([
    ['"DESMARCAR" on an unmarked position', 'DESMARCAR'],
    ['"MARCAR" without a pick', 'MARCAR'],
  ])('%s leaves the list as it was and still commits', async (_label, button) => {
    const user = userEvent.setup();
    const board = renderBoard(APPENDING, [
      new Signal({ farmerId: '8', position: 'E1', signalType: TYPES[1] as SignalType }),
    ]);
    await user.click(card('D4'));
    await user.click(
      within(await positionDialog('Orelha Direita (D4)')).getByRole('button', { name: button }),
    );
    expect(board.list()).toEqual(['E1:2:8']);
    expect(board.commits).toEqual([['E1:2']]);
  });

  it('replacing: a second pick leaves one entry; a tap outside closes without a commit', async () => {
    const user = userEvent.setup();
    const board = renderBoard({
      ...APPENDING,
      framedInCard: true,
      clearLabel: 'CANCELAR',
      confirmLabel: 'OK',
      replaceOnSelect: true,
      farmerId: undefined,
    });
    await user.click(card('E5'));
    const dialog = await positionDialog('Orelha Esquerda (E5)');
    await pickType(user, 'Mossa');
    await pickType(user, 'Forquilha');
    // The second pick first removes `E5:1`, leaving one entry. The end after the last colon is
    // empty because a missing `farmerId` is written as "".
    expect(board.list()).toEqual(['E5:2:']);

    // MUI closes the dialog on a click that lands on this container itself, around the paper, so
    // that is the element to click.
    const container = dialog.closest('.MuiDialog-container');
    if (!container) throw new Error('no dialog container');
    await user.click(container);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Dismissing does not undo the pick, which was stored when it was made; it just skips the
    // commit.
    expect(board.list()).toEqual(['E5:2:']);
    expect(board.commits).toEqual([]);
  });

  it('clearing the chosen type (confirmed with "SIM") keeps the list', async () => {
    const user = userEvent.setup();
    const board = renderBoard(APPENDING, [
      new Signal({ farmerId: '8', position: 'D1', signalType: TYPES[0] as SignalType }),
    ]);
    await user.click(card('D1'));
    const dialog = await positionDialog('Orelha Direita (D1)');
    expect(within(dialog).getByLabelText('Tipo de Sinal')).toHaveValue('Mossa');
    await user.click(within(dialog).getByRole('button', { name: 'Limpar' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Atenção' })).getByRole('button', {
        name: 'SIM',
      }),
    );
    // The emptied field shows that the clearing went through before the list is checked; the board
    // ignores the null choice it receives.
    await waitFor(() => {
      expect(within(dialog).getByLabelText('Tipo de Sinal')).toHaveValue('');
    });
    expect(board.list()).toEqual(['D1:1:8']);
  });

  it('asks canEdit at each tap and opens nothing while it says no', async () => {
    const user = userEvent.setup();
    // Changed between the taps without rendering again, so the second tap opens the dialog only if
    // the handler asks `canEdit` itself.
    let allowed = false;
    renderBoard({ ...APPENDING, canEdit: () => allowed });
    await user.click(card('D3'));
    // Lets pending promise work and state updates finish, so a dialog opening slightly late would
    // be seen by the check below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    allowed = true;
    await user.click(card('D3'));
    await positionDialog('Orelha Direita (D3)');
  });

  // An undefined `aria-haspopup` leaves the attribute out, which `getAttribute` reports as null.
  it.each([
    ['no canEdit', undefined, 'dialog'],
    ['canEdit saying yes', () => true, 'dialog'],
    ['canEdit saying no', () => false, null],
  ])('with %s, the cards announce a dialog only when a tap opens one', (_, canEdit, popup) => {
    renderBoard({ ...APPENDING, canEdit });
    const cards = [...document.querySelectorAll('[data-position]')];
    expect(cards).toHaveLength(12);
    expect(cards.map((c) => c.getAttribute('aria-haspopup'))).toEqual(Array(12).fill(popup));
  });

  it('a failed type search lists nothing and changes nothing', async () => {
    const user = userEvent.setup();
    searchTypes.mockRejectedValue(new Error('Request failed with status 500'));
    const board = renderBoard(APPENDING);
    await user.click(card('E2'));
    const dialog = await positionDialog('Orelha Esquerda (E2)');
    await user.click(within(dialog).getByLabelText('Tipo de Sinal'));
    const picker = await screen.findByRole('dialog', { name: 'Tipo de Sinal' });
    // The missing button alone would also hold before any search had started; the call count makes
    // the wait last until the search was asked.
    await waitFor(() => {
      expect(within(picker).queryByRole('button', { name: 'Mossa' })).toBeNull();
      expect(searchTypes).toHaveBeenCalledTimes(1);
    });
    expect(board.list()).toEqual([]);
  });
});
