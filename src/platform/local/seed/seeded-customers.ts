/** The seeded customers, for the local sign-in: the code check turns a phone into this uid. */
export const seededCustomers = {
  complete: { id: 'seed-customer-complete', phone: '+96555123456' },
  blankName: { id: 'seed-customer-blank-name', phone: '+96566234567' },
  arabic: { id: 'seed-customer-arabic', phone: '+96599345678' },
} as const;
