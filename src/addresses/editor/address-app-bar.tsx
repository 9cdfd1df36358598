/*
 * Draws the editor's top bar from its props alone: the title is printed as given, so callers
 * translate it, and onBack decides what leaving means.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { BackArrowIcon } from '../../shell/ui/back-arrow-icon';
import './address-app-bar.css';

/** The editor's bar: a back button and the title. */
export const AddressAppBar = observer(function AddressAppBar({
  title,
  onBack,
}: {
  title: string;
  onBack: () => void;
}) {
  return (
    <header className="address-app-bar">
      <button type="button" className="address-app-bar-back" aria-label={tr('goBack')} onClick={onBack}>
        <BackArrowIcon fill="#231D51" />
      </button>
      <h1>{title}</h1>
    </header>
  );
});
