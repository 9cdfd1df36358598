/*
 * Lets the shopper choose a listed promo code or type one in. `PromoCodePicker` shows a spinner
 * while the codes load and the list afterwards, both driven by the promo state in the view model.
 * A listed code closes the open sheets and goes to the controller, while a typed code goes
 * straight to the promo view model. Only the text being typed is kept locally.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { tr } from '../../../kit/translations';
import { PromoCodeDiscountType } from '../../../domain/enums/promo-code-discount-type';
import { MaterialIcon } from '../../../shell/ui/material-icon';
import { MultiColorProgressIndicator } from '../../../shell/ui/multi-color-progress-indicator';
import type { CheckoutControllerV2 } from '../checkout-controller-v2';
import { discountBadgeText, type PromoCodeViewModel } from '../promo-code-view-model';
import '../checkout.css';

function CustomLoadingIndicator() {
  return (
    <div className="checkout-loading-box" data-testid="promo-loading">
      <MultiColorProgressIndicator />
    </div>
  );
}

function NoItemsInfo() {
  return <p className="checkout-no-promos">{tr('noPromoCodes')}</p>;
}

function Header() {
  return (
    <div className="checkout-promo-header">
      <h2>{tr('activePromoCodes')}</h2>
      <p>{tr('activePromoCodesSubtitle')}</p>
    </div>
  );
}

function DiscountInfo({ code }: { code: PromoCodeViewModel }) {
  // Sets the badge's style only; the wording is worked out by `discountBadgeText` from the type
  // and both forms of the value.
  const percent = code.discountType === PromoCodeDiscountType.percentage;
  return (
    <span className="checkout-discount">
      {tr('upTo')}
      <span className="checkout-discount-badge" data-kind={percent ? 'percentage' : 'amount'}>
        {discountBadgeText(code.discountType, code.discountValueText, code.discountValue)}
      </span>
    </span>
  );
}

const PromoCodeItem = observer(function PromoCodeItem({
  controller,
  code,
  position,
}: {
  controller: CheckoutControllerV2;
  code: PromoCodeViewModel;
  position: number;
}) {
  // Matched by id, so the listed entry and the selected one need not be the same object. With
  // nothing selected the left side is undefined and no row is marked.
  const selected = controller.viewModel.promoAndCredits.selectedPromoCode?.id === code.id;
  // Each row starts its entrance 80 ms after the one above: position 0 at once, position 3 after
  // 240 ms.
  return (
    <li style={{ animationDelay: `${position * 80}ms` }} className="checkout-promo-item-enter">
      <button
        type="button"
        className="checkout-promo-item"
        data-selected={selected}
        data-testid="promo-code-item"
        onClick={() => {
          // Leaves the sheets before the code is applied, stopping at the first entry that is not
          // a sheet, so the shopper is back on the page while the selection runs.
          nav.until((entry) => entry.kind !== 'sheet');
          // The promise is not awaited; the outcome reaches the screen through the observed view
          // model.
          void controller.onPromoCodeSelected(code);
        }}
      >
        <span className="checkout-promo-item-head">
          <span className="checkout-promo-item-title">{code.title}</span>
          <DiscountInfo code={code} />
        </span>
        {code.expiryDate !== '' ? (
          <span className="checkout-promo-item-line">
            {tr('expires')}: {code.expiryDate}
          </span>
        ) : null}
        {code.applicableWindow ? (
          <span className="checkout-promo-item-line checkout-clamp-2">{code.applicableWindow}</span>
        ) : null}
      </button>
    </li>
  );
});

const PromoCodesItemsList = observer(function PromoCodesItemsList({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  // The list may be missing before codes are known, and the fallback keeps `map` working. Ids
  // serve as row keys, so they must be unique within the list.
  const codes = controller.viewModel.promoAndCredits.listedPromoCodes ?? [];
  return (
    <ul className="checkout-promo-list">
      {codes.map((code, index) => (
        <PromoCodeItem key={code.id} controller={controller} code={code} position={index} />
      ))}
    </ul>
  );
});

/**
 * The input's id is fixed because the label points to it, so only one of these may be on a page at
 * a time.
 */
export function PromoCodeManualInput({ controller }: { controller: CheckoutControllerV2 }) {
  // Lost whenever this component unmounts, which also happens when loading starts and the spinner
  // replaces the list. The submit arrow depends on the raw length, so "W" shows none and "WE"
  // does, and the text is passed on exactly as typed.
  const [text, setText] = useState('');
  return (
    <div className="checkout-manual-promo">
      <label className="checkout-manual-label" htmlFor="manual-promo-code">
        {tr('enterCodeName')}
      </label>
      <div className="checkout-manual-row">
        <input
          id="manual-promo-code"
          className="checkout-manual-input"
          value={text}
          autoComplete="off"
          onChange={(event) => setText(event.target.value)}
        />
        {text.length >= 2 ? (
          <button
            type="button"
            className="checkout-manual-submit"
            aria-label={tr('confirm')}
            onClick={() => void controller.viewModel.promoAndCredits.onManualPromoCodeSubmit(text)}
          >
            <MaterialIcon name="arrow_forward" size={18} color="#fff" />
          </button>
        ) : null}
      </div>
    </div>
  );
}

const PromoCodesList = observer(function PromoCodesList({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  // A missing list and an empty one both show the "no codes" line. The manual input stands above
  // that choice, so a code can be typed even when none is listed.
  const listed = controller.viewModel.promoAndCredits.listedPromoCodes;
  return (
    <div className="checkout-promo-codes">
      <Header />
      <PromoCodeManualInput controller={controller} />
      {!listed || listed.length === 0 ? <NoItemsInfo /> : <PromoCodesItemsList controller={controller} />}
    </div>
  );
});

export const PromoCodePicker = observer(function PromoCodePicker({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  // Swaps the whole body and not just the rows, so neither the header nor the input is there while
  // loading.
  const loading = controller.viewModel.promoAndCredits.promoLoading;
  return (
    <div className="checkout-promo-picker" data-testid="promo-code-picker">
      {loading ? <CustomLoadingIndicator /> : <PromoCodesList controller={controller} />}
    </div>
  );
});
