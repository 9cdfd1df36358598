/*
 * Renders the page ground with and without a colour and expects a full-size fill in that colour
 * behind the page. Background and wave share one colour here, which selects the unmeasured branch:
 * hence an SVG `rect` sized in percentages, not paths.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DovrColors } from './colors';
import { DovrWavePaint } from './dovr-wave-paint';

describe('DovrWavePaint', () => {
  it.each([
    ['white by default', undefined, DovrColors.white],
    ['in the colour it is given', '#123456', '#123456'],
  ])('paints the page ground %s behind the page from its first frame', (_, color, painted) => {
    render(
      <DovrWavePaint color={color}>
        <p>Page</p>
      </DovrWavePaint>,
    );
    const ground = screen.getByText('Page').closest('.dovr-wave-background');
    const fill = ground?.querySelector('svg rect');
    expect(fill).toHaveAttribute('width', '100%');
    expect(fill).toHaveAttribute('height', '100%');
    expect(fill).toHaveAttribute('fill', painted);
  });
});
