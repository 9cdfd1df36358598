import { useState } from 'react';

/**
 * The address of one of the app's illustration files in public/: the asset's own folder and name,
 * always as SVG ("assets/images/invite_friend.png" is served as assets/images/invite_friend.svg).
 */
function pictureFileUrl(asset: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const path = asset.replace(/^\/+/, '').replace(/\.(png|jpe?g|gif|webp|svg)$/i, '');
  return `${base.endsWith('/') ? base : `${base}/`}${path}.svg`;
}

interface PictureFileProps {
  asset: string;
  /** Absent: as wide as the space given. */
  width?: number;
  height?: number;
  className?: string;
  /** Pictures on the first screen load at once; the rest only when they come into view. */
  eager?: boolean;
}

/**
 * An illustration fetched as a file when it is shown, so none of them weighs on the app's code.
 * A picture that cannot be fetched leaves its space empty rather than a broken-image mark.
 */
export function PictureFile({ asset, width, height, className, eager = false }: PictureFileProps) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={className ? `dovr-picture-file ${className}` : 'dovr-picture-file'}
      src={pictureFileUrl(asset)}
      data-asset={asset}
      alt=""
      aria-hidden
      width={width}
      height={height}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        maxWidth: '100%',
        objectFit: 'contain',
        ...(width === undefined ? { width: '100%' } : {}),
        ...(failed ? { visibility: 'hidden' } : {}),
      }}
    />
  );
}
