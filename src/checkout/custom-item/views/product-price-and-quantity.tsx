/*
 * Draws the price and quantity part of the custom item form: a price input, minus and plus buttons
 * around the quantity, and a help button that toggles an info card. The view model holds the
 * product candidate and the flags, and the observer components redraw when what they read from it
 * changes. The price input works differently from the rest: its text lives in component state,
 * seeded once from the candidate, and each edit is filtered and then sent to the view model. Data
 * therefore flows back into that input only when it is mounted again.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { AppTheme } from '../../../shell/ui/app-theme';
import { DovrColors } from '../../../shell/ui/colors';
import { DecoratedTextField } from '../../../shell/ui/decorated-text-field';
import { ErrorBox } from '../../../shell/ui/error-box';
import { MaterialIcon } from '../../../shell/ui/material-icon';
import { trackTapsInProgress, whenTapLanded } from '../../../shell/ui/tap-landing';
import type { CustomProductViewModel } from '../custom-product-view-model';
import { filterPriceText, priceFieldText, priceMessage } from '../price-input';
import { ProductTypeVm } from '../product-type-vm';
import { ItemIcon } from './custom-item-pictures';
import { useMissingBubble } from './missing-bubble';
import './custom-item.css';

/** The estimated unit price of a buy item, with the input filter and its messages. */
const ProductPriceTextField = observer(function ProductPriceTextField({
  viewModel,
}: {
  viewModel: CustomProductViewModel;
}) {
  // The initializer runs on the first render alone, so a later change of the candidate's price
  // does not overwrite what is being typed. Switching to pickup unmounts this field, and switching
  // back to buy builds the text again from the stored price.
  const [text, setText] = useState(() => priceFieldText(viewModel.productCandidate.price));
  // Gates errorText. A new item starts with no message, while in edit mode the stored price is
  // judged from the first render. Nothing sets it back to false, so after the first focus or edit
  // the message follows the text until the field unmounts.
  const [touched, setTouched] = useState(viewModel.isEditMode);
  // A tap already under way when the field takes the focus must be seen.
  useEffect(() => trackTapsInProgress(), []);
  // This bubble is separate from errorText: it depends on the view model's missing flag and
  // announcement, not on touched, so both can be on screen together. The last argument answers
  // true whatever the field contains, unlike the name field's, which looks at the current name.
  const [bubble, hideBubble] = useMissingBubble(
    viewModel.isPriceMissing,
    viewModel.priceMissingAnnouncement,
    () => true,
  );
  return (
    <div className="custom-item-field">
      <DecoratedTextField
        decoration={AppTheme.defaultV2InputDecoration({
          label: tr('estimatedPrice'),
          isRequired: true,
          prefixWidget: (
            <b style={{ color: DovrColors.green, fontSize: 14, paddingInline: '15px 8px' }}>{tr('kd')}</b>
          ),
        })}
        value={text}
        inputMode="decimal"
        enterKeyHint="done"
        errorText={touched ? priceMessage(text) : undefined}
        // Its message grows the sheet, which stands on the screen's bottom and so moves this field
        // up; shown before the tap lands, the tap would end beside the field and lose the focus.
        onFocus={() => whenTapLanded(() => setTouched(true))}
        onChange={(typed) => {
          // The shown text, the message and the view model's price all come from this one filtered
          // string, so a character the filter drops reaches none of them. Passing typed on instead
          // would let the field and the candidate disagree.
          const kept = filterPriceText(typed);
          setTouched(true);
          setText(kept);
          viewModel.onPriceChanged(kept);
        }}
      />
      {bubble ? (
        <div className="custom-item-bubble custom-item-bubble-from-start" style={{ marginBlockStart: 30 }}>
          <ErrorBox message={tr('estimatedPriceValidation')} onTap={hideBubble} />
        </div>
      ) : null}
    </div>
  );
});

/** Minus, the quantity and plus; the caption only for a pickup item. */
const ProductQuantityControls = observer(function ProductQuantityControls({
  viewModel,
}: {
  viewModel: CustomProductViewModel;
}) {
  // The two quantity handlers are given to onClick as bare references, so React calls them without
  // the view model as receiver and with the click event as argument. They must stay bound to the
  // view model, or this would be undefined inside them.
  const candidate = viewModel.productCandidate;
  return (
    <div className="custom-item-quantity">
      {candidate.type === ProductTypeVm.pickup ? (
        <span className="custom-item-quantity-caption">{tr('itemQuantity')}</span>
      ) : null}
      <div className="custom-item-quantity-controls">
        <button
          type="button"
          className="custom-item-square"
          aria-label={tr('decreaseQuantity')}
          onClick={viewModel.onQuantityDecrease}
        >
          <ItemIcon asset="minus" size={16} color={DovrColors.green} />
        </button>
        <span className="custom-item-quantity-value" data-testid="custom-item-quantity">
          {candidate.quantity}
        </span>
        <button
          type="button"
          className="custom-item-square"
          aria-label={tr('increaseQuantity')}
          onClick={viewModel.onQuantityIncrease}
        >
          <ItemIcon asset="plus" size={16} color={DovrColors.green} />
        </button>
      </div>
    </div>
  );
});

/** The price field, the quantity and the price info of a buy item; only the quantity for a pickup item. */
export const ProductPriceAndQuantity = observer(function ProductPriceAndQuantity({
  viewModel,
}: {
  viewModel: CustomProductViewModel;
}) {
  // Decides both the price field and the help button, so a type change mounts or unmounts them
  // together. The quantity controls keep their place in the tree for both types and are not
  // remounted.
  const isBuy = viewModel.productCandidate.type === ProductTypeVm.buy;
  return (
    <div>
      <div className="custom-item-price-row">
        {isBuy ? (
          <div className="custom-item-price-field">
            <ProductPriceTextField viewModel={viewModel} />
          </div>
        ) : null}
        <div className="custom-item-price-tools">
          <ProductQuantityControls viewModel={viewModel} />
          {isBuy ? (
            <button
              type="button"
              className="custom-item-info-button"
              aria-label={tr('info')}
              aria-expanded={viewModel.isPriceInfoShown}
              onClick={(event) => {
                // Keeps the click from bubbling to handlers on surrounding elements, which would
                // otherwise react to the same tap that toggles the card.
                event.stopPropagation();
                viewModel.togglePriceInfo();
              }}
            >
              <MaterialIcon name="help" size={22} color={DovrColors.green} />
            </button>
          ) : null}
        </div>
      </div>
      {viewModel.isPriceInfoShown ? (
        <div className="custom-item-info-card">
          <strong>{tr('estimatedPrice')}</strong>
          {tr('customProductAgentInfo')}
        </div>
      ) : null}
    </div>
  );
});
