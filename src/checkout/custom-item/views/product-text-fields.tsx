/*
 * Draws the name and description inputs of the custom item form. Both are controlled by the view
 * model's product candidate: the text is read from it on each render and each edit goes straight
 * back, with no local copy. Focus is the one thing they track through a hook, and it decides the
 * counter text. The name also has a message computed from its value and a bubble driven by the
 * view model's missing flag.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { AppTheme } from '../../../shell/ui/app-theme';
import { DecoratedTextField } from '../../../shell/ui/decorated-text-field';
import { ErrorBox } from '../../../shell/ui/error-box';
import { useFieldFocused } from '../../../shell/ui/use-keyboard-up';
import type { CustomProductViewModel } from '../custom-product-view-model';
import { descriptionMaxLength, nameMaxLength, nameMessage } from '../price-input';
import { useMissingBubble } from './missing-bubble';
import './custom-item.css';

/** The item name: required, at most 50 characters, with its message and its missing-name bubble. */
export const ProductNameTextField = observer(function ProductNameTextField({
  viewModel,
}: {
  viewModel: CustomProductViewModel;
}) {
  const { focused, onFocus, onBlur } = useFieldFocused();
  // Can be unset. The input gets an empty text in that case, which keeps it controlled, while
  // nameMessage receives the raw value.
  const name = viewModel.productCandidate.name;
  // The callback reads the candidate when it is called instead of using the name captured by this
  // render, so it answers for the current value. An unset name and an empty one both count as
  // missing; a single space does not.
  const [bubble, hideBubble] = useMissingBubble(
    viewModel.isNameMissing,
    viewModel.nameMissingAnnouncement,
    () => !viewModel.productCandidate.name,
  );
  return (
    <div className="custom-item-field">
      <DecoratedTextField
        decoration={AppTheme.defaultV2InputDecoration({
          label: tr('itemName'),
          isRequired: true,
          counterText: focused ? null : '',
        })}
        value={name ?? ''}
        maxLength={nameMaxLength}
        enterKeyHint="done"
        errorText={nameMessage(name)}
        onFocus={onFocus}
        onBlur={onBlur}
        onChange={(text) => viewModel.onNameChanged(text)}
      />
      {bubble ? (
        <div className="custom-item-bubble" style={{ marginBlockStart: 20 }}>
          <ErrorBox message={tr('itemValidation')} onTap={hideBubble} />
        </div>
      ) : null}
    </div>
  );
});

/** The optional description, at most 250 characters. */
export const ProductDescriptionTextField = observer(function ProductDescriptionTextField({
  viewModel,
}: {
  viewModel: CustomProductViewModel;
}) {
  // Both handlers have to reach the field, because focused switches counterText between null and
  // the empty text.
  const { focused, onFocus, onBlur } = useFieldFocused();
  return (
    <DecoratedTextField
      decoration={AppTheme.defaultV2InputDecoration({
        label: `${tr('itemDescription')} ${tr('optionalBracket')}`,
        counterText: focused ? null : '',
      })}
      value={viewModel.productCandidate.description ?? ''}
      maxLength={descriptionMaxLength}
      enterKeyHint="done"
      onFocus={onFocus}
      onBlur={onBlur}
      onChange={(text) => viewModel.onDescriptionChanged(text)}
    />
  );
});
