import { AssetPicture } from './asset-picture';
import { WidgetLocaleRotator } from './widget-locale-rotator';

/** The pointing hand, turned to point along the reading direction. */
export function RotatingHandIcon({ height, width }: { height: number; width: number }) {
  return (
    <WidgetLocaleRotator>
      <AssetPicture asset="assets/icons/hand_icon.png" width={width} height={height} />
    </WidgetLocaleRotator>
  );
}
