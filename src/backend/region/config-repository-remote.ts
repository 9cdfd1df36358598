import { RatingEnhancements } from '../../domain/rating/rating-enhancement';
import { GeoPoint } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { BusinessConfig } from './business-config';
import { FleetConfig } from './fleet-config';
import { ReferralPlanConfig } from './referral-plan-config';
import { regionApp } from './region-app';
import { businessConfigPath, regionPolygonName, regionPolygonPath } from './start-documents';

function isSignedIn(): boolean {
  return regionApp().identity().currentUser !== null;
}

/** Reads the business, fleet, rating and referral-plan documents of the region database. */
export class ConfigRepositoryRemote {
  /** Null with nobody signed in; a missing document, polygon or required field fails. */
  async readBusinessConfig(): Promise<BusinessConfig | null> {
    if (!isSignedIn()) return null;
    const database = regionApp().database();
    // The two documents are asked for together, each still read in its turn: the polygon's read is
    // no round trip after the configuration's (Place order waits on both).
    database.readAhead([businessConfigPath, regionPolygonPath()]);
    const snapshot = await database.doc(businessConfigPath).get();
    if (!snapshot.exists) throw new Error('config/business_config does not exist');
    const config = BusinessConfig.fromJson(snapshot.data(), 'business_config');
    const regionDocument = regionPolygonName();
    const polygon = await database.doc(regionPolygonPath()).get();
    if (!polygon.exists) throw new Error(`Region polygon "${regionDocument}" does not exist`);
    const points = polygon.get('points');
    if (!Array.isArray(points) || !points.every((point) => point instanceof GeoPoint)) {
      throw new Error(`Region polygon "${regionDocument}" has no list of geo points`);
    }
    config.regionPolygon = points.map((point: GeoPoint) => new LatLng(point.latitude, point.longitude));
    return config;
  }

  /** Null with nobody signed in; a missing document fails. */
  async readFleetConfig(): Promise<FleetConfig | null> {
    if (!isSignedIn()) return null;
    const snapshot = await regionApp().database().doc('config/fleet_api').get();
    if (!snapshot.exists) throw new Error('config/fleet_api does not exist');
    return FleetConfig.fromJson(snapshot.data(), 'fleet_api');
  }

  /** Null with nobody signed in or without the document. */
  async fetchRatingEnhancements(): Promise<RatingEnhancements | null> {
    if (!isSignedIn()) return null;
    const snapshot = await regionApp().database().doc('config/rating_enhancements').get();
    if (!snapshot.exists) return null;
    return RatingEnhancements.fromJson(snapshot.data(), 'rating_enhancements');
  }

  /** The plan's texts, or the built-in ones when no plan of that title exists. */
  async fetchReferralPlanConfig(title: string | undefined): Promise<ReferralPlanConfig> {
    const result = await regionApp()
      .database()
      .collection('config/referral_config/referral_plans')
      .where('title', '==', title ?? null)
      .get();
    if (result.empty) return ReferralPlanConfig.empty();
    return ReferralPlanConfig.fromJson(result.docs[0].data(), 'referral_plans');
  }
}
