/*
 * Maps each route name to its page, either as a component imported here or as a function that
 * requires the page's module when called. The mapped type over RouteName makes a forgotten page or
 * an unknown name a compile error. A require gives an untyped value, so the compiler checks
 * neither its path nor its export name; routeTable.test.ts calls each getComponent to catch a
 * wrong one. Importing a lazy page at the top of the file would load its module at start and undo
 * the delay. Two entries may share a module, as the two invoice previews do, and differ only in
 * the export they pick.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation';
import { LoginScreen } from '@/features/session/LoginScreen';
import { Navigationscreen } from '@/features/shell/Navigationscreen';
import { Onboardingscreen } from '@/features/splash/Onboardingscreen';
import { SplashScreen } from '@/features/splash/SplashScreen';

/**
 * A page is typed as taking no particular props. With strict function types, a component imported
 * at the top that requires a prop does not fit this type, so the compiler reports it in the table.
 * The lazy entries get no such check, because what require returns is untyped and fits anything: a
 * lazy page with a required prop compiles and finds the prop missing only when it is opened. A new
 * page should therefore get by without required props, whichever form its entry takes.
 */
type Page = ComponentType<object>;

/** A page is built in at start (`component`) or loaded when first opened (`getComponent`). */
export type RouteEntry = { component: Page } | { getComponent: () => Page };

/**
 * Every page of the app: one line per page, in no particular order. Pages off the start road
 * are required only when first opened, so their code (and whatever only they use) does not
 * run while the app starts. Add a page in the same form:
 *   Name: { getComponent: () => require('@/features/<feature>/<File>').Name },
 */
export const routeTable: { [K in RouteName]: RouteEntry } = {
  // The start road: the first pages an employee sees, ready at once.
  SplashScreen: { component: SplashScreen },
  Onboardingscreen: { component: Onboardingscreen },
  LoginScreen: { component: LoginScreen },
  Navigationscreen: { component: Navigationscreen },
  TrackingReportScreen: { getComponent: () => require('@/features/tracking/PatrollingTrackerReportSide').TrackingReportScreen },
  TrackerFullScreenImage: { getComponent: () => require('@/features/tracking/FullScreenImageScreen').FullScreenImageScreen },
  Contactscreen: { getComponent: () => require('@/features/contact/Contactscreen').Contactscreen },
  NotificationListScreen: { getComponent: () => require('@/features/notifications/NotificationListScreen').NotificationListScreen },
  Changepasswordscreen: { getComponent: () => require('@/features/account/Changepasswordscreen').Changepasswordscreen },
  EnquiryNowScreen: { getComponent: () => require('@/features/enquiry/EnquiryNowScreen').EnquiryNowScreen },
  Addressreportscreen: { getComponent: () => require('@/features/addresses/Addressreportscreen').Addressreportscreen },
  AddAddressScreen: { getComponent: () => require('@/features/addresses/AddAddressScreen').AddAddressScreen },
  Updateaddressscrren: { getComponent: () => require('@/features/addresses/Updateaddressscrren').Updateaddressscrren },
  TodayTotalOrderScreen: { getComponent: () => require('@/features/orders/TodayTotalOrderScreen').TodayTotalOrderScreen },
  TotalOrderScreen: { getComponent: () => require('@/features/orders/TotalOrderScreen').TotalOrderScreen },
  TodayOrderInvoicePreviewScreen: { getComponent: () => require('@/features/orders/InvoicePreviewScreen').TodayOrderInvoicePreviewScreen },
  TotalOrderInvoicePreviewScreen: { getComponent: () => require('@/features/orders/InvoicePreviewScreen').TotalOrderInvoicePreviewScreen },
  Agencyreportscrren: { getComponent: () => require('@/features/distributors/Agencyreportscrren').Agencyreportscrren },
  Addregistatoagency: { getComponent: () => require('@/features/distributors/Addregistatoagency').Addregistatoagency },
  Updateregistatoagency: { getComponent: () => require('@/features/distributors/Updateregistatoagency').Updateregistatoagency },
  PdfViewerScreen: { getComponent: () => require('@/features/distributors/PdfViewerScreen').PdfViewerScreen },
  Discussionreportscreen: { getComponent: () => require('@/features/discussions/Discussionreportscreen').Discussionreportscreen },
  SaveDiscussionScreen: { getComponent: () => require('@/features/discussions/DiscussionForm').SaveDiscussionScreen },
  UpdateDiscussionReportScreen: { getComponent: () => require('@/features/discussions/DiscussionForm').UpdateDiscussionReportScreen },
  DiscussionFullScreenImage: { getComponent: () => require('@/features/discussions/FullScreenImageScreen').FullScreenImageScreen },
  Attendancereportscreen: { getComponent: () => require('@/features/attendance/Attendancereportscreen').Attendancereportscreen },
  Leavereportscreen: { getComponent: () => require('@/features/leave/Leavereportscreen').Leavereportscreen },
  Addleavescrren: { getComponent: () => require('@/features/leave/Addleavescrren').Addleavescrren },
  Updatleavescreen: { getComponent: () => require('@/features/leave/Updatleavescreen').Updatleavescreen },
  Totalcashscreen: { getComponent: () => require('@/features/cash/Totalcashscreen').Totalcashscreen },
  Depositedcashscreen: { getComponent: () => require('@/features/cash/Depositedcashscreen').Depositedcashscreen },
  CurrentBalanceScreen: { getComponent: () => require('@/features/cash/CurrentBalanceScreen').CurrentBalanceScreen },
  Pricelistpdf: { getComponent: () => require('@/features/priceList/Pricelistpdf').Pricelistpdf },
  Profilescreen: { getComponent: () => require('@/features/profile/Profilescreen').Profilescreen },
  Categoriesscreen: { getComponent: () => require('@/features/catalogue/Categoriesscreen').Categoriesscreen },
  SubCategoriesscreen: { getComponent: () => require('@/features/catalogue/SubCategoriesscreen').SubCategoriesscreen },
  Subcategoryidproductlistscreen: { getComponent: () => require('@/features/catalogue/Subcategoryidproductlistscreen').Subcategoryidproductlistscreen },
  Cartsummaryscreen: { getComponent: () => require('@/features/checkout/Cartsummaryscreen').Cartsummaryscreen },
  Allproductcrren: { getComponent: () => require('@/features/catalogue/Allproductcrren').Allproductcrren },
  Multiallproductcrren: { getComponent: () => require('@/features/catalogue/Multiallproductcrren').Multiallproductcrren },
};
