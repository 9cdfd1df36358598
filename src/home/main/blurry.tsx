import { StoreRatingInfo } from '../../shell/ui/store-rating-info';

/** A strip as high as the status bar that blurs what scrolls under it. */
export function BlurryStatusBar() {
  return <div className="blurry-status-bar" aria-hidden />;
}

/** Blurs everything under it and lets taps through. */
export function BlurryOverlay() {
  return <div className="blurry-overlay" data-testid="blurry-overlay" aria-hidden />;
}

/**
 * The store rating badge with the distance after it; the distance alone for a place without a
 * rating or without any ratings.
 */
export function buildRatingInfo(
  rating: number | null | undefined,
  count: number | null | undefined,
  distance: string,
) {
  if (rating === null || rating === undefined || !count) return <span>{distance}</span>;
  return <StoreRatingInfo rating={rating} ratingCount={count} after={distance} />;
}
