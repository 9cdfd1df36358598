import { withMirroring } from './mirroring';

/** The back button's arrow (Material's "arrow_back"), pointing to the start of a left-to-right line. */
export function BackArrowIcon({
  size = 24,
  fill = 'currentColor',
  className,
}: {
  size?: number;
  fill?: string;
  className?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      data-icon="arrow_back"
      fill={fill}
      // It points to the start of the line: left in English, right in Arabic.
      className={withMirroring(className, true)}
    >
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
