/*
 * Checks the required-text rule by itself, then as two fields apply it. The table of field
 * builders runs the same cases over the one-line and the multi-line field, so both must behave
 * alike. Each case gets a new text controller and form controller from `setup`, and the form's
 * `validate()` reaches the field through the scope rendered around it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormValidationController, FormValidationScope } from './form-validation';
import { RequiredTextArea } from './required-text-area';
import { RequiredTextField } from './required-text-field';
import { requiredTextValidator } from './shared-callbacks';
import { TextController } from './text-controller';

// The cases reuse one label, and `getByLabelText` throws on two matches, so each field must be
// unmounted before the next is rendered.
afterEach(() => {
  cleanup();
});

describe('requiredTextValidator', () => {
  // Null means valid. Blanks are not trimmed: ' ' passes, while '' and a missing text fail.
  it.each([
    ['', 'Campo obrigatório'],
    [null, 'Campo obrigatório'],
    [undefined, 'Campo obrigatório'],
    [' ', null],
    ['   ', null],
    ['Marca', null],
  ])('%j gives %j', (text, expected) => {
    expect(requiredTextValidator(text)).toBe(expected);
  });
});

/**
 * Functions rather than ready elements, so that every case can bind its own controller.
 */
const fields: [string, (controller: TextController) => ReactElement][] = [
  [
    'RequiredTextField',
    (controller) => <RequiredTextField controller={controller} label="Descrição" />,
  ],
  [
    'RequiredTextArea',
    (controller) => <RequiredTextArea controller={controller} label="Descrição" maxLines={15} />,
  ],
];

describe.each(fields)('%s', (_name, build) => {
  function setup(text = '') {
    const controller = new TextController(text);
    const form = new FormValidationController();
    render(<FormValidationScope controller={form}>{build(controller)}</FormValidationScope>);
    return { controller, form, field: screen.getByLabelText('Descrição *') };
  }

  it('shows the label with " *" and no error before the form validates', () => {
    setup();
    expect(screen.getByLabelText('Descrição *')).toBeInTheDocument();
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('fails validation when empty and shows "Campo obrigatório" until the user types', async () => {
    const user = userEvent.setup();
    const { form, field, controller } = setup();
    // Starts as the opposite of the expected result, so the assertion can't pass unless
    // `validate()` assigned it.
    let valid = true;
    // `act` applies the state updates that validating causes before the error text is looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Campo obrigatório')).toBeVisible();
    expect(field).toHaveAttribute('aria-invalid', 'true');

    // The message must go with the typing alone; the form validates again only afterwards.
    await user.type(field, 'Brasão');
    expect(controller.text).toBe('Brasão');
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('passes a single blank', () => {
    const { form } = setup(' ');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('shows text set on the controller by the page', () => {
    const { controller, field } = setup();
    act(() => {
      controller.text = 'Preenchido';
    });
    expect(field).toHaveValue('Preenchido');
  });

  it('asks the phone to capitalise sentences', () => {
    const { field } = setup();
    expect(field).toHaveAttribute('autocapitalize', 'sentences');
  });
});

// How high it is, growing with its text, is measured in the browser (buttons-in-view flow).
it('RequiredTextArea is a multi-line field', () => {
  // Rendered with no form scope around it, which the field must bear.
  render(<RequiredTextArea controller={new TextController()} label="Mensagem" maxLines={15} />);
  const area = screen.getByLabelText('Mensagem *');
  expect(area.tagName).toBe('TEXTAREA');
});
