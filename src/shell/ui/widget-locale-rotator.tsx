import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isEnglish } from './language';
import { withMirroring } from './mirroring';

/** Shows its child as drawn in English and mirrored left to right otherwise. */
export const WidgetLocaleRotator = observer(function WidgetLocaleRotator({ children }: { children: ReactNode }) {
  const mirrored = !isEnglish();
  return (
    <span
      // Turned by the app's one mirroring rule, which follows the document's direction.
      className={withMirroring('dovr-locale-rotator', true)}
      data-mirrored={mirrored}
      style={{ display: 'inline-flex' }}
    >
      {children}
    </span>
  );
});
