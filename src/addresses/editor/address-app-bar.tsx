import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import './address-app-bar.css';

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="#231D51">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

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
        <BackArrow />
      </button>
      <h1>{title}</h1>
    </header>
  );
});
