import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import type { RatingEnhancements } from '../../domain/rating/rating-enhancement';
import { LocalCache } from '../../shell/cache/local-cache';
import type { BusinessConfig } from './business-config';
import { ConfigRepository } from './config-repository';
import type { ConfigRepositoryRemote } from './config-repository-remote';
import type { FleetConfig } from './fleet-config';
import type { ReferralPlanConfig } from './referral-plan-config';

/** A referral plan as the configuration reads need it. */
export interface ReferralPlanTitle {
  title?: string | null;
}

interface ConfigValues {
  appConfig: DovrikaAppConfig | null;
  businessConfig: BusinessConfig | null;
  fleetConfig: FleetConfig | null;
  ratingEnhancements: RatingEnhancements | null;
  referralPlanConfig: ReferralPlanConfig | null;
}

const values: ConfigValues = {
  appConfig: null,
  businessConfig: null,
  fleetConfig: null,
  ratingEnhancements: null,
  referralPlanConfig: null,
};

let repository = new ConfigRepository();
let remote: Promise<ConfigRepositoryRemote> | null = null;

/** How long a referral plan read ahead stands for the read in its turn. */
const readAheadLifetimeMs = 15_000;
let planAhead: { title: string | undefined; askedAt: number; read: Promise<ReferralPlanConfig> } | null =
  null;

/**
 * The readers of the business, fleet, rating and referral documents come with their first read:
 * the entry flow of a new customer reads only the app configuration.
 */
function remoteReader(): Promise<ConfigRepositoryRemote> {
  remote ??= import('./config-repository-remote').then(
    (module) => new module.ConfigRepositoryRemote(),
    (error: unknown) => {
      // A download that failed is tried again at the next read.
      remote = null;
      throw error;
    },
  );
  return remote;
}

/** The configuration documents, read into process-wide values. */
export const ConfigService = {
  get appConfig(): DovrikaAppConfig | null {
    return values.appConfig;
  },
  get businessConfig(): BusinessConfig | null {
    return values.businessConfig;
  },
  get fleetConfig(): FleetConfig | null {
    return values.fleetConfig;
  },
  get ratingEnhancements(): RatingEnhancements | null {
    return values.ratingEnhancements;
  },
  get referralPlanConfig(): ReferralPlanConfig | null {
    return values.referralPlanConfig;
  },
  /** Logout and account deletion forget the plan so the next customer reads their own. */
  set referralPlanConfig(config: ReferralPlanConfig | null) {
    values.referralPlanConfig = config;
    planAhead = null;
  },

  /** Read once per process; a missing document fails and leaves the value unset. */
  async fetchAppConfig(): Promise<void> {
    if (values.appConfig) return;
    const config = await repository.fetchAppConfig();
    if (!config) throw new Error('config/dovrika_app_config does not exist');
    values.appConfig = config;
    await LocalCache.saveConfigCache(config.remoteConfigCacheHrs ?? 0);
  },

  /**
   * Starts fetching the readers' code without reading anything: a signed-in customer's entry flow
   * reads with them soon, and asked now their code comes before the main page's, not behind it.
   */
  prefetchRemoteReaders(): void {
    void remoteReader().catch(() => undefined);
  },

  /**
   * Starts the referral plan's read while the reads before it are still on their way; the read in
   * its turn takes this answer once, when it is recent and for the same plan.
   */
  readAheadReferralPlanConfig(plan: ReferralPlanTitle | null | undefined): void {
    if (!plan || values.referralPlanConfig) return;
    const title = plan.title ?? undefined;
    const read = remoteReader().then((reader) => reader.fetchReferralPlanConfig(title));
    read.catch(() => undefined);
    planAhead = { title, askedAt: Date.now(), read };
  },

  async fetchReferralPlanConfig(plan: ReferralPlanTitle | null | undefined): Promise<void> {
    if (!plan || values.referralPlanConfig) return;
    const title = plan.title ?? undefined;
    const early = planAhead;
    planAhead = null;
    // A read ahead that failed is not the answer: this read is.
    const found =
      early && early.title === title && Date.now() - early.askedAt < readAheadLifetimeMs
        ? await early.read.catch(() => null)
        : null;
    values.referralPlanConfig = found ?? (await (await remoteReader()).fetchReferralPlanConfig(title));
  },

  /** Read again on every call; a failed read keeps the previous value. */
  async fetchBusinessConfig(): Promise<BusinessConfig | null> {
    const config = await (await remoteReader()).readBusinessConfig();
    values.businessConfig = config;
    return config;
  },

  async fetchFleetConfig(): Promise<void> {
    if (values.fleetConfig) return;
    values.fleetConfig = await (await remoteReader()).readFleetConfig();
  },

  async fetchRatingEnhancements(): Promise<void> {
    if (values.ratingEnhancements) return;
    values.ratingEnhancements = await (await remoteReader()).fetchRatingEnhancements();
  },

  /** Tests only: empties the values and swaps the readers. */
  resetForTests(readers: { repository?: ConfigRepository; remote?: ConfigRepositoryRemote } = {}): void {
    values.appConfig = values.businessConfig = values.fleetConfig = null;
    values.ratingEnhancements = values.referralPlanConfig = null;
    planAhead = null;
    repository = readers.repository ?? new ConfigRepository();
    remote = readers.remote ? Promise.resolve(readers.remote) : null;
  },
};
