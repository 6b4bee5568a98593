/**
 * The app's wizards: a form in steps under one app bar, with the busy indicator and the footer.
 * A new wizard is written as
 *
 *   const LAST_STEP = 2;
 *   export function PropertyFormPage() {
 *     const wizard = useWizard(LAST_STEP);
 *     const name = useTextController();                       // the page's own fields
 *     const save = () => {
 *       if (!wizard.validateForm()) return;                   // field messages + snack bar
 *       void wizard.busy.run(async () => {                    // one save at a time, busy
 *         // The requests live in property-form-requests.ts beside the page, unit-tested: each
 *         // says true once accepted, having told the user of a failure.
 *         if (!(await saveProperty(...)) || !stillOpen()) return;
 *         DefaultToast.success(...); ...
 *       });
 *     };
 *     return (
 *       <WizardPage
 *         title="Cadastro de Propriedade" wizard={wizard} onBack={() => navigator.replace('/x')}
 *         steps={[{ title: '1ª Etapa', subtitle: 'Dados Gerais', content: <RequiredTextField .../> }, ...]}
 *         buttons={(step) => step === 0
 *           ? <StepButtons onForward={wizard.step.forward} />
 *           : <StepButtons onReturn={wizard.step.back} onSave={save} />}
 *       />
 *     );
 *   }
 *
 * - Steps open one at a time; a tap on a header opens that step. A step header is editing up to
 *   its `threshold` (its index unless given) and complete beyond it, active from it on.
 * - While `wizard.busy` runs (or `loading` is set) the steps are hidden, not removed: typed
 *   text, fills and drawings stay as they were.
 * - Every field inside the steps takes part in `wizard.validateForm()`, also on closed steps.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { footer } from '../../constants/footer';
import { BusyIndicator } from '../busy-indicator';
import { CustomStepper, type StepperStep } from '../custom-stepper';
import { FormValidationScope } from '../form-validation';
import { BackButton, PageScaffold } from '../page-scaffold';
import { stepHeaderState } from './step-header-state';
import type { Wizard } from './use-wizard';

export interface WizardStep {
  title: string;
  subtitle: string;
  /** Where the step's header turns active, and complete beyond it; the step's index if absent. */
  threshold?: number;
  content: ReactNode;
}

export interface WizardPageProps {
  /** The app bar's title. */
  title: string;
  /** The app bar's back arrow; without it the bar opens `drawer`. */
  onBack?: () => void;
  /** The side menu, for a wizard reached from the menu rather than from a list. */
  drawer?: ReactNode;
  /** The wizard's state, from `useWizard`. */
  wizard: Wizard;
  steps: WizardStep[];
  /** The buttons under the open step (usually `StepButtons`). */
  buttons: (step: number) => ReactNode;
  /** Headers stacked with the open step beneath its header (the default), or in a row. */
  type?: 'vertical' | 'horizontal';
  /** Busy for a reason besides `wizard.busy` (a first load). */
  loading?: boolean;
}

/** A wizard's page: the bar with its back arrow, the stepper, the busy state and the footer. */
export function WizardPage({
  title,
  onBack,
  drawer,
  wizard,
  steps,
  buttons,
  type = 'vertical',
  loading = false,
}: WizardPageProps) {
  const busy = loading || wizard.busy.busy;
  const { step } = wizard;
  const stepList: StepperStep[] = steps.map(({ threshold, ...shown }, index) => ({
    ...shown,
    ...stepHeaderState(step.current, threshold ?? index),
  }));
  return (
    <PageScaffold
      title={title}
      leading={onBack ? <BackButton onClick={onBack} /> : undefined}
      drawer={drawer}
      footer={footer()}
    >
      {busy ? <BusyIndicator label={wizard.busy.label} /> : null}
      {/* Hidden, not removed, while busy: the fields, fills and drawing stay as they are. */}
      <Box sx={{ display: busy ? 'none' : 'block' }} aria-busy={busy}>
        <FormValidationScope controller={wizard.form}>
          <CustomStepper
            type={type}
            steps={stepList}
            currentStep={step.current}
            onStepTapped={step.goTo}
            onStepContinue={step.forward}
            onStepCancel={step.back}
            controlsBuilder={({ stepIndex }) => buttons(stepIndex)}
          />
        </FormValidationScope>
      </Box>
      {wizard.snackBar.element}
    </PageScaffold>
  );
}
