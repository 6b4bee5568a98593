import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, ButtonBase, Typography, createTheme, type Theme } from '@mui/material';
import { grey } from '@mui/material/colors';
import { Fragment, type ReactNode } from 'react';
import { AppThemeProvider } from '../constants/app-theme';
import { darkGreen, lightGreen } from '../constants/colors';
import { MIN_TOUCH_SIZE, touchArea } from '../constants/touch-area';

/** How a step's circle looks: its number, a pencil, a check, greyed out, or a warning. */
export type StepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';

export interface StepperStep {
  title: ReactNode;
  /**
   * Only undefined leaves the line out; null would still draw an empty text row.
   */
  subtitle?: ReactNode;
  /** The step's panel; kept mounted while other steps are shown. */
  content: ReactNode;
  /**
   * Falls back to "indexed", the plain number.
   */
  state?: StepState;
  /** An active step's circle is dark green, an inactive one grey. */
  isActive?: boolean;
}

/** What the buttons under the open step need. */
export interface ControlsDetails {
  /**
   * Equal to stepIndex whenever this stepper builds the controls, because only the open panel asks
   * for them.
   */
  currentStep: number;
  stepIndex: number;
  onStepContinue?: () => void;
  onStepCancel?: () => void;
}

export interface CustomStepperProps {
  type?: 'vertical' | 'horizontal';
  steps: readonly StepperStep[];
  /**
   * Zero-based and not clamped: a value outside the steps leaves every panel hidden and draws no
   * controls.
   */
  currentStep: number;
  /**
   * Without it every header is disabled, whatever the step's state.
   */
  onStepTapped?: (index: number) => void;
  onStepContinue?: () => void;
  onStepCancel?: () => void;
  /** The buttons under the open step; none when not given. */
  controlsBuilder?: (details: ControlsDetails) => ReactNode;
}

/**
 * Circle size in pixels. The vertical layout also uses it to put the connecting line under the
 * circle's centre: 8 for the header's padding plus 24 / 2 gives a 20px margin.
 */
const CIRCLE = 24;

function StepCircle({ index, step }: { index: number; step: StepperStep }) {
  const state = step.state ?? 'indexed';
  const active = step.isActive ?? false;
  // The warning icon replaces the whole circle, so an error step ignores its active flag and
  // carries no data-step-state or data-step-active attribute.
  if (state === 'error') {
    return <WarningIcon sx={{ color: 'error.main', width: CIRCLE, height: CIRCLE }} />;
  }
  // Disabled wins over active: a disabled step stays grey even when isActive is true.
  const background = state === 'disabled' || !active ? grey[500] : darkGreen;
  // The number remains for "indexed" and "disabled"; index 0 shows 1.
  let inner: ReactNode = index + 1;
  if (state === 'editing') inner = <EditIcon sx={{ fontSize: 16 }} />;
  if (state === 'complete') inner = <CheckIcon sx={{ fontSize: 16 }} />;
  return (
    <Box
      data-step-state={state}
      data-step-active={active}
      sx={{
        width: CIRCLE,
        height: CIRCLE,
        borderRadius: '50%',
        bgcolor: background,
        color: '#FFFFFF',
        fontSize: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {inner}
    </Box>
  );
}

/** A header's drawn height: its circle and padding. */
const HEADER_HEIGHT = CIRCLE + 16;

function StepHeader({
  index,
  step,
  onTap,
}: {
  index: number;
  step: StepperStep;
  onTap?: (index: number) => void;
}) {
  const disabled = step.state === 'disabled' || !onTap;
  return (
    <ButtonBase
      data-step-header={index}
      disabled={disabled}
      onClick={() => {
        onTap?.(index);
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, borderRadius: 1, ...touchArea }}
    >
      <StepCircle index={index} step={step} />
      <Box sx={{ textAlign: 'left' }}>
        <Typography
          component="div"
          sx={{
            fontSize: 14,
            fontWeight: 500,
            color: step.state === 'disabled' ? 'text.disabled' : 'text.primary',
          }}
        >
          {step.title}
        </Typography>
        {step.subtitle !== undefined ? (
          <Typography component="div" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {step.subtitle}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}

// Dark green first colour, light green accent; the rest of the page's own theme is kept.
const stepperTheme = (outer: Theme): Theme =>
  createTheme(outer, {
    palette: { primary: { main: darkGreen }, secondary: { main: lightGreen } },
  });

/**
 * A wizard's stepper in the app's colours. Every step's panel stays mounted while another one is
 * open, so a form can validate the fields of every step from any step.
 */
export function CustomStepper({
  type = 'vertical',
  steps,
  currentStep,
  onStepTapped,
  onStepContinue,
  onStepCancel,
  controlsBuilder,
}: CustomStepperProps) {
  const panel = (index: number, step: StepperStep) => {
    const open = index === currentStep;
    return (
      <Box
        role="region"
        aria-hidden={open ? undefined : true}
        data-step-panel={index}
        sx={{ display: open ? 'block' : 'none' }}
      >
        {step.content}
        {open && controlsBuilder ? (
          <Box sx={{ mt: 2 }}>
            {controlsBuilder({ currentStep, stepIndex: index, onStepContinue, onStepCancel })}
          </Box>
        ) : null}
      </Box>
    );
  };

  return (
    <AppThemeProvider theme={stepperTheme}>
      {type === 'vertical' ? (
        <Box sx={{ p: 1 }}>
          {steps.map((step, index) => (
            <Box key={index}>
              <StepHeader index={index} step={step} onTap={onStepTapped} />
              <Box
                sx={{
                  ml: `${String(8 + CIRCLE / 2)}px`,
                  pl: 3,
                  pr: 1,
                  borderLeft: index < steps.length - 1 ? `1px solid ${grey[400]}` : 'none',
                  minHeight: index < steps.length - 1 ? 16 : 0,
                }}
              >
                {panel(index, step)}
              </Box>
            </Box>
          ))}
        </Box>
      ) : (
        <Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              px: 1,
              // Room for the headers' touch areas, which reach beyond their drawing.
              py: `${String((MIN_TOUCH_SIZE - HEADER_HEIGHT) / 2)}px`,
              boxShadow: 2,
              overflowX: 'auto',
            }}
          >
            {steps.map((step, index) => (
              <Fragment key={index}>
                {index > 0 ? (
                  <Box sx={{ flex: 1, minWidth: 8, height: '1px', bgcolor: grey[400] }} />
                ) : null}
                <StepHeader index={index} step={step} onTap={onStepTapped} />
              </Fragment>
            ))}
          </Box>
          <Box sx={{ p: 3 }}>
            {steps.map((step, index) => (
              <Fragment key={index}>{panel(index, step)}</Fragment>
            ))}
          </Box>
        </Box>
      )}
    </AppThemeProvider>
  );
}
