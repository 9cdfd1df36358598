import { useState } from 'react';
import { AssetPicture } from '../../shell/ui/asset-picture';

/** A store's picture, cropped to cover; the app logo when it is absent or fails. */
export function StorePicture({ url, width, height }: { url: string | null; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="store-picture" style={{ inlineSize: width, blockSize: height }}>
      {!url || failed ? (
        <AssetPicture asset="assets/images/dovrika_logo_filled.png" width={width} height={height} />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}
