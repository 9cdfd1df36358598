import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isEnglish } from './language';

/** Shows its child as drawn in English and mirrored left to right otherwise. */
export const WidgetLocaleRotator = observer(function WidgetLocaleRotator({ children }: { children: ReactNode }) {
  const mirrored = !isEnglish();
  return (
    <span
      className="dovr-locale-rotator"
      data-mirrored={mirrored}
      style={{ display: 'inline-flex', transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      {children}
    </span>
  );
});
