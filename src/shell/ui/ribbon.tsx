/*
 * Lays a label band over the top start corner of whatever it wraps. The band is measured after it
 * is laid out, and its size feeds both its own clip path and two CSS variables that the wrapped
 * content can read. The reading direction turns the gradient and mirrors the two clip paths. The
 * content is set in by 20, the same width as the fold under the band, so the fold fills the strip
 * beside it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { translations } from '../../kit/translations';
import { argb, DovrColors } from './colors';
import { arcClipPath, triangleClipPath } from './shape-paths';
import { useElementSize } from './use-element-size';

/**
 * Puts the opacity into the top byte above the fixed colour: 0.75 gives round(191.25) = 191, or
 * 0xBF, hence 0xBF1C8275. Multiplying keeps the number positive, where a 24-bit shift would go
 * negative from alpha 128 up.
 */
const fade = (opacity: number) => argb(Math.round(opacity * 255) * 0x1000000 + 0x1c8275);

/** An offer's label over its card: a tag pointing along the reading direction with a folded corner. */
export const Ribbon = observer(function Ribbon({ text, children }: { text: string; children: ReactNode }) {
  // Needed because path data and gradient directions are physical; the logical insets and paddings
  // follow the direction without it.
  const rtl = translations.isRtl;
  // While the measured width is 0 the band stays unclipped. The 8 added to the height is the
  // band's top offset, so a height of 21 gives a block end of 29px.
  const [bandRef, band] = useElementSize<HTMLDivElement>();
  // No positions are given, so CSS spaces the seven stops evenly; the repeated first colour keeps
  // the first sixth of the band flat.
  const stops = [DovrColors.lightGreen, DovrColors.lightGreen, fade(0.75), fade(0.8), fade(0.85), fade(0.9), DovrColors.green];
  return (
    // The band's size is handed to what it lies over, which keeps that room free of its own texts.
    <div
      className="dovr-ribbon"
      style={
        {
          position: 'relative',
          '--dovr-ribbon-inline-size': `${band.width}px`,
          '--dovr-ribbon-block-end': `${8 + band.height}px`,
        } as CSSProperties
      }
    >
      <div style={{ marginInlineStart: 20 }}>{children}</div>
      <div style={{ position: 'absolute', top: 8, insetInlineStart: 0 }}>
        <div
          ref={bandRef}
          className="dovr-ribbon-band"
          data-direction={rtl ? 'rtl' : 'ltr'}
          style={{
            paddingInline: 30,
            paddingBlock: 3,
            color: DovrColors.white,
            fontSize: 12,
            fontWeight: 600,
            background: `linear-gradient(to top ${rtl ? 'left' : 'right'}, ${stops.join(', ')})`,
            clipPath: band.width > 0 ? `path('${arcClipPath(band.width, band.height, rtl)}')` : undefined,
          }}
        >
          {text}
        </div>
        <div
          className="dovr-ribbon-fold"
          style={{ width: 20, height: 20, background: DovrColors.green, clipPath: `path('${triangleClipPath(20, 20, rtl)}')` }}
        />
      </div>
    </div>
  );
});
