import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { DovrColors } from './colors';
import { moreIconPaths } from './material-icons-more';
import { isArabic } from './language';
import './store-rating-info.css';
import { ratingText } from '../../domain/number-texts';

type StarFill = 'full' | 'half' | 'empty';

/** Star i (from 0) is full below rating - 0.5, half from there up to the rating, empty after. */
export function starFills(rating: number, count = 5): StarFill[] {
  return Array.from({ length: count }, (_, i) => (i < rating - 0.5 ? 'full' : i < rating ? 'half' : 'empty'));
}

function Star({ fill, size, rtl }: { fill: StarFill; size: number; rtl: boolean }) {
  const gradient = useId();
  const paint =
    fill === 'full' ? DovrColors.amber : fill === 'empty' ? DovrColors.greyTint20 : `url(#${gradient})`;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-star={fill}
      aria-hidden
      style={{ display: 'block' }}
    >
      {fill === 'half' ? (
        <defs>
          <linearGradient id={gradient} x1={rtl ? 1 : 0} x2={rtl ? 0 : 1} y1={0} y2={0}>
            <stop offset="50%" stopColor={DovrColors.amber} />
            <stop offset="50%" stopColor={DovrColors.greyTint20} />
          </linearGradient>
        </defs>
      ) : null}
      <path d={moreIconPaths.star} fill={paint} />
    </svg>
  );
}

/**
 * A store's rating with one decimal, five read-only stars and the number of ratings, followed by
 * " . ". Given `after` (the distance), the " . " leads to it, and on a short line the distance
 * gives way rather than the count; an empty `after` ends the badge at its count, without a lone
 * full stop.
 */
export const StoreRatingInfo = observer(function StoreRatingInfo({
  rating,
  ratingCount,
  after,
}: {
  rating: number;
  ratingCount: number;
  after?: string;
}) {
  const rtl = isArabic();
  const text = { fontSize: 10, color: DovrColors.greyText70, whiteSpace: 'pre' as const };
  const badge = (
    <div className="dovr-store-rating" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={text}>{`${ratingText(rating)} `}</span>
      <span
        className="dovr-star-bar"
        role="img"
        aria-label={ratingText(rating)}
        style={{ display: 'flex', pointerEvents: 'none' }}
      >
        {starFills(rating).map((fill, index) => (
          <Star key={index} fill={fill} size={12} rtl={rtl} />
        ))}
      </span>
      <span style={text} className="dovr-store-rating__count">
        {` (${Math.trunc(ratingCount)})${after === undefined ? ' . ' : ''}`}
      </span>
    </div>
  );
  if (after === undefined) return badge;
  return (
    <span className="dovr-store-rating-line">
      {badge}
      {after !== '' ? (
        <span className="dovr-store-rating__after">
          <span className="dovr-store-rating__separator" style={text}>
            {' . '}
          </span>
          {after}
        </span>
      ) : null}
    </span>
  );
});
