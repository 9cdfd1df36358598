import type { CSSProperties, ReactNode } from 'react';
import './shimmer.css';

/** A grey placeholder shape that shimmers while the content it stands for loads. */
export function ShimmerBox({
  width,
  height,
  radius = 8,
  style,
}: {
  width?: number | string;
  height: number | string;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      className="dovr-shimmer"
      aria-hidden
      style={{ inlineSize: width ?? '100%', blockSize: height, borderRadius: radius, ...style }}
    />
  );
}

/** A group of placeholders announced once to assistive technology as loading. */
export function Shimmer({
  children,
  label = 'loading',
  className,
}: {
  children: ReactNode;
  label?: string;
  className?: string;
}) {
  return (
    <div className={className} role="progressbar" aria-label={label} aria-busy="true">
      {children}
    </div>
  );
}
