import { tr } from '../../../kit/translations';
import { isEnglish } from '../../../shell/ui/language';
import './busy-mode.css';

/** One slot row: its label and a radio mark at the end. */
export function SlotCheckBoxButton({
  title,
  isSelected,
  onTap,
}: {
  title: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" role="radio" aria-checked={isSelected} className="busy-mode-slot" onClick={onTap}>
      <span>{title}</span>
      <span className="busy-mode-radio" aria-hidden />
    </button>
  );
}

/** The filled teal button of the slot picker. */
export function ConfirmButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="busy-mode-button busy-mode-confirm" onClick={onTap}>
      {title}
    </button>
  );
}

/** The outlined teal button of the slot picker. */
export function InformButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="busy-mode-button busy-mode-inform" onClick={onTap}>
      {title}
    </button>
  );
}

/** The small navy button that sends the customer back to change the pickup address. */
export function ChangeLocationButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="busy-mode-change-location"
      style={{ width: isEnglish() ? 152 : 92 }}
      onClick={onTap}
    >
      {tr('changeLocation')}
    </button>
  );
}
