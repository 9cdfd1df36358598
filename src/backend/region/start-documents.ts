import type { CloudApp } from '../../platform/cloud-apps';
import { RegionName } from '../../domain/enums/region-name';
import { localeDocumentPath } from '../../shell/localization/localization-service';
import { regionApp, regionSelection } from './region-app';

export const appConfigPath = 'config/dovrika_app_config';
export const referralConfigPath = 'config/referral_config';
export const businessConfigPath = 'config/business_config';

/** The selected region's name among the business configuration's polygons. */
export function regionPolygonName(): string {
  return regionSelection.selectedRegion === RegionName.BAHRAIN ? 'bahrain' : 'kuwait';
}

/** The region's polygon document under the business configuration. */
export function regionPolygonPath(): string {
  return `${businessConfigPath}/regionsGeoPolygons/${regionPolygonName()}`;
}

/**
 * A start reads these documents one after another, each awaited in its turn; where every read is a
 * round trip they are asked for together as soon as the start knows it will need them.
 */
export const startDocuments = {
  /** Someone is signed in already: the app configuration is read once the account is. */
  readAheadConfiguration(): void {
    headStart((app) => {
      if (app.identity().currentUser !== null) app.database().readAhead([appConfigPath, referralConfigPath]);
    });
  },

  /**
   * A customer's account is back: the customer's start queries and writes soon (the referral plan,
   * the device information), so the code for them is asked for now, before the first page's.
   */
  prepareCustomerStart(): void {
    headStart((app) => app.database().prepareQueriesAndWrites());
  },

  /** A customer on the way to the main page: the texts, then the business configuration. */
  readAheadMainPage(): void {
    headStart((app) =>
      app.database().readAhead([localeDocumentPath, businessConfigPath, regionPolygonPath()]),
    );
  },
};

/** A customer's own account (not a visitor's) is signed in on the region app. */
export function customerSignedIn(): boolean {
  if (!regionSelection.app) return false;
  try {
    const account = regionApp().identity().currentUser;
    return account !== null && !account.isAnonymous;
  } catch {
    return false;
  }
}

/** Only a head start: without a region app, or when asking fails, the reads in their turn still come. */
function headStart(ask: (app: CloudApp) => void): void {
  if (!regionSelection.app) return;
  try {
    ask(regionApp());
  } catch (error) {
    console.debug('Reading the start documents ahead failed', error);
  }
}
