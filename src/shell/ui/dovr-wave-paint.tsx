import type { ReactNode } from 'react';
import { DovrColors } from './colors';
import { wavePaths } from './shape-paths';
import { useElementSize } from './use-element-size';

interface GroundColours {
  backgroundColor: string;
  waveColor: string;
  children?: ReactNode;
}

/** The wave band in a colour of its own over the background: drawn to the measured size. */
function WaveBackground({ backgroundColor, waveColor, children }: GroundColours) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const paths = wavePaths(size.width, size.height);
  return (
    <div ref={ref} className="dovr-wave-background" style={{ position: 'relative', minHeight: '100%' }}>
      <svg
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        aria-hidden
      >
        <path d={paths.background} fill={backgroundColor} />
        <path d={paths.wave} fill={waveColor} />
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/** Paints the background and the wave band behind its child. */
function CustomBackground({ backgroundColor, waveColor, children }: GroundColours) {
  if (waveColor !== backgroundColor)
    return (
      <WaveBackground backgroundColor={backgroundColor} waveColor={waveColor}>
        {children}
      </WaveBackground>
    );
  // A wave in the background's own colour lies inside the background: the two are one fill of the
  // whole box, drawn at the box's size without a measure (a measure in the commit forces a layout
  // of the page ahead of its first frame).
  return (
    <div className="dovr-wave-background" style={{ position: 'relative', minHeight: '100%' }}>
      <svg
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        aria-hidden
      >
        <rect width="100%" height="100%" fill={backgroundColor} />
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/** The page ground of the account, orders and address pages: background and wave in one colour. */
export function DovrWavePaint({
  children,
  color = DovrColors.white,
}: {
  children?: ReactNode;
  color?: string;
}) {
  return (
    <CustomBackground backgroundColor={color} waveColor={color}>
      {children}
    </CustomBackground>
  );
}
