import { createNavigationContainerRef } from '@react-navigation/native';

import type { PageRequestParams } from './pageRequests';

/**
 * Every page of the app and its parameters. Features add their pages here and in
 * routeTable.tsx; a page without parameters takes `undefined`.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  Onboardingscreen: undefined;
  LoginScreen: undefined;
  Navigationscreen: undefined;
  TrackingReportScreen: undefined;
  TrackerFullScreenImage: { imageUrl: string; variant: 'drawer' | 'tab' };
  Contactscreen: undefined;
  NotificationListScreen: undefined;
  Changepasswordscreen: undefined;
  EnquiryNowScreen: undefined;
  Addressreportscreen: undefined;
  AddAddressScreen: PageRequestParams | undefined;
  Updateaddressscrren: PageRequestParams;
  TodayTotalOrderScreen: undefined;
  TotalOrderScreen: undefined;
  TodayOrderInvoicePreviewScreen: { orderId: number };
  TotalOrderInvoicePreviewScreen: { orderId: number };
  Agencyreportscrren: undefined;
  /** `resultKey` settles the opener's wait for the page's result. */
  Addregistatoagency: PageRequestParams | undefined;
  /** Opened with the id of a record in the distributor report's list. */
  Updateregistatoagency: PageRequestParams;
  PdfViewerScreen: { filePath?: string; pdfUrl?: string };
  Discussionreportscreen: undefined;
  SaveDiscussionScreen: undefined;
  UpdateDiscussionReportScreen: {
    discussion: { id?: number; subject?: string; remark?: string; photo?: string; date?: string };
  };
  DiscussionFullScreenImage: { imageUrl: string };
  Attendancereportscreen: undefined;
  Leavereportscreen: undefined;
  Addleavescrren: undefined;
  Updatleavescreen: { leaveId?: number } | undefined;
  Totalcashscreen: undefined;
  Depositedcashscreen: undefined;
  CurrentBalanceScreen: undefined;
  Profilescreen: undefined;
  Pricelistpdf: { assetPath: string; title: string };
  Categoriesscreen: undefined;
  SubCategoriesscreen: { categoryId: number; title: string };
  Subcategoryidproductlistscreen: { categoryId: number; subCategoryId: number; title: string };
  Cartsummaryscreen: undefined;
  Allproductcrren: undefined;
  Multiallproductcrren: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The global navigator handle, for code that navigates without a screen of its own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with a fresh instance of one page. */
export function replaceStackWith(name: RouteName): void {
  navigatorKey.reset({ index: 0, routes: [{ name }] });
}
