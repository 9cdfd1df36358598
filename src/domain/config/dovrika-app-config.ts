import { MapLocation } from '../address/map-location';
import { AnnouncementSegment } from './announcement-segment';
import { AuthConfig } from './auth-config';
import type { DovrikaAppConfigRemote } from './dovrika-app-config-remote';
import { OffersHeader } from './offers-header';
import { ReadableOrderStatus } from './readable-order-status';
import { SuggestedSearch } from './suggested-search';

/** Map centre used when the configuration names none: Kuwait City, or Manama for Bahrain. */
const kuwaitDefaultLocation = { latitude: 29.375833, longitude: 47.977116 } as const;
const bahrainDefaultLocation = { latitude: 26.171133, longitude: 50.544131 } as const;

/** The app configuration, built once from its document and then only read. */
export class DovrikaAppConfig {
  /** Whether referral codes are offered; set from `config/referral_config` after the build. */
  isEnabled = false;

  constructor(
    public chatUrl: string | undefined,
    public remoteConfigCacheHrs: number,
    public activeOrderDeliveryTimeInterval: number,
    public announcementSegments: AnnouncementSegment[],
    public appDefaultLocation: MapLocation,
    public auth: AuthConfig,
    public suggestedSearch: SuggestedSearch | undefined,
    public readableOrderStatus: ReadableOrderStatus[],
    public offersHeader: OffersHeader,
    public multiTripPickupDistanceWarning: number,
  ) {}

  /** The referral flag under the name the backend's configuration service uses. */
  get isReferralEnabled(): boolean {
    return this.isEnabled;
  }

  set isReferralEnabled(value: boolean) {
    this.isEnabled = value;
  }

  static fromRemote(remote: DovrikaAppConfigRemote, isKuwait: boolean): DovrikaAppConfig {
    const fallback = isKuwait ? kuwaitDefaultLocation : bahrainDefaultLocation;
    const location = remote.appDefaultLocation ?? fallback;
    return new DovrikaAppConfig(
      remote.chatUrl,
      remote.remoteConfigCacheHrs,
      remote.activeOrderDeliveryTimeInterval,
      (remote.announcementSegments ?? []).map((segment) => AnnouncementSegment.fromRemote(segment)),
      new MapLocation(location.latitude, location.longitude),
      AuthConfig.fromRemote(remote.auth),
      remote.suggestedSearch ? SuggestedSearch.fromRemote(remote.suggestedSearch) : undefined,
      remote.readableOrderStatus.map((status) => ReadableOrderStatus.fromRemote(status)),
      OffersHeader.fromRemote(remote.offersHeader),
      remote.multiTripPickupDistanceWarning,
    );
  }
}
