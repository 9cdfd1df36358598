/*
 * Shows the improvement options over the rating sheet and reports the tapped one. The show
 * function opens the list as a bottom sheet; a tap on an option closes that sheet and then hands
 * the option to the caller's callback. Nothing is kept here: the caller owns both the options and
 * the choice.
 */
import type { RatingEnhancement } from '../../domain/rating/rating-enhancement';
import { useRouteEntry } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { PickerTitle } from '../../shell/ui/picker-title';
import { isArabic } from '../../shell/ui/language';

/** An option's name in the app's language. */
export function enhancementName(option: RatingEnhancement | null | undefined): string {
  // No option, or no name in the current language, gives an empty string. There is no fallback to
  // the other language.
  if (!option) return '';
  return (isArabic() ? option.nameAr : option.nameEn) ?? '';
}

type Props = { options: RatingEnhancement[]; onSelected: (option: RatingEnhancement) => void };

function EnhancementItem({
  option,
  onSelected,
}: {
  option: RatingEnhancement;
  onSelected: (option: RatingEnhancement) => void;
}) {
  const entry = useRouteEntry();
  return (
    <button
      type="button"
      className="enhancement-item"
      onClick={() => {
        // The list is removed by its own key before the choice is reported, so the rating sheet
        // below stays open.
        if (entry) nav.remove(entry.key);
        onSelected(option);
      }}
    >
      <span>{enhancementName(option)}</span>
      <span className="enhancement-item__mark" aria-hidden />
    </button>
  );
}

function ProposalsList({ options, onSelected }: Props) {
  return (
    <div className="proposals-list">
      {options.map((option, index) => (
        <EnhancementItem key={option.id ?? index} option={option} onSelected={onSelected} />
      ))}
    </div>
  );
}

/** The list of things to improve, over the rating sheet. */
export function RatingEnhancementsPicker(props: Props) {
  return (
    <div className="rating-enhancements-picker" data-testid="rating-enhancements-picker">
      <PickerTitle title={tr('improvementPickerTitle')} />
      <ProposalsList {...props} />
    </div>
  );
}

// The choice arrives through onSelected, not through the returned promise.
RatingEnhancementsPicker.show = (
  options: RatingEnhancement[],
  onSelected: (option: RatingEnhancement) => void,
): Promise<unknown> =>
  nav.bottomSheet(() => <RatingEnhancementsPicker options={options} onSelected={onSelected} />, {
    routeName: 'rating_enhancements_picker',
    isScrollControlled: true,
  });
