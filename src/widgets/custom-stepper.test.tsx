/*
 * Drives the stepper in both orientations through a three-step wizard that owns the current index,
 * and tries the two button widgets alone at the end. A tap or button press reaches the wizard's
 * state setter, which re-renders the stepper with a new open panel and new circle states. The form
 * controller travels the other way: the wizard hands it out while rendering, so a test can
 * validate from outside React. Panels are looked up by data attribute, because role queries skip
 * hidden ones.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { CustomStepper, type StepState } from './custom-stepper';
import {
  FormValidationScope,
  useFormValidation,
  type FormValidationController,
} from './form-validation';
import { RequiredTextField } from './required-text-field';
import { StepperForwardButton } from './stepper-forward-button';
import { StepperPreviousButton } from './stepper-previous-button';
import { useTextController } from './text-controller';

// Panel and circle lookups search the whole document, so a wizard left mounted by an earlier test
// would be matched first.
afterEach(() => {
  cleanup();
});

// Pages and wizards always sit under the app's theme.
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppThemeProvider theme={themeData}>{children}</AppThemeProvider>
);

/**
 * Steps before the current one are complete; the current and later ones are editing. With current
 * 1, index 0 gives 'complete' while 1 and 2 give 'editing'.
 */
const stateOf = (current: number, index: number): StepState =>
  current > index ? 'complete' : 'editing';

function Wizard({
  type,
  onForm,
}: {
  type: 'vertical' | 'horizontal';
  onForm: (form: FormValidationController) => void;
}) {
  const [currentStep, setCurrentStep] = useState(0);
  const form = useFormValidation();
  const name = useTextController();
  // Runs on every render, so the test's variable holds the controller from the latest one.
  onForm(form);
  const titles = ['1ª Etapa', '2ª Etapa', '3ª Etapa'];
  return (
    <FormValidationScope controller={form}>
      <CustomStepper
        type={type}
        currentStep={currentStep}
        onStepTapped={setCurrentStep}
        onStepContinue={() => {
          // Index 2 is the last of three steps, so continuing from there leaves the wizard where
          // it is.
          if (currentStep < 2) setCurrentStep(currentStep + 1);
        }}
        onStepCancel={() => {
          if (currentStep > 0) setCurrentStep(currentStep - 1);
        }}
        controlsBuilder={(details) => (
          <div>
            <StepperPreviousButton details={details} />
            <StepperForwardButton details={details} />
          </div>
        )}
        steps={titles.map((title, index) => ({
          title,
          state: stateOf(currentStep, index),
          isActive: currentStep >= index,
          content:
            index === 0 ? (
              <RequiredTextField controller={name} label="Nome" />
            ) : (
              <p>{title} corpo</p>
            ),
        }))}
      />
    </FormValidationScope>
  );
}

describe.each(['vertical', 'horizontal'] as const)('CustomStepper (%s)', (type) => {
  function setup() {
    let form: FormValidationController | undefined;
    render(
      <Wizard
        type={type}
        onForm={(f) => {
          form = f;
        }}
      />,
      { wrapper },
    );
    // Throws when the panel is absent, so a later "not visible" check proves the panel is mounted
    // but hidden, not missing.
    const panel = (index: number) => {
      const found = document.querySelector<HTMLElement>(`[data-step-panel="${String(index)}"]`);
      if (!found) throw new Error(`no panel ${String(index)}`);
      return found;
    };
    // The controller is returned through a getter, so a test reads the current value when it
    // validates, not a copy taken at setup.
    return { form: () => form, panel };
  }

  it('shows only the current panel and moves with Continuar and Cancelar', async () => {
    const user = userEvent.setup();
    const { panel } = setup();
    expect(panel(0)).toBeVisible();
    expect(panel(1)).not.toBeVisible();
    await user.click(within(panel(0)).getByRole('button', { name: 'Continuar' }));
    expect(panel(1)).toBeVisible();
    expect(panel(0)).not.toBeVisible();
    await user.click(within(panel(1)).getByRole('button', { name: 'Cancelar' }));
    expect(panel(0)).toBeVisible();
  });

  it('keeps earlier panels mounted, so the last step validates the first step fields', async () => {
    const user = userEvent.setup();
    const { panel, form } = setup();
    await user.type(within(panel(0)).getByLabelText('Nome *'), 'Ana');
    // Tapping a header passes its index straight to the state setter, so the wizard jumps from
    // step 0 to step 2 without opening step 1.
    await user.click(screen.getByRole('button', { name: /3ª Etapa/ }));
    expect(panel(2)).toBeVisible();
    // The text typed on the first step is still there, and the field still takes part.
    expect(within(panel(0)).getByLabelText('Nome *')).toHaveValue('Ana');
    // Starts at the failing value, as does the fallback, so a missing controller cannot pass the
    // test.
    let valid = false;
    act(() => {
      valid = form()?.validate() ?? false;
    });
    expect(valid).toBe(true);
  });

  it('fails validation from the last step when a first-step field is empty', async () => {
    const user = userEvent.setup();
    const { form } = setup();
    await user.click(screen.getByRole('button', { name: /3ª Etapa/ }));
    // Starts at true, the opposite of the expected result, so only a validation that really ran
    // and failed gives false.
    let valid = true;
    act(() => {
      valid = form()?.validate() ?? true;
    });
    expect(valid).toBe(false);
  });

  it('draws each step header from its state and active flag', async () => {
    const user = userEvent.setup();
    setup();
    await user.click(screen.getByRole('button', { name: /2ª Etapa/ }));
    const circles = Array.from(document.querySelectorAll('[data-step-state]')).map((circle) => [
      circle.getAttribute('data-step-state'),
      circle.getAttribute('data-step-active'),
    ]);
    // With current step 1, index 0 is complete (1 > 0), and indexes 0 and 1 are active (1 >=
    // index) but 2 is not. The booleans arrive as attribute text.
    expect(circles).toEqual([
      ['complete', 'true'],
      ['editing', 'true'],
      ['editing', 'false'],
    ]);
  });
});

it('the stepper buttons call the handlers they were given', async () => {
  const user = userEvent.setup();
  const details = { currentStep: 0, stepIndex: 0, onStepContinue: vi.fn(), onStepCancel: vi.fn() };
  render(
    <>
      <StepperForwardButton details={details} />
      <StepperPreviousButton details={details} />
    </>,
  );
  await user.click(screen.getByRole('button', { name: 'Continuar' }));
  expect(details.onStepContinue).toHaveBeenCalledTimes(1);
  // Checked between the two clicks, so a forward button wired to the cancel handler would show
  // here.
  expect(details.onStepCancel).not.toHaveBeenCalled();
  await user.click(screen.getByRole('button', { name: 'Cancelar' }));
  expect(details.onStepCancel).toHaveBeenCalledTimes(1);
});
