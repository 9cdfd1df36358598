import type { AppAnalytics } from '../platform/app-analytics';

/**
 * The process-wide app analytics instance of the default cloud app. Start-up sets it here, apart
 * from `GoogleAnalyticsService`, so the events' code comes with the pages that send them.
 */
export const appAnalyticsInstance: { analytics: AppAnalytics | null } = { analytics: null };
