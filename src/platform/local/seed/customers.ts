/*
 * Builds the seeded customer documents, keyed by document path, for five customers in different
 * account states. Each record lists what sets that customer apart, and a shared set of defaults
 * supplies the other keys. Ids and phones come from the shared seeded customers, so the Google
 * bindings and the order history point at the same people. The dates are fixed moments, not
 * offsets from the seed time. The exported function adds the saved addresses to the result.
 */
import { Timestamp } from '../../document-values';
import { savedAddressDocuments } from './saved-addresses';
import { standardReferralPlanTitle } from './startup-config';
import { seededCustomers } from './seeded-customers';

/**
 * The text carries its own offset, so the result is the same on any machine:
 * "2025-01-12T09:30:00+03:00" is 06:30 UTC. A date and time without an offset would be read in the
 * time zone of the machine that seeds.
 */
function at(isoText: string): Timestamp {
  return Timestamp.fromDate(new Date(isoText));
}

/** A customer document in the full form the app writes, every key present. */
function customer(fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields are spread last so that they win over the defaults; a key passed as undefined
  // would also replace its default. The customer with the blank name passes no wallet balance and
  // no intro flag, so it keeps 0 and true. The arrays are created on each call, so no two
  // customers share one.
  return {
    id: null,
    name: null,
    phone: null,
    email: null,
    avatar: null,
    isNewHome: true,
    suggestedSearchTag: null,
    recentSearches: [],
    createdAt: null,
    tags: null,
    settings: null,
    walletBalance: 0,
    showIntro: true,
    deviceInfo: null,
    tokenRegeneratedAt: null,
    chatId: null,
    appRatingRequest: null,
    referralPlan: null,
    hasReferralCodeApplied: false,
    announcementSegments: [],
    role: null,
    attributionData: null,
    ...fields,
  };
}

/**
 * Used twice for the complete customer: whole as the attribution data, and its "adid" as the
 * "adjustId" in the settings, so the two ids agree. The other customers keep null attribution
 * data.
 */
const organicInstall = {
  adgroup: null,
  adid: 'local-adid-0001',
  campaign: null,
  clickLabel: null,
  costAmount: null,
  costCurrency: null,
  costType: null,
  creative: null,
  fbInstallReferrer: null,
  network: 'Organic',
  trackerName: 'Organic',
  trackerToken: 'abc123',
};

/**
 * The referral plans cover the cases a screen has to tell apart: partly used (2 of 10), unused (0
 * of 10), used up (5 of 5) and no plan at all. Keep these counts apart when editing, or a case is
 * lost.
 */
function customerDocuments(): Record<string, Record<string, unknown>> {
  const { complete, blankName, arabic, firstTime, planUsedUp } = seededCustomers;
  // The path and the "id" field of each customer are taken from the same seeded id, so they cannot
  // drift apart. Two customers with one id would collapse into a single document, the later one.
  return {
    [`customers/${complete.id}`]: customer({
      id: complete.id,
      name: 'Fatima Al-Mutairi',
      phone: complete.phone,
      email: 'fatima.almutairi@example.com',
      suggestedSearchTag: 'foodie',
      recentSearches: [
        {
          title: 'The Avenues',
          placeId: 'ChIJlocal_the_avenues',
          address: 'Sheikh Zayed Bin Sultan Al Nahyan Road, Al Rai, Kuwait',
        },
        { title: 'pharmacy', placeId: null, address: null },
      ],
      createdAt: at('2025-01-12T09:30:00+03:00'),
      tags: ['demo'],
      settings: { lang: 'en', pushTokens: [], adjustId: organicInstall.adid },
      walletBalance: 7.5,
      showIntro: false,
      deviceInfo: { appVersion: '1.0.0', osName: 'Android', osVersion: '14' },
      tokenRegeneratedAt: at('2025-01-12T09:31:00+03:00'),
      chatId: 'local-chat-fatima',
      appRatingRequest: { isRequested: true, lastRequested: at('2025-06-01T20:00:00+03:00') },
      referralPlan: {
        id: 'FATIMA7Q',
        title: standardReferralPlanTitle,
        promoCodeLimit: 10,
        promoCodeIssued: 2,
      },
      announcementSegments: ['loyal'],
      role: { title: 'loyal', consumed: false, levels: [{ discountPercentage: 10, limit: 5, used: 2 }] },
      attributionData: organicInstall,
    }),
    // Signed in once but never finished the profile: the splash sends it to the sign-up page.
    [`customers/${blankName.id}`]: customer({
      id: blankName.id,
      name: '',
      phone: blankName.phone,
      createdAt: at('2025-05-03T18:05:00+03:00'),
      settings: { lang: 'en', pushTokens: [] },
      deviceInfo: { appVersion: '1.0.0', osName: 'Android', osVersion: '13' },
      tokenRegeneratedAt: at('2025-05-03T18:05:30+03:00'),
    }),
    [`customers/${arabic.id}`]: customer({
      id: arabic.id,
      name: 'عبدالله الكندري',
      phone: arabic.phone,
      email: 'abdullah.kandari@example.com',
      createdAt: at('2024-11-20T21:15:00+03:00'),
      settings: { lang: 'ar', pushTokens: [] },
      walletBalance: 12.25,
      showIntro: false,
      deviceInfo: { appVersion: '1.0.0', osName: 'Android', osVersion: '12' },
      tokenRegeneratedAt: at('2024-11-20T21:16:00+03:00'),
      referralPlan: {
        id: 'ABDULLAH3K',
        title: standardReferralPlanTitle,
        promoCodeLimit: 10,
        promoCodeIssued: 0,
      },
      hasReferralCodeApplied: true,
    }),
    [`customers/${firstTime.id}`]: customer({
      id: firstTime.id,
      name: 'Mariam Al-Rashidi',
      phone: firstTime.phone,
      email: 'mariam.alrashidi@example.com',
      createdAt: at('2025-11-02T12:00:00+03:00'),
      settings: { lang: 'en', pushTokens: [] },
      walletBalance: 0,
      showIntro: false,
      deviceInfo: { appVersion: '1.0.0', osName: 'Android', osVersion: '14' },
      tokenRegeneratedAt: at('2025-11-02T12:01:00+03:00'),
    }),
    [`customers/${planUsedUp.id}`]: customer({
      id: planUsedUp.id,
      name: 'Hessa Al-Shammari',
      phone: planUsedUp.phone,
      email: 'hessa.alshammari@example.com',
      createdAt: at('2024-08-15T10:00:00+03:00'),
      settings: { lang: 'en', pushTokens: [] },
      walletBalance: 3,
      showIntro: false,
      deviceInfo: { appVersion: '1.0.0', osName: 'Android', osVersion: '13' },
      tokenRegeneratedAt: at('2024-08-15T10:01:00+03:00'),
      referralPlan: {
        id: 'HESSAFULL5',
        title: standardReferralPlanTitle,
        promoCodeLimit: 5,
        promoCodeIssued: 5,
      },
    }),
  };
}

/**
 * The saved addresses are spread second, so they would replace a customer document under an equal
 * path.
 */
export function customerSeedDocuments(): Record<string, Record<string, unknown>> {
  return { ...customerDocuments(), ...savedAddressDocuments() };
}
