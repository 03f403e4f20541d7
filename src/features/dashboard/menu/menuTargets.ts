import { StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/core/navigation';

/**
 * Where a menu entry leads: a page of the route table by its route name, with the parameters
 * that page takes (checked by the compiler, so a menu entry cannot name a page that is not there).
 */
export type PageTarget = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { route: K; params?: RootStackParamList[K] }
    : { route: K; params: RootStackParamList[K] };
}[RouteName];

interface Navigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes the target as a page route; what the page returns is not used. */
export function openTarget(navigation: Navigator, target: PageTarget): void {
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
  priceList: { route: 'Pricelistpdf', params: { assetPath: 'assets/Tavoriapricelist.pdf', title: 'Price List' } },
  leave: { route: 'Leavereportscreen' },
  notifications: { route: 'NotificationListScreen' },
} satisfies Record<string, PageTarget>;

