/*
 * Checks how typed or pasted text passes through the digit filter and the mask into the input and
 * its TextController, and that these optional fields do not block a form. The mask is tried alone
 * first, then inside InputFormatter with simulated typing, and InputText comes last.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { patternMask, phoneMask } from '../helpers/input-masks';
import { FormValidationController, FormValidationScope } from './form-validation';
import { InputFormatter } from './input-formatter';
import { InputText } from './input-text';
import { TextController } from './text-controller';

afterEach(() => {
  cleanup();
});

const phone = patternMask('(##) #####-####');

describe('patternMask', () => {
  // A literal waits for the digit after it: '55' gives '(55', and a third digit brings ') '. The
  // last row has thirteen digits for eleven places, so the final two are dropped.
  it.each([
    ['', ''],
    ['5', '(5'],
    ['55', '(55'],
    ['559', '(55) 9'],
    ['55999991234', '(55) 99999-1234'],
    ['5599999123499', '(55) 99999-1234'],
  ])('%j → %j', (digits, expected) => {
    expect(phone(digits)).toBe(expected);
  });
});

describe('InputFormatter', () => {
  function setup() {
    const controller = new TextController();
    render(<InputFormatter label="Telefone" formatter={phone} controller={controller} />);
    return { controller, field: screen.getByLabelText('Telefone') };
  }

  it('drops every non-digit of a paste before the mask formats the rest', async () => {
    const user = userEvent.setup();
    const { controller, field } = setup();
    await user.click(field);
    await user.paste('tel: +(55) 9.9999-12a34');
    expect(field).toHaveValue('(55) 99999-1234');
    expect(controller.text).toBe('(55) 99999-1234');
  });

  // Each key formats the whole text again: 'x' and '-' leave '(5' and '(55' as they were, then '9'
  // gives '(55) 9'. Backspace leaves '(55) ', whose digits are 55, so the bracket and space go
  // too.
  it('ignores letters typed and formats digits as they come', async () => {
    const user = userEvent.setup();
    const { field } = setup();
    await user.type(field, '5x5-9');
    expect(field).toHaveValue('(55) 9');
    await user.type(field, '{Backspace}');
    expect(field).toHaveValue('(55');
  });

  // A refused digit makes the field fall back to `controller.text`. Both eleven-digit attempts,
  // 55322112345 and 95532211234, are refused, while 55999991234 is accepted after clearing, so
  // length alone does not decide.
  it('keeps its text when the mask refuses a digit, wherever it is typed', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<InputFormatter label="Celular" formatter={phoneMask} controller={controller} />);
    const field = screen.getByLabelText('Celular');
    await user.type(field, '5532211234');
    expect(field).toHaveValue('(55) 3221-1234');
    await user.type(field, '5');
    expect(field).toHaveValue('(55) 3221-1234');
    await user.type(field, '9', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(controller.text).toBe('(55) 3221-1234');
    await user.clear(field);
    await user.type(field, '55999991234');
    expect(field).toHaveValue('(55) 99999-1234');
  });

  it('asks for the number keyboard and never fails validation', () => {
    const form = new FormValidationController();
    render(
      <FormValidationScope controller={form}>
        <InputFormatter
          label="CEP"
          formatter={patternMask('#####-###')}
          controller={new TextController()}
        />
      </FormValidationScope>,
    );
    expect(screen.getByLabelText('CEP')).toHaveAttribute('inputmode', 'numeric');
    // The controller's `validate()` is also true with no field registered, so this shows that
    // nothing blocks the form, not that a validator ran.
    expect(form.validate()).toBe(true);
  });
});

describe('InputText', () => {
  it.each([
    [false, 'text'],
    [true, 'password'],
  ])('hide flag %s gives an input of type %s, never validated', (obscureText, type) => {
    const form = new FormValidationController();
    render(
      <FormValidationScope controller={form}>
        <InputText
          controller={new TextController()}
          label="E-mail"
          obscureText={obscureText}
          keyboardType="text"
        />
      </FormValidationScope>,
    );
    const field = screen.getByLabelText('E-mail');
    expect(field).toHaveAttribute('type', type);
    expect(field).toHaveAttribute('autocapitalize', 'off');
    expect(form.validate()).toBe(true);
  });
});
