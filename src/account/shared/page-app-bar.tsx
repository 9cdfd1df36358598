import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { AccountIcon } from './account-icons';
import { HorizontalStepper } from './horizontal-stepper';
import './page-app-bar.css';

/** The arrow back of the account pages: it leaves the page the way the system back does. */
export function BackButton() {
  return (
    <button
      type="button"
      className="sign-in-back"
      aria-label={tr('goBack')}
      onClick={() => void nav.maybePop()}
    >
      <AccountIcon name="arrow_back" mirrored />
    </button>
  );
}

interface StepsAppBarProps {
  /** Without it the back arrow's place is kept empty so that the step bar stays centred. */
  showBack?: boolean;
  steps?: number;
  doneSteps: number;
}

/** The app bar of the sign-in and sign-up steps: back, and the step bar. */
export const StepsAppBar = observer(function StepsAppBar({
  showBack = true,
  steps,
  doneSteps,
}: StepsAppBarProps) {
  return (
    <header className="sign-in-app-bar">
      {showBack ? <BackButton /> : <span className="sign-in-back" aria-hidden />}
      <div className="sign-in-app-bar-title">
        <HorizontalStepper steps={steps} doneSteps={doneSteps} />
      </div>
    </header>
  );
});
