/** The seeded customers, for the local sign-in: the code check turns a phone into this uid. */
export const seededCustomers = {
  complete: { id: 'seed-customer-complete', phone: '+96555123456' },
  blankName: { id: 'seed-customer-blank-name', phone: '+96566234567' },
  arabic: { id: 'seed-customer-arabic', phone: '+96599345678' },
  /** Name and e-mail, no order delivered yet and no referral plan: may still enter a friend's code. */
  firstTime: { id: 'seed-customer-first-time', phone: '+96550123456' },
  /** Owns a referral plan whose codes are all given out. */
  planUsedUp: { id: 'seed-customer-plan-used-up', phone: '+96560234567' },
} as const;
