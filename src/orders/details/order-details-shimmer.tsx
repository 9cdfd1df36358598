/*
 * Draws the placeholders that stand in for the order details while the order is being read.
 * Captions that do not depend on the order are real translated text, and the values still unknown
 * are bars of a fixed size. ContentShimmEffect puts the body together from the smaller pieces,
 * while the title and delivery time placeholders are exported for use on their own. Nothing here
 * takes an order or keeps state, so it can all render before any data exists.
 */
import { tr } from '../../kit/translations';
import { OrderIcon } from '../shared/order-icons';
import { CustomDivider } from './custom-divider';

/**
 * React writes the bare numbers as pixels; the rest of the look comes from the `shimm-bar` class.
 */
function Bar({ width, height }: { width: number; height: number }) {
  return <span className="shimm-bar" style={{ width, height }} />;
}

export function ShimmAppBarTitle() {
  return (
    <div className="shimm-app-bar-title" data-testid="shimm-app-bar-title">
      <Bar width={150} height={25} />
      <Bar width={150} height={15} />
    </div>
  );
}

/**
 * ShimmSections renders this twice, so a test id added here would match two elements.
 */
export function ShimmAddressItem() {
  return (
    <div className="details-address-item">
      <div className="details-caption">{tr('address')}</div>
      <div className="details-address-item__place">
        <Bar width={20} height={20} />
        <Bar width={150} height={15} />
      </div>
    </div>
  );
}

/**
 * The icon is the real one and not a bar: the view tests look for the timer icon inside this test
 * id, so both have to stay together.
 */
export function ShimmEstimatedDeliveryTimeSection() {
  return (
    <div className="details-eta" data-testid="shimm-details-eta">
      <span className="details-eta__label">
        <OrderIcon name="timer" size={20} />
        <Bar width={120} height={15} />
      </span>
      <Bar width={120} height={15} />
    </div>
  );
}

/** The places placeholder. */
export function ShimmSections() {
  // The status stands beside the first address only; the second address follows below a 20 px gap.
  return (
    <section className="details-addresses">
      <div className="details-addresses__row">
        <ShimmAddressItem />
        <div className="details-addresses__status">
          <div className="details-caption">{tr('status')}</div>
          <Bar width={80} height={15} />
        </div>
      </div>
      <div style={{ height: 20 }} />
      <ShimmAddressItem />
    </section>
  );
}

/** The summary placeholder. */
export function ShimmSummary() {
  // Four thin rows, then a divider and one row twice as high, 20 against 10, for the total.
  return (
    <div className="shimm-summary">
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="summary-row">
          <Bar width={90} height={10} />
          <Bar width={40} height={10} />
        </div>
      ))}
      <CustomDivider loading />
      <div className="summary-row">
        <Bar width={90} height={20} />
        <Bar width={40} height={20} />
      </div>
    </div>
  );
}

/**
 * Five rows whatever the order holds, since the number of items is not known yet. The list never
 * changes, so its numbers serve as keys.
 */
export function ShimmItemsList() {
  return (
    <div className="details-items-list">
      {[0, 1, 2, 3, 4].map((row) => (
        <div key={row} className="product-item">
          <Bar width={35} height={35} />
          <Bar width={50} height={15} />
          <span className="shimm-circle" />
          <Bar width={50} height={20} />
        </div>
      ))}
    </div>
  );
}

/**
 * A span and not a button, hidden from assistive technology, so nobody can focus or press it. It
 * shows the payNow label even when the order later turns out to offer another action or none.
 */
export function ShimmBottomButton() {
  return (
    <div className="shimm-bottom-button" aria-hidden>
      <span className="details-action-button shimm-bar">{tr('payNow')}</span>
    </div>
  );
}

/** The whole body while the order is read. */
export function ContentShimmEffect() {
  // The summary and the button stand outside the scrolling part, so they are not scrolled away
  // with the items.
  return (
    <div className="order-details-content" data-testid="content-shimm-effect">
      <div className="order-details-content__scroll">
        <Bar width={150} height={12} />
        <div style={{ height: 20 }} />
        <ShimmSections />
        <CustomDivider loading />
        <div className="details-caption">{tr('items')}</div>
        <ShimmItemsList />
      </div>
      <section className="bottom-summary">
        <ShimmSummary />
        <ShimmBottomButton />
      </section>
    </div>
  );
}
