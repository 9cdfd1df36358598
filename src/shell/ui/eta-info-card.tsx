/*
 * Two small cards that print an ETA, a space and the translated unit, in white on navy. The value
 * is printed as given, without rounding or formatting. Both are observers, so a change in
 * observable state read while rendering redraws them.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { DovrColors } from './colors';
import { elevationShadow } from './elevation';

/** The ETA band with its unit on a navy card with a white border. */
export const EtaInfoCard = observer(function EtaInfoCard({ eta }: { eta: string | number }) {
  return (
    <div
      className="dovr-eta-card"
      style={{
        display: 'inline-block',
        background: DovrColors.navy,
        borderRadius: 6,
        border: `1.8px solid ${DovrColors.white}`,
        boxShadow: elevationShadow(1),
        padding: 8,
        color: DovrColors.white,
        fontSize: 12,
      }}
    >
      {`${eta} ${tr('mins')}`}
    </div>
  );
});

/**
 * The compact form: smaller text and tighter block padding, no border or shadow, and an ETA that
 * must already be text.
 */
export const EtaInfoCardSmall = observer(function EtaInfoCardSmall({ eta }: { eta: string }) {
  return (
    <div
      className="dovr-eta-card-small"
      style={{
        display: 'inline-block',
        background: DovrColors.navy,
        borderRadius: 6,
        paddingInline: 8,
        paddingBlock: 4,
        color: DovrColors.white,
        fontSize: 10,
      }}
    >
      {`${eta} ${tr('mins')}`}
    </div>
  );
});
