/*
 * Draws a row of equal bars, the first doneSteps of them in the done colour, and exposes the same
 * numbers as an accessible progress bar.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { argb } from '../../shell/ui/colors';

/**
 * Colours are 0xAARRGGBB numbers; the leading ff means opaque.
 */
const openStepColor = 0xffd9d9d9;
const doneStepColor = 0xff1c8275;

interface HorizontalStepperProps {
  doneColor?: number;
  openColor?: number;
  steps?: number;
  doneSteps: number;
}

/** The four-step progress bar of the sign-in and sign-up pages. */
export const HorizontalStepper = observer(function HorizontalStepper({
  doneColor = doneStepColor,
  openColor = openStepColor,
  steps = 4,
  doneSteps,
}: HorizontalStepperProps) {
  // With doneSteps 2 of 4, bars 0 and 1 are done and 2 and 3 open. Open bars get undefined, not
  // false, so React leaves data-done out.
  return (
    <div
      className="horizontal-stepper"
      role="progressbar"
      aria-label={tr('signUpProgress')}
      aria-valuemin={0}
      aria-valuemax={steps}
      aria-valuenow={doneSteps}
      data-done-steps={doneSteps}
    >
      {Array.from({ length: steps }, (_, index) => (
        <span
          key={index}
          className="horizontal-stepper-bar"
          data-done={index < doneSteps || undefined}
          style={{ background: argb(index < doneSteps ? doneColor : openColor) }}
        />
      ))}
    </div>
  );
});
