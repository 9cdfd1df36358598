import { InfoSheets } from '../../shell/ui/info-bottom-sheets';

/** The editor's view object: what the controller opens over the page. */
export class SpecifyAddressViewModel {
  /** The place lies outside the service region; the sheet's action does nothing further. */
  showLocationOutsideWarning(): Promise<void> {
    return InfoSheets.locationOutsideRegion(() => {});
  }
}
