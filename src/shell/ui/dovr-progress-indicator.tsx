import type { ReactElement } from 'react';
import { MultiColorProgressIndicator } from './multi-color-progress-indicator';
import './timed-views.css';

function ProgressDialog({ caption }: { caption: string }) {
  return (
    <div className="dovr-progress-dialog">
      <MultiColorProgressIndicator />
      <span>{caption}</span>
    </div>
  );
}

export const DovrProgressIndicator = {
  /** A transparent dialog with the colour-cycling spinner over a white caption. */
  textMutliColor(caption: string): ReactElement {
    return <ProgressDialog caption={caption} />;
  },
};
