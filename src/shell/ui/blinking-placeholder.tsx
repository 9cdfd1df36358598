/*
 * Flips one boolean on a periodic timer and leaves the fading to a CSS opacity transition, so no
 * frame is computed in script.
 */
import { useState } from 'react';
import { AssetPicture } from './asset-picture';
import { usePeriodicTimer } from './use-periodic-timer';

/**
 * Also the length of the transition: each fade ends just as the next flip starts.
 */
const blinkMilliseconds = 550;

/** The loading placeholder of courier avatars: the logo pulsing between full and 0.3 opacity. */
export function BlinkingPlaceholder({ asset, width }: { asset: string; width?: number }) {
  const [visible, setVisible] = useState(true);
  usePeriodicTimer(() => setVisible((shown) => !shown), blinkMilliseconds);
  return (
    <div
      className="dovr-blinking-placeholder"
      data-visible={visible}
      style={{ width: width ?? '100%', opacity: visible ? 1 : 0.3, transition: `opacity ${blinkMilliseconds}ms` }}
    >
      <AssetPicture asset={asset} />
    </div>
  );
}
