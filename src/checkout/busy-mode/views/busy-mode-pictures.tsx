/*
 * Draws the busy-mode pictures as inline SVG, so showing one needs no image request. A table maps
 * each asset name to a view box and a body, and the component looks the name up and wraps the body
 * in an svg element of the requested size. The colours and the clock face are shared between
 * drawings.
 */
import type { ReactNode } from 'react';

// The busy-mode pictures, drawn inline like the app's other pictures, each known by its asset name.
const navy = '#231D51';
const coral = '#DE7B68';
const teal = '#28BFAE';
const green = '#1C8275';
const pale = '#EAFBF9';

/**
 * Used by two of the drawings, both on a 320 by 160 canvas. Its coordinates are absolute, centred
 * at 160, 78, so a canvas of another size would show it off centre or cut off.
 */
const clockFace = (
  <>
    <circle cx={160} cy={78} r={50} fill={pale} stroke={teal} strokeWidth={6} />
    <path d="M160 50v30l20 12" fill="none" stroke={navy} strokeWidth={7} strokeLinecap="round" />
  </>
);

/**
 * The keys are matched exactly against the asset prop, so renaming one means changing its callers
 * too. Each body is drawn in the units of its own viewBox, 320 by 160 for the scenes and 24 by 24
 * for the icons.
 */
const drawings: Record<string, { viewBox: string; body: ReactNode }> = {
  'assets/images/enabled_busy_mode.png': {
    viewBox: '0 0 320 160',
    body: (
      <>
        <rect x={20} y={136} width={280} height={8} rx={4} fill={pale} />
        {clockFace}
        <rect x={60} y={104} width={46} height={26} rx={6} fill={coral} />
        <rect x={214} y={104} width={46} height={26} rx={6} fill={teal} />
        <circle cx={72} cy={132} r={6} fill={navy} />
        <circle cx={96} cy={132} r={6} fill={navy} />
        <circle cx={226} cy={132} r={6} fill={navy} />
        <circle cx={250} cy={132} r={6} fill={navy} />
      </>
    ),
  },
  'assets/images/edit_busy_mode.png': {
    viewBox: '0 0 320 160',
    body: (
      <>
        <rect x={84} y={30} width={152} height={112} rx={12} fill={pale} stroke={navy} strokeWidth={4} />
        <rect x={84} y={30} width={152} height={26} rx={12} fill={navy} />
        <rect x={104} y={72} width={112} height={16} rx={8} fill="#fff" stroke={teal} strokeWidth={3} />
        <rect x={104} y={100} width={112} height={16} rx={8} fill={teal} />
        <circle cx={246} cy={40} r={18} fill={green} />
        <path
          d="M238 40l6 6 10-12"
          fill="none"
          stroke="#fff"
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/images/busy_mode_full.png': {
    viewBox: '0 0 320 160',
    body: (
      <>
        <rect x={20} y={136} width={280} height={8} rx={4} fill={pale} />
        {clockFace}
        <circle cx={222} cy={40} r={18} fill={coral} />
        <rect x={219} y={29} width={6} height={14} rx={3} fill="#fff" />
        <circle cx={222} cy={49} r={3} fill="#fff" />
      </>
    ),
  },
  'assets/svg/hourglass.svg': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <path d="M6 3h12M6 21h12" stroke={green} strokeWidth={2} strokeLinecap="round" />
        <path
          d="M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9"
          fill="none"
          stroke={green}
          strokeWidth={1.6}
        />
        <path d="M9 19c1-2 5-2 6 0z" fill={teal} />
      </>
    ),
  },
  'assets/icons/edit.png': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
        fill={green}
      />
    ),
  },
};

/** One of the busy-mode pictures by its asset name. */
export function BusyModePicture({
  asset,
  width,
  height,
}: {
  /**
   * Typed as a plain string, so the compiler doesn't catch a name that has no drawing.
   */
  asset: string;
  /**
   * Left out, the picture takes the full width of its container.
   */
  width?: number;
  height?: number;
}) {
  // Undefined for an unknown name. The svg is then still rendered with the 320 by 160 view box but
  // stays empty, so the layout holds and nothing throws.
  const drawing = drawings[asset];
  return (
    <svg
      data-asset={asset}
      viewBox={drawing?.viewBox ?? '0 0 320 160'}
      width={width ?? '100%'}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      {drawing?.body}
    </svg>
  );
}
