import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { footer } from '../../../constants/footer';
import { loadingIndicator } from '../../../constants/globals';
import { CustomStepper, type StepperStep } from '../../../widgets/custom-stepper';
import {
  FormValidationScope,
  type FormValidationController,
} from '../../../widgets/form-validation';
import { BackButton, PageScaffold } from '../../../widgets/page-scaffold';
import { stepHeaderState } from './step-header-state';

export interface BrandWizardStep {
  title: string;
  subtitle: string;
  /** Where the step's header turns active, and complete beyond it. */
  threshold: number;
  content: ReactNode;
}

export interface BrandWizardFrameProps {
  title: string;
  onBack: () => void;
  type: 'vertical' | 'horizontal';
  steps: BrandWizardStep[];
  currentStep: number;
  onStepTapped: (step: number) => void;
  forward: () => void;
  back: () => void;
  /** The buttons under the open step. */
  buttons: (step: number) => ReactNode;
  loading: boolean;
  form: FormValidationController;
  snackBar: ReactNode;
}

/** A brand wizard's page: the bar with its back arrow, the stepper, the busy state and the footer. */
export function BrandWizardFrame({
  title,
  onBack,
  type,
  steps,
  currentStep,
  onStepTapped,
  forward,
  back,
  buttons,
  loading,
  form,
  snackBar,
}: BrandWizardFrameProps) {
  const stepList: StepperStep[] = steps.map(({ threshold, ...step }) => ({
    ...step,
    ...stepHeaderState(currentStep, threshold),
  }));
  return (
    <PageScaffold title={title} leading={<BackButton onClick={onBack} />} footer={footer()}>
      {loading ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : null}
      {/* Hidden, not removed, while busy: the fields, fills and drawing stay as they are. */}
      <Box sx={{ display: loading ? 'none' : 'block' }} aria-busy={loading}>
        <FormValidationScope controller={form}>
          <CustomStepper
            type={type}
            steps={stepList}
            currentStep={currentStep}
            onStepTapped={onStepTapped}
            onStepContinue={forward}
            onStepCancel={back}
            controlsBuilder={({ stepIndex }) => buttons(stepIndex)}
          />
        </FormValidationScope>
      </Box>
      {snackBar}
    </PageScaffold>
  );
}
