import type { StepState } from '../custom-stepper';

/** How a wizard's step header shows: its circle and whether it is dark green. */
export interface StepHeaderState {
  state: Extract<StepState, 'editing' | 'complete'>;
  isActive: boolean;
}

/**
 * A step is editing while the current step is at most its threshold and complete beyond it, and
 * active once the current step has reached the threshold. The brand wizard's thresholds are the
 * steps' own indexes; other wizards space theirs differently.
 */
export function stepHeaderState(currentStep: number, threshold: number): StepHeaderState {
  return {
    state: currentStep <= threshold ? 'editing' : 'complete',
    isActive: currentStep >= threshold,
  };
}
