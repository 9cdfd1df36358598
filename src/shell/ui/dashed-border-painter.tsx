/*
 * Measures the box around its children and draws a dashed rounded outline of that size over them
 * as an SVG path. The SVG takes no pointer events, so the child beneath stays clickable.
 */
import type { ReactNode } from 'react';
import { DovrColors } from './colors';
import { dashedBorder } from './shape-paths';
import { useElementSize } from './use-element-size';

interface DashedBorderPainterProps {
  children?: ReactNode;
  strokeWidth?: number;
  dashLength?: number;
  gap?: number;
  color?: string;
  radius?: number;
}

/** A dashed rounded outline drawn over its child (the add-photo button). */
export function DashedBorderPainter({
  children,
  strokeWidth = 1.5,
  dashLength = 8,
  gap = 3,
  color = DovrColors.green,
  radius = 10,
}: DashedBorderPainterProps) {
  // Until a width above 0 has been measured, the children are rendered without the outline.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // The dash array comes back together with the path, so both must be taken from the same call.
  const border = dashedBorder(size.width, size.height, { radius, dash: dashLength, gap });
  return (
    <div ref={ref} className="dovr-dashed-border" style={{ position: 'relative' }}>
      {children}
      {size.width > 0 ? (
        <svg
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
          aria-hidden
        >
          <path d={border.path} fill="none" stroke={color} strokeWidth={strokeWidth} strokeDasharray={border.dashArray} />
        </svg>
      ) : null}
    </div>
  );
}
