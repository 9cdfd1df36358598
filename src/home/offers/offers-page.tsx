/*
 * Draws the offers page from the state of OffersController's view model: a shimmer until the
 * offers are known, a message when there are none, and otherwise a referral section followed by
 * the regular one. Each offer is a coupon inside a ribbon. The coupon and its dashed line are
 * drawn from their measured size, so they take their shape only after the element has been laid
 * out. The shimmer reuses the same coupon, which keeps the placeholders close to the real list.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { AssetPicture } from '../../shell/ui/asset-picture';
import { BackArrowIcon } from '../../shell/ui/back-arrow-icon';
import { Ribbon } from '../../shell/ui/ribbon';
import { Shimmer, ShimmerBox } from '../../shell/ui/shimmer';
import { useElementSize } from '../../shell/ui/use-element-size';
import { couponPath, dashStarts } from './coupon-shape';
import { OffersController } from './offers-controller';
import type { OfferItemViewModel } from './offers-view-model';
import './offers-pictures';
import './offers.css';
import { isolate } from '../../kit/bidi-text';

/** The shimmering box a header picture stands in while it loads. */
function ShimmHeaderImage() {
  return <ShimmerBox height={120} radius={10} />;
}

/** The header picture; a shimmering box while it loads and nothing when it fails. */
const HeaderImage = observer(function HeaderImage({ controller }: { controller: OffersController }) {
  const url = controller.viewModel.headerImage;
  // The state starts at loading and moves on through the picture's own events. The img element is
  // therefore rendered from the start, merely hidden, because without it neither event would fire
  // and the shimmer would stay.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!url || state === 'failed') return null;
  return (
    <div className="offers-header-image">
      {state === 'loading' ? <ShimmHeaderImage /> : null}
      <img
        src={url}
        alt=""
        hidden={state !== 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
});

function DashedLine() {
  // The dashes follow the measured width. A width of 12 gives starts at 0, 5.5 and 11; each dash
  // is 3 wide, which leaves gaps of 2.5. A width of 0 draws none.
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className="offer-dashed-line" aria-hidden>
      <svg width="100%" height={1}>
        {dashStarts(size.width).map((x) => (
          <rect key={x} x={x} y={0} width={3} height={1} fill="rgba(0,0,0,0.3)" />
        ))}
      </svg>
    </div>
  );
}

/**
 * The available badge is shown for every offer. With an availability text it reads as that text
 * followed by the translated word, and without one as the word alone.
 */
function AvailabilityCountInfo({ offer }: { offer: OfferItemViewModel }) {
  return (
    <div className="offer-availability">
      {/* The ribbon's room: the badges stand beside the ribbon when they fit, below it otherwise. */}
      <span className="offer-ribbon-room" aria-hidden />
      {offer.isNew ? <span className="offer-new-badge">{tr('new')}</span> : null}
      <span className="offer-available-badge">
        {offer.availabilityText ? `${isolate(offer.availabilityText)} ${tr('available')}` : tr('available')}
      </span>
    </div>
  );
}

/** The coupon shape, clipped and outlined along the same path. */
function Coupon({ children, className }: { children: React.ReactNode; className?: string }) {
  // The ref sits on the outer element, so the content decides the coupon's size and the path
  // follows it. The notches stay between 50 and 80 from the top, so a longer description only
  // lengthens the straight sides below them.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // While the width is still 0 there is no path: the children are rendered without clip or
  // outline, which gives the element content to be measured by. The outline's svg takes the same
  // width and height, so one path unit is one pixel in both uses.
  const path = size.width > 0 ? couponPath(size.width, size.height) : null;
  return (
    <div
      ref={ref}
      className={`offer-coupon ${className ?? ''}`}
      style={path ? { clipPath: `path('${path}')` } : undefined}
    >
      {path ? (
        <svg className="offer-coupon-outline" width={size.width} height={size.height} aria-hidden>
          <path d={path} fill="none" stroke="rgba(0,0,0,0.2)" strokeWidth={1} />
        </svg>
      ) : null}
      {children}
    </div>
  );
}

/**
 * The ribbon wraps the coupon instead of sitting inside it, because the coupon's clip path would
 * cut off whatever its children draw beyond the outline.
 */
function OfferItem({ offer }: { offer: OfferItemViewModel }) {
  return (
    <div className="offer-item" data-testid="offer-item">
      <Ribbon text={offer.ribbonText}>
        <Coupon>
          <AvailabilityCountInfo offer={offer} />
          <strong className="offer-header">{offer.header}</strong>
          <p className="offer-description">{offer.description}</p>
          <p className="offer-apply-info">{tr('applyOfferInfo')}</p>
          <DashedLine />
          <strong className="offer-code">{offer.code}</strong>
        </Coupon>
      </Ribbon>
    </div>
  );
}

/**
 * The title is a translation key, not the text to show. Item keys join the code with the index, so
 * two offers sharing a code within a section still have distinct keys.
 */
function OfferSection({
  title,
  offers,
  testId,
}: {
  title: string;
  offers: readonly OfferItemViewModel[];
  testId: string;
}) {
  // An empty group drops its heading too, so a customer with only regular offers sees no referral
  // title.
  if (offers.length === 0) return null;
  return (
    <section className="offers-section" data-testid={testId}>
      <h2>{tr(title)}</h2>
      {offers.map((offer, index) => (
        <OfferItem key={`${offer.code}-${index}`} offer={offer} />
      ))}
    </section>
  );
}

function NoDealsInfo() {
  return (
    <div className="no-deals-info" data-testid="no-deals-info">
      <AssetPicture asset="assets/images/surprise.png" height={140} />
      <h2>{tr('noDealsTitle')}</h2>
      <p>{tr('noDealsMessage')}</p>
    </div>
  );
}

/**
 * Five placeholder coupons use the real coupon, dashed line and text classes, so a change to those
 * also changes the loading view.
 */
export function ShimmItemsList() {
  return (
    <Shimmer className="offers-section">
      {Array.from({ length: 5 }, (_, index) => (
        <Coupon key={index} className="offer-coupon-shimmer">
          <ShimmerBox height={24} width="30%" style={{ alignSelf: 'flex-end' }} />
          {/* Placeholder words drawn as shimmering shapes, the same in both languages; the group
              is announced as loading, the words themselves are not read out. */}
          <strong className="offer-header offer-shimmer-text" aria-hidden>
            Title
          </strong>
          <p className="offer-description offer-shimmer-text" aria-hidden>
            description
          </p>
          <p className="offer-apply-info offer-shimmer-text" aria-hidden>
            Apply offer info
          </p>
          <DashedLine />
          <strong className="offer-code offer-shimmer-text" aria-hidden>
            Text
          </strong>
        </Coupon>
      ))}
    </Shimmer>
  );
}

/** "/offers": the codes the customer can use now, referral codes first. */
export const OffersPage = observer(function OffersPage() {
  const controller = Get.maybeFind(OffersController);
  // Nothing is drawn without a live controller, for example while the page is still rendered after
  // its controller was closed.
  if (!controller || controller.isClosed) return null;
  // Null and empty differ here: null means the offers are not loaded yet and shows the shimmer,
  // while an empty list shows the no-deals message. Filtering by type keeps the view model's order
  // within each section.
  const offers = controller.viewModel.offers;
  return (
    <main className="offers-page" data-testid="offers-page">
      <header className="offers-app-bar">
        <button
          type="button"
          className="offers-back"
          aria-label={tr('goBack')}
          onClick={() => void nav.maybePop()}
        >
          <BackArrowIcon />
        </button>
        <h1>{tr('offers')}</h1>
      </header>
      <HeaderImage controller={controller} />
      {offers === null ? (
        <ShimmItemsList />
      ) : offers.length === 0 ? (
        <NoDealsInfo />
      ) : (
        <>
          <OfferSection
            title="referralCodes"
            offers={offers.filter((offer) => offer.type === 'referral')}
            testId="referral-codes"
          />
          <OfferSection
            title="moreOffers"
            offers={offers.filter((offer) => offer.type === 'regular')}
            testId="regular-codes"
          />
        </>
      )}
      <div style={{ blockSize: 20 }} />
    </main>
  );
});
