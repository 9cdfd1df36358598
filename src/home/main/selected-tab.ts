/** The main page's tabs, in the order of the bottom bar's positions. */
export const SelectedTab = {
  home: 'home',
  ordersList: 'ordersList',
  myAccount: 'myAccount',
} as const;

export type SelectedTab = (typeof SelectedTab)[keyof typeof SelectedTab];

export const selectedTabs: readonly SelectedTab[] = [
  SelectedTab.home,
  SelectedTab.ordersList,
  SelectedTab.myAccount,
];

/** Position 0 is home, 1 the orders, and any other the account. */
export function tabAtPosition(position: number): SelectedTab {
  if (position === 0) return SelectedTab.home;
  if (position === 1) return SelectedTab.ordersList;
  return SelectedTab.myAccount;
}
