/*
 * Draws the money block at the foot of an order page and the button under it. BottomSummarySection
 * shows placeholders until the controller has an order, then turns orderInfo into label and value
 * rows, while the rules module supplies the credits, the total and the choice of button.
 * VatSection and BottomAction take the controller, not the order, and are observers themselves, so
 * they follow its changes on their own. Button taps go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { ConfigService } from '../../backend/region/config-service';
import { RegionName } from '../../domain/enums/region-name';
import { PaymentType } from '../../domain/enums/payment-type';
import { tr } from '../../kit/translations';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import { OrderIcon } from '../shared/order-icons';
import type { OrderDetailsController } from './order-details-controller';
import {
  bottomActionOf,
  isAdditionalPaymentRequired,
  promoAndCreditsOf,
  totalOf,
} from './order-details-rules';
import { CustomDivider } from './custom-divider';
import { ShimmBottomButton, ShimmSummary } from './order-details-shimmer';
import { isolate } from '../../kit/bidi-text';
import { Money } from '../../domain/money/money';

type Props = { controller: OrderDetailsController };

/**
 * Does no formatting: the sign, currency and text direction have to be settled before a value gets
 * here.
 */
function Row({
  label,
  value,
  note,
  className,
}: {
  label: string;
  value: string;
  note?: string;
  className?: string;
}) {
  return (
    <div className={`summary-row ${className ?? ''}`}>
      <span className="summary-row__label">
        {label}
        {note ? <small className="summary-row__note">{note}</small> : null}
      </span>
      <span className="summary-row__value">{value}</span>
    </div>
  );
}

/** VAT, only outside Kuwait and when the order carries an amount. */
const VatSection = observer(function VatSection({ controller }: Props) {
  const vat = controller.order?.orderInfo?.vatAmount;
  // Undefined hides the row, but an amount of 0 outside Kuwait still gets one.
  if (vat === undefined || CurrencyHelper.regionSource() === RegionName.KUWAIT) return null;
  // The rate is a fraction, so 0.05 shows as 5%. Rounding drops float noise such as 0.07 * 100 =
  // 7.000000000000001, and a missing config counts as 0.
  const rate = Math.round((ConfigService.businessConfig?.vatRate ?? 0) * 100);
  return <Row label={`${isolate(`${rate}%`)} ${tr('vat')}`} value={Money.amountText(vat)} />;
});

const BottomAction = observer(function BottomAction({ controller }: Props) {
  const order = controller.order;
  const action = bottomActionOf(order);
  if (action === 'reorder') {
    return (
      <button type="button" className="details-action-button" onClick={() => controller.performReorder()}>
        <span>{tr('reorder')}</span>
        <OrderIcon name="arrow_forward" size={20} />
      </button>
    );
  }
  // Any answer besides reorder and payNow leaves the bottom without a button.
  if (action !== 'payNow') return null;
  // The button is disabled while isPaying holds, so a second tap does not start another payment.
  // Its amount comes from the view model, while the total row uses totalOf.
  return (
    <>
      {isAdditionalPaymentRequired(order, ConfigService.businessConfig?.maxCash) ? (
        <p className="details-additional-payment">{tr('additionalPaymentRequired')}</p>
      ) : null}
      <button
        type="button"
        className="details-action-button"
        disabled={controller.payment.isPaying}
        onClick={() => void controller.payment.startPayment()}
      >
        <span>{tr('payNow')}</span>
        <strong>{controller.viewModel.toPay.amountFormatted}</strong>
      </button>
    </>
  );
});

/** The money of the order and the one action at the bottom. */
export const BottomSummarySection = observer(function BottomSummarySection({
  controller,
  placeholder,
}: Props & { placeholder: boolean }) {
  const order = controller.order;
  if (placeholder || !order) {
    return (
      <section className="bottom-summary">
        <ShimmSummary />
        <ShimmBottomButton />
      </section>
    );
  }
  const info = order.orderInfo;
  // For payment types other than these two, the attempt's status stays out of the method text,
  // even when the order carries an attempt.
  const online = info?.paymentType === PaymentType.card || info?.paymentType === PaymentType.knet;
  const attempt = order.activePaymentInfo;
  const method = `${info?.paymentTypeFormatted ?? ''}${online && attempt ? ` (${attempt.statusFormatted})` : ''}`;
  const credits = promoAndCreditsOf(info);
  // Service fee and card charges share one row: 0.25 and 0.1 show as their sum, 0.35. Missing
  // amounts count as 0, which removes the tips row but keeps the items, delivery and service fee
  // rows. Credits get their minus sign here, isolated together with the digits so that
  // right-to-left text does not move it.
  return (
    <section className="bottom-summary" data-testid="bottom-summary">
      <Row label={tr('paymentMethod')} value={method} />
      <Row label={tr('itemsTotal')} value={Money.amountText(info?.calculateItemTotal ?? 0)} />
      <Row
        label={tr('taskCompletion')}
        note={tr('deliveryFeeIncluded')}
        value={Money.amountText(info?.deliveryFee ?? 0)}
      />
      <Row
        label={tr('serviceFee')}
        value={Money.amountText((info?.serviceFee ?? 0) + (info?.cardCharges ?? 0))}
      />
      {(info?.buddyTip ?? 0) !== 0 ? (
        <Row label={tr('tips')} value={Money.amountText(info?.buddyTip ?? 0)} />
      ) : null}
      {credits !== 0 ? (
        <Row
          label={tr('promoAndCredits')}
          value={isolate(`-${Money.amountText(credits)}`)}
          className="summary-row--credits"
        />
      ) : null}
      <VatSection controller={controller} />
      <CustomDivider />
      <Row
        label={tr('total')}
        value={`${Money.amountText(totalOf(info))} ${CurrencyHelper.text}`}
        className="summary-row--total"
      />
      <BottomAction controller={controller} />
    </section>
  );
});
