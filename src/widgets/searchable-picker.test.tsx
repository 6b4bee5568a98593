/*
 * Mounts searchable pickers inside a form scope and drives them with plain DOM events under a fake
 * clock, so that loading, filtering, choosing, clearing and validating can be checked step by
 * step. The usual path is to build props, render them, click the field to open the dialog, let
 * fake time pass, act on the rows, then read the field text and the recorded onChange calls. The
 * form controller is shared through a module variable that the wrapper component reads while
 * rendering, so it has to be replaced before a test renders. Pending answers and timers only
 * progress inside act, which also applies the resulting state updates before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../data/network/exceptions/http-error';
import { JsonReadError } from '../models/json-fields';
import { TOWNS, type Town } from '../test-harness/sample-towns';
import { deferred } from '../test/test-helpers';
import { FormValidationController, FormValidationScope } from './form-validation';
import { compareById, compareByIsEqual, requiredSelectionValidator } from './picker-helpers';
import {
  preloadPickerDialogs,
  SearchablePicker,
  type SearchablePickerProps,
} from './searchable-picker';

/** A record without a text form, shown by its description, like the signal types. */
interface Kind {
  id: number;
  description: string;
}

const kinds: Kind[] = [
  { id: 1, description: 'Orelha furada' },
  { id: 2, description: 'Ponta cortada' },
  { id: 3, description: 'Furo duplo' },
];

/** Lets transitions and pending answers finish. */
async function advanceFakeTime(ms = 1000) {
  // The async form of the timer call lets promise callbacks run between timers, so an answer and
  // the state changes it causes are both settled on return. The default of 1000 ms is longer than
  // the 500 ms filter delay, so a plain call after typing also applies the filter.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Replaced before each test, so fields registered by one test cannot affect the validation result
 * of the next.
 */
let form = new FormValidationController();

/**
 * Index keys are enough because the list of pickers keeps its order. On a rerender each picker
 * therefore keeps its state, which the test of a new selection from the page depends on.
 */
function InForm<T>(props: { pickers: SearchablePickerProps<T>[] }) {
  return (
    <FormValidationScope controller={form}>
      {props.pickers.map((p, i) => (
        <SearchablePicker key={i} {...p} />
      ))}
    </FormValidationScope>
  );
}

function renderPickers<T>(...pickers: SearchablePickerProps<T>[]) {
  return render(<InForm pickers={pickers} />);
}

// Plain events: the fake clock then moves only when a test moves it.
const user = {
  async click(element: HTMLElement) {
    // Awaiting a resolved promise inside act gives promise callbacks already waiting a turn to
    // run, without moving the clock. Timers, such as the filter delay, stay pending.
    await act(async () => {
      fireEvent.click(element);
      await Promise.resolve();
    });
  },
  // Sends one change event per letter and appends to what the input holds, so a second call
  // continues the first: 'SAN' and then 'TA' leaves 'SANTA'. The input is controlled, so each
  // letter must be rendered before the next one reads the value; that is why act sits inside the
  // loop.
  async type(element: HTMLElement, text: string) {
    for (const letter of text) {
      await act(async () => {
        fireEvent.change(element, {
          target: { value: (element as HTMLInputElement).value + letter },
        });
        await Promise.resolve();
      });
    }
  },
  /** A key pressed and let go on the focused element. */
  async press(key: string) {
    // The target is read once, before the key goes down, so both events reach the same element
    // even if the key press moves the focus. A test must focus the wanted element first.
    const target = document.activeElement ?? document.body;
    await act(async () => {
      fireEvent.keyDown(target, { key });
      fireEvent.keyUp(target, { key });
      await Promise.resolve();
    });
  },
  async escape() {
    await act(async () => {
      // The last dialog in the document receives the key. One has to be open, since getAllByRole
      // throws when it finds none.
      fireEvent.keyDown(screen.getAllByRole('dialog').at(-1) ?? document.body, { key: 'Escape' });
      await Promise.resolve();
    });
  },
};

/**
 * Overrides are spread last and so win over the defaults. Each call makes fresh mocks, so call
 * counts start at zero. The cast types the source as a mock even when an override passes a list or
 * a plain function, so only tests that keep the default may read its calls.
 */
function townPicker(overrides: Partial<SearchablePickerProps<Town>> = {}) {
  return {
    label: 'Cidade',
    title: 'Cidade',
    source: vi.fn((_text: string) => Promise.resolve<readonly Town[]>(TOWNS)),
    compare: compareByIsEqual,
    showClearButton: true,
    clearConfirmation: false,
    selection: null,
    onChange: vi.fn(),
    ...overrides,
  } as SearchablePickerProps<Town> & {
    source: ReturnType<typeof vi.fn>;
    onChange: ReturnType<typeof vi.fn>;
  };
}

/**
 * Reads the rows of a single-choice dialog in display order. Buttons with only an icon have no
 * text and drop out, as does 'OK'. Rows of a multiple choice have the checkbox role and are not
 * found here, so those tests query checkboxes instead.
 */
function rowTexts(): string[] {
  const dialog = screen.getByRole('dialog');
  return within(dialog)
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '' && t !== 'OK');
}

// The dialogs' code is at hand, as after the page's idle preload; its first load is shown apart.
beforeAll(preloadPickerDialogs);
beforeEach(() => {
  form = new FormValidationController();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first because the picker clears its filter timer on unmount, and that timer
  // belongs to the fake clock still installed at this point.
  cleanup();
  vi.useRealTimers();
});

describe('opening and searching', () => {
  it('asks the source once per opening, with the empty text, and never while typing', async () => {
    const props = townPicker();
    renderPickers(props);

    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();
    expect(rowTexts()).toEqual([
      'Santa Maria - RS',
      'São Sepé - RS',
      'Santana do Livramento - RS',
      'Pelotas - RS',
    ]);
    // Closing with a search typed in leaves text behind that the next opening must reset, or the
    // second list would show one row instead of four.
    await user.type(screen.getByLabelText('Buscar'), 'pel');
    await advanceFakeTime();
    await user.escape();
    await advanceFakeTime();
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();
    expect(screen.getByLabelText('Buscar')).toHaveValue('');
    expect(rowTexts()).toHaveLength(4);
    // One empty-text call for each of the two openings; typing 'pel' in between added none.
    expect(props.source.mock.calls).toEqual([[''], ['']]);
  });

  it('shows a busy indicator until the answer arrives', async () => {
    const answer = deferred<readonly Town[]>();
    renderPickers(townPicker({ source: () => answer.promise }));
    await user.click(screen.getByLabelText('Cidade'));
    // The promise is still unresolved, so the candidates stay in the loading state however often
    // callbacks run.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      answer.resolve(TOWNS);
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rowTexts()).toHaveLength(4);
  });

  it('filters 500 ms after the last keystroke, ignoring case, keeping the order', async () => {
    renderPickers(townPicker());
    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();

    // The timeline is 'SAN' at 0 ms and 'TA' at 300 ms. Each keystroke restarts the 500 ms timer,
    // so the filter is due at 800 ms. Without the restart, 'SAN' would filter at 500 ms and the
    // check at 799 ms would already find a shorter list.
    await user.type(screen.getByLabelText('Buscar'), 'SAN');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await user.type(screen.getByLabelText('Buscar'), 'TA');
    // 499 ms after the last keystroke the list is still whole.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(rowTexts()).toHaveLength(4);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(rowTexts()).toEqual(['Santa Maria - RS', 'Santana do Livramento - RS']);
  });

  it('finds records shown by their description by any word of it', async () => {
    renderPickers<Kind>({
      label: 'Tipo de Sinal',
      title: 'Tipo de Sinal',
      source: () => Promise.resolve(kinds),
      compare: compareById,
      showClearButton: true,
      clearConfirmation: true,
      selection: kinds[1] ?? null,
      onChange: vi.fn(),
    });
    expect(screen.getByLabelText('Tipo de Sinal')).toHaveValue('Ponta cortada');
    await user.click(screen.getByLabelText('Tipo de Sinal'));
    await advanceFakeTime();
    // 'FURO' matches the first word of 'Furo duplo' in another case. 'Orelha furada' stays out
    // because it contains 'fura' but not 'furo'.
    await user.type(screen.getByLabelText('Buscar'), 'FURO');
    await advanceFakeTime(500);
    expect(rowTexts()).toEqual(['Furo duplo']);
  });

  it('takes a fixed list as it is', async () => {
    renderPickers(townPicker({ source: TOWNS.slice(0, 2) }));
    await user.click(screen.getByLabelText('Cidade'));
    // No time has to pass here: opening with an array puts it straight into the loaded state,
    // without a promise or a busy indicator.
    expect(rowTexts()).toEqual(['Santa Maria - RS', 'São Sepé - RS']);
  });

  it.each([
    ['an empty answer', () => Promise.resolve([]), 'Nenhum registro encontrado.'],
    ['a failure with a message', () => Promise.reject(new Error('Erro interno')), 'Erro interno'],
    [
      'a failure without a message',
      () => Promise.reject(new Error('')),
      'Não foi possível carregar.',
    ],
    [
      'a failure that is no error',
      () => Promise.reject(undefined as unknown as Error),
      'Não foi possível carregar.',
    ],
    // Developer texts never reach the user.
    [
      'a refused request',
      () => Promise.reject(new HttpError('status', { status: 500, data: '<html>' })),
      'Não foi possível carregar.',
    ],
    [
      'an answer a reader rejects',
      () => Promise.reject(new JsonReadError('element 1: expected an object, got null')),
      'Não foi possível carregar.',
    ],
    [
      'no answer',
      () => Promise.reject(new HttpError('connection')),
      'Não foi possível conectar ao servidor.',
    ],
    [
      "the browser's failed fetch",
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Não foi possível conectar ao servidor.',
    ],
    [
      'a callback that throws',
      () => {
        // Thrown before any promise exists, so a rejection handler on the returned promise alone
        // would miss it. The message must still end up in the dialog.
        throw new Error('Quebrou');
      },
      'Quebrou',
    ],
  ])('shows %s as its text', async (_name, source, text) => {
    // A choice is already present, so the checks after closing can show that a failed or empty
    // load leaves both the field and the page's value as they were.
    const props = townPicker({ source, selection: TOWNS[0] ?? null });
    renderPickers(props);
    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();
    expect(within(screen.getByRole('dialog')).getByText(text)).toBeInTheDocument();
    await user.escape();
    await advanceFakeTime();
    expect(screen.getByLabelText('Cidade')).toHaveValue('Santa Maria - RS');
    expect(props.onChange).not.toHaveBeenCalled();
  });

  it('shows "Nenhum registro encontrado." when the filter keeps nothing', async () => {
    renderPickers(townPicker());
    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();
    // The source did answer with four towns; the text here comes from an empty filtered list, not
    // from an empty answer.
    await user.type(screen.getByLabelText('Buscar'), 'xyz');
    await advanceFakeTime(500);
    expect(
      within(screen.getByRole('dialog')).getByText('Nenhum registro encontrado.'),
    ).toBeInTheDocument();
  });

  it('drops a late answer of an earlier opening', async () => {
    const first = deferred<readonly Town[]>();
    // The first opening takes the promise that is still pending, the second takes the one holding
    // only the fourth town. The answers thus arrive in the reverse order of the openings.
    const answers = [first.promise, Promise.resolve(TOWNS.slice(3))];
    renderPickers(townPicker({ source: () => answers.shift() ?? first.promise }));
    await user.click(screen.getByLabelText('Cidade'));
    await user.escape();
    await advanceFakeTime();
    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();
    // The first answer arrives while the second dialog is open. Closing the first dialog dropped
    // its request, so the four towns must not replace the single row.
    await act(async () => {
      first.resolve(TOWNS);
      await Promise.resolve();
    });
    expect(rowTexts()).toEqual(['Pelotas - RS']);
  });
});

describe('single choice', () => {
  it('takes a tapped row at once, marks it as chosen on the next opening', async () => {
    const props = townPicker({ clearConfirmation: true });
    renderPickers(props);
    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();
    // A tap hands the record over and closes the dialog in one step, with no 'OK'. The
    // confirmation setting applies to clearing only and plays no part here.
    await user.click(screen.getByRole('button', { name: 'São Sepé - RS' }));
    await advanceFakeTime();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('Cidade')).toHaveValue('São Sepé - RS');
    expect(props.onChange).toHaveBeenCalledExactlyOnceWith(TOWNS[1]);

    await user.click(screen.getByLabelText('Cidade'));
    await advanceFakeTime();
    // The mark is worked out by comparing each row with the picker's own stored choice. The page
    // never passed the new selection back, so this also shows that the picker remembers it alone.
    expect(screen.getByRole('button', { name: 'São Sepé - RS' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('button', { name: 'Pelotas - RS' })).not.toHaveClass('Mui-selected');
  });

  // Only an explicit yes clears. The picker tests the dialog's result for exactly true, so a
  // refusal and a dismissal both keep the town and leave onChange uncalled.
  it.each([
    ['SIM', () => user.click(screen.getByText('SIM')), ''],
    ['NÃO', () => user.click(screen.getByText('NÃO')), 'Santa Maria - RS'],
    ['a dismissal', () => user.escape(), 'Santa Maria - RS'],
  ])('clearing with confirmation answered by %s', async (answer, respond, fieldText) => {
    const props = townPicker({ clearConfirmation: true, selection: TOWNS[0] ?? null });
    renderPickers(props);
    await user.click(screen.getByRole('button', { name: 'Limpar' }));
    await advanceFakeTime();
    expect(screen.getByText('Deseja realmente limpar a seleção?')).toBeInTheDocument();
    expect(screen.getByText('Atenção')).toBeInTheDocument();
    await respond();
    await advanceFakeTime();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('Cidade')).toHaveValue(fieldText);
    if (answer === 'SIM') expect(props.onChange).toHaveBeenCalledExactlyOnceWith(null);
    else expect(props.onChange).not.toHaveBeenCalled();
    // The clear button never opens the picker's own dialog.
    expect(props.source).not.toHaveBeenCalled();
  });

  it('clears at once without confirmation, and hides the clear button when empty', async () => {
    const props = townPicker({ selection: TOWNS[0] ?? null });
    renderPickers(props);
    await user.click(screen.getByRole('button', { name: 'Limpar' }));
    // Checked without moving the clock: with confirmation off, the clear button empties the choice
    // directly, so no dialog is ever mounted.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('Cidade')).toHaveValue('');
    expect(props.onChange).toHaveBeenCalledExactlyOnceWith(null);
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
  });

  it('offers no clear button when the page says so', () => {
    renderPickers(townPicker({ showClearButton: false, selection: TOWNS[0] ?? null }));
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
  });

  it('follows a new selection handed by the page', () => {
    const props = townPicker({ selection: TOWNS[0] ?? null });
    // The same picker instance stays mounted across the rerender, so its initial state is not
    // computed again. The field changes only because the picker compares the selection it was last
    // handed with the new one and replaces its own choice when they differ.
    const { rerender } = renderPickers(props);
    rerender(
      <InForm
        pickers={[{ ...props, selection: TOWNS[3] ?? null } as SearchablePickerProps<Town>]}
      />,
    );
    expect(screen.getByLabelText('Cidade')).toHaveValue('Pelotas - RS');
  });
});

describe('multiple choice', () => {
  // Builds a multiple picker that starts with the first record chosen. There is no confirmation
  // setting, as a multiple choice clears without asking.
  function aspects(overrides: Partial<SearchablePickerProps<Kind>> = {}) {
    return {
      multiple: true,
      label: 'Aspectos',
      title: 'Aspectos',
      hint: 'Selecione os aspectos',
      source: () => Promise.resolve(kinds),
      compare: compareById,
      showClearButton: true,
      selection: [kinds[0]],
      onChange: vi.fn(),
      ...overrides,
    } as SearchablePickerProps<Kind> & { onChange: ReturnType<typeof vi.fn> };
  }

  it('hands the ticked records over on "OK"', async () => {
    const props = aspects();
    renderPickers(props);
    expect(screen.getByText('Orelha furada')).toBeInTheDocument();
    await user.click(screen.getByLabelText('Aspectos'));
    await advanceFakeTime();
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-checked')),
    ).toEqual(['true', 'false', 'false']);
    await user.click(within(dialog).getByRole('checkbox', { name: 'Furo duplo' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Orelha furada' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Ponta cortada' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await advanceFakeTime();
    // The result follows the order of ticking, not the order of the list. By id, the ticks go from
    // [1] to [1, 3], then [3] once the first is unticked, then [3, 2].
    expect(props.onChange).toHaveBeenCalledExactlyOnceWith([kinds[2], kinds[1]]);
    expect(screen.queryByText('Orelha furada')).toBeNull();
    expect(screen.getByText('Furo duplo')).toBeInTheDocument();
    expect(screen.getByText('Ponta cortada')).toBeInTheDocument();
  });

  it('offers each row as one named checkbox that Space and Enter tick', async () => {
    const props = aspects();
    renderPickers(props);
    await user.click(screen.getByLabelText('Aspectos'));
    await advanceFakeTime();
    const dialog = screen.getByRole('dialog');
    const row = within(dialog).getByRole('checkbox', { name: 'Furo duplo' });
    // Nothing else in the row takes the focus or a name of its own.
    expect(row.querySelectorAll('input, button, [tabindex]')).toHaveLength(0);
    // The key helper sends its events to the focused element, so the row needs the focus before
    // the first press.
    act(() => {
      row.focus();
    });
    await user.press(' ');
    expect(row).toHaveAttribute('aria-checked', 'true');
    await user.press('Enter');
    expect(row).toHaveAttribute('aria-checked', 'false');
    // The third press leaves the row ticked again, so 'OK' hands over the first and third records.
    // An even number of presses would have handed over the starting choice and proved less.
    await user.press(' ');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await advanceFakeTime();
    expect(props.onChange).toHaveBeenCalledExactlyOnceWith([kinds[0], kinds[2]]);
  });

  it('changes nothing when the dialog is closed without "OK"', async () => {
    const props = aspects();
    renderPickers(props);
    await user.click(screen.getByLabelText('Aspectos'));
    await advanceFakeTime();
    await user.click(
      within(screen.getByRole('dialog')).getByRole('checkbox', { name: 'Furo duplo' }),
    );
    // Ticks live in a list apart from the choice and are copied over only by 'OK'. Closing any
    // other way leaves the choice, and so the chips in the field, untouched.
    await user.escape();
    await advanceFakeTime();
    expect(props.onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Orelha furada')).toBeInTheDocument();
    expect(screen.queryByText('Furo duplo')).toBeNull();
    // The next opening starts again from the choice, not from the abandoned ticks.
    await user.click(screen.getByLabelText('Aspectos'));
    await advanceFakeTime();
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-checked')),
    ).toEqual(['true', 'false', 'false']);
  });

  it('empties the list at once on clear and then shows the hint', async () => {
    const props = aspects();
    renderPickers(props);
    await user.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // An emptied multiple choice is reported as an empty array, where a single choice reports
    // null.
    expect(props.onChange).toHaveBeenCalledExactlyOnceWith([]);
    expect(screen.getByLabelText('Aspectos')).toHaveAttribute(
      'placeholder',
      'Selecione os aspectos',
    );
  });
});

describe('form validation', () => {
  it('fails a required picker with nothing chosen, and never an optional one', async () => {
    // Both labels end in an asterisk, but only this picker has a validator. The label does not
    // make a field required: without a validator the picker registers no check, so the other one
    // passes while empty.
    const required = townPicker({ label: 'Produtor *', validator: requiredSelectionValidator });
    const optional = {
      multiple: true as const,
      label: 'Localidades *',
      title: 'Localidades',
      source: () => Promise.resolve(kinds),
      compare: compareById,
      showClearButton: false,
      selection: [] as Kind[],
      onChange: vi.fn(),
    };
    renderPickers<Town | Kind>(
      required as SearchablePickerProps<Town | Kind>,
      optional as SearchablePickerProps<Town | Kind>,
    );
    // Nothing is shown before the form validates.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();

    // Starts as true so that the false expected below can only have come from the validation call.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(1);
    expect(screen.getByLabelText('Produtor *')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Localidades *')).toHaveAttribute('aria-invalid', 'false');

    // A choice removes the error; the form then passes.
    await user.click(screen.getByLabelText('Produtor *'));
    await advanceFakeTime();
    await user.click(screen.getByRole('button', { name: 'Pelotas - RS' }));
    await advanceFakeTime();
    // The error goes away as soon as a choice is accepted, before the form validates again. The
    // second validation then reads the new choice and passes.
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('validates every field of the form, not only the first that fails', () => {
    renderPickers(
      townPicker({ label: 'Cidade', validator: requiredSelectionValidator }),
      townPicker({ label: 'Cidade para registro *', validator: requiredSelectionValidator }),
    );
    act(() => {
      expect(form.validate()).toBe(false);
    });
    // Two messages mean that validation went on after the first failure; stopping early would have
    // marked one field and left the other without an error.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);
  });

  it('passes a required multiple picker only with at least one record', () => {
    renderPickers<Kind>({
      multiple: true,
      label: 'Atividades',
      title: 'Atividades',
      source: kinds,
      compare: compareById,
      showClearButton: true,
      selection: [kinds[0] as Kind],
      onChange: vi.fn(),
      validator: requiredSelectionValidator,
    });
    // In a multiple picker the validator receives the whole list, here an array of one record,
    // rather than its first item. The dialog never opens: the starting selection alone satisfies
    // the check.
    act(() => {
      expect(form.validate()).toBe(true);
    });
  });
});
