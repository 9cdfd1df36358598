/*
 * Puts a yes-or-no question on the navigator's dialog stack and hands the answer back through a
 * promise. `show` pushes the component with `nav.dialog`, and each button closes it with
 * `nav.back(false)` or `nav.back(true)`, which becomes the value the caller awaits. The component
 * keeps no state and does not open the settings itself, so acting on `true` is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { DovrColors } from './colors';
import { MaterialIcon } from './material-icon';
import './dialogs.css';

/** Asks whether to open the app's settings for location access: true, false, or none on back. */
export const LocationPermissionsRequestDialog = Object.assign(
  observer(function LocationPermissionsRequestDialog() {
    return (
      <div className="dovr-dialog" data-testid="location-permissions-dialog">
        <MaterialIcon name="location_on" size={60} color={DovrColors.coral} style={{ alignSelf: 'center' }} />
        <h2 className="dovr-dialog-title" style={{ marginBlockStart: 20 }}>
          {tr('locationPermissionRequestTitle')}
        </h2>
        <p className="dovr-dialog-message" style={{ marginBlockStart: 10, color: DovrColors.darkGrey }}>
          {tr('locationPermissionRequestMessage')}
        </p>
        <div className="dovr-permission-buttons kit-button-row" style={{ marginBlockStart: 20 }}>
          <button
            type="button"
            className="dovr-pill-button"
            style={{ background: 'transparent', color: DovrColors.coral }}
            onClick={() => nav.back(false)}
          >
            {tr('cancel')}
          </button>
          <button
            type="button"
            className="dovr-pill-button"
            style={{ background: DovrColors.coral, color: DovrColors.white }}
            onClick={() => nav.back(true)}
          >
            {tr('openAppSettings')}
          </button>
        </div>
      </div>
    );
  }),
  {
    /** Shown with the barrier not dismissible; the back action still closes it with no result. */
    show(): Promise<boolean | undefined> {
      // Both `false` and `undefined` are falsy, so a plain truth test treats back like cancel; a
      // caller that must tell them apart has to compare with `false`.
      return nav.dialog<boolean>(() => <LocationPermissionsRequestDialog />, {
        barrierDismissible: false,
        backDismissible: true,
      });
    },
  },
);
