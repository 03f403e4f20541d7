import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/core/navigation';

/**
 * Where a menu entry leads: a page by its route name. Screens join the route table as they are
 * built; until a screen's route is registered its entry is shown and does nothing.
 */
export interface PageTarget {
  route: string;
  params?: Record<string, unknown>;
}

/** Whether the navigator has a page of this name (the route table is its one source). */
export function isRegistered(route: string): boolean {
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routeNames.includes(route) ?? false);
}

interface Navigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes the target as a page route; what the page returns is not used. */
export function openTarget(navigation: Navigator, target: PageTarget): void {
  if (!isRegistered(target.route)) return;
  navigation.dispatch(StackActions.push(target.route, target.params));
}

export const TARGETS = {
  home: { route: 'Navigationscreen' },
  contact: { route: 'Contactscreen' },
  enquiry: { route: 'EnquiryNowScreen' },
  attendance: { route: 'Attendancereportscreen' },
  profile: { route: 'Profilescreen' },
  trackerReport: { route: 'TrackingReportScreen' },
  addresses: { route: 'Addressreportscreen' },
  allProducts: { route: 'Allproductcrren' },
  categories: { route: 'Categoriesscreen' },
  cart: { route: 'Cartsummaryscreen' },
  orderNow: { route: 'Multiallproductcrren' },
  todayOrders: { route: 'TodayTotalOrderScreen' },
  totalOrders: { route: 'TotalOrderScreen' },
  totalCash: { route: 'Totalcashscreen' },
  paidAmount: { route: 'Depositedcashscreen' },
  currentBalance: { route: 'CurrentBalanceScreen' },
  changePassword: { route: 'Changepasswordscreen' },
  discussions: { route: 'Discussionreportscreen' },
  distributors: { route: 'Agencyreportscrren' },
  priceList: { route: 'Pricelistpdf', params: { path: 'assets/Tavoriapricelist.pdf', title: 'Price List' } },
  leave: { route: 'Leavereportscreen' },
  notifications: { route: 'NotificationListScreen' },
} satisfies Record<string, PageTarget>;

