import type { SeedPart } from '../local-seeding';

/**
 * The demo data in the parts the local cloud fetches one by one. Only what the splash and the
 * introduction read is written at start-up; every other part comes when a path under its roots is
 * first used. Each part's roots must hold every document it writes (the seed tests check).
 */
export const seedParts: readonly SeedPart[] = [
  {
    name: 'startup-config',
    roots: ['config/dovrika_app_config', 'config/referral_config'],
    eager: true,
    load: () => import('./startup-config').then((module) => module.startupConfigDocuments),
  },
  {
    name: 'config',
    roots: [
      'config/business_config',
      'config/fleet_api',
      'config/rating_enhancements',
      'config/locale',
      'config/local_tariff',
    ],
    load: () => import('./config').then((module) => module.laterConfigDocuments),
  },
  { name: 'areas', roots: ['areas'], load: () => import('./areas').then((module) => module.areaDocuments) },
  {
    name: 'customers',
    roots: ['customers'],
    load: () => import('./customers').then((module) => module.customerSeedDocuments),
  },
  {
    name: 'social-accounts',
    roots: ['local_social_accounts'],
    load: () => import('./google-accounts').then((module) => module.googleBindingDocuments),
  },
  {
    name: 'promo-codes',
    roots: ['promo_codes'],
    load: () => import('./promo-codes').then((module) => module.promoCodeDocuments),
  },
  {
    name: 'offers',
    roots: ['offers'],
    load: () => import('./offers').then((module) => module.offerDocuments),
  },
  {
    name: 'busy-mode',
    roots: ['b2c_busy_mode'],
    load: () => import('./busy-mode').then((module) => module.busyModeDocuments),
  },
  {
    name: 'cart-preloads',
    roots: ['cart_preloads'],
    load: () => import('./cart-preloads').then((module) => module.cartPreloadDocuments),
  },
  {
    name: 'orders',
    roots: ['orders'],
    load: () => import('./order-history').then((module) => module.orderHistoryDocuments),
  },
];
