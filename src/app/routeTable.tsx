import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation';
import { AddAddressScreen } from '@/features/addresses/AddAddressScreen';
import { Addressreportscreen } from '@/features/addresses/Addressreportscreen';
import { Updateaddressscrren } from '@/features/addresses/Updateaddressscrren';
import { Attendancereportscreen } from '@/features/attendance/Attendancereportscreen';
import { CurrentBalanceScreen } from '@/features/cash/CurrentBalanceScreen';
import { Depositedcashscreen } from '@/features/cash/Depositedcashscreen';
import { Totalcashscreen } from '@/features/cash/Totalcashscreen';
import { Contactscreen } from '@/features/contact/Contactscreen';
import { SaveDiscussionScreen, UpdateDiscussionReportScreen } from '@/features/discussions/DiscussionForm';
import { Discussionreportscreen } from '@/features/discussions/Discussionreportscreen';
import { FullScreenImageScreen as DiscussionFullScreenImage } from '@/features/discussions/FullScreenImageScreen';
import { Addregistatoagency } from '@/features/distributors/Addregistatoagency';
import { Agencyreportscrren } from '@/features/distributors/Agencyreportscrren';
import { PdfViewerScreen } from '@/features/distributors/PdfViewerScreen';
import { Updateregistatoagency } from '@/features/distributors/Updateregistatoagency';
import { Addleavescrren } from '@/features/leave/Addleavescrren';
import { Leavereportscreen } from '@/features/leave/Leavereportscreen';
import { Updatleavescreen } from '@/features/leave/Updatleavescreen';
import { NotificationListScreen } from '@/features/notifications/NotificationListScreen';
import { TodayOrderInvoicePreviewScreen, TotalOrderInvoicePreviewScreen } from '@/features/orders/InvoicePreviewScreen';
import { TodayTotalOrderScreen } from '@/features/orders/TodayTotalOrderScreen';
import { TotalOrderScreen } from '@/features/orders/TotalOrderScreen';
import { Pricelistpdf } from '@/features/priceList/Pricelistpdf';
import { Profilescreen } from '@/features/profile/Profilescreen';
import { LoginScreen } from '@/features/session/LoginScreen';
import { Navigationscreen } from '@/features/shell/Navigationscreen';
import { Onboardingscreen } from '@/features/splash/Onboardingscreen';
import { SplashScreen } from '@/features/splash/SplashScreen';
import { FullScreenImageScreen } from '@/features/tracking/FullScreenImageScreen';
import { TrackingReportScreen as PatrollingTrackerReportSide } from '@/features/tracking/PatrollingTrackerReportSide';

/** Every page of the app: one line per page, in no particular order. */
export const routeTable: { [K in RouteName]: ComponentType<object> } = {
  SplashScreen,
  Onboardingscreen,
  LoginScreen,
  Navigationscreen,
  TrackingReportScreen: PatrollingTrackerReportSide,
  TrackerFullScreenImage: FullScreenImageScreen,
  Contactscreen,
  NotificationListScreen,
  Addressreportscreen,
  AddAddressScreen,
  Updateaddressscrren,
  TodayTotalOrderScreen,
  TotalOrderScreen,
  TodayOrderInvoicePreviewScreen,
  TotalOrderInvoicePreviewScreen,
  Agencyreportscrren,
  Addregistatoagency,
  Updateregistatoagency,
  PdfViewerScreen,
  Discussionreportscreen,
  SaveDiscussionScreen,
  UpdateDiscussionReportScreen,
  DiscussionFullScreenImage,
  Attendancereportscreen,
  Leavereportscreen,
  Addleavescrren,
  Updatleavescreen,
  Totalcashscreen,
  Depositedcashscreen,
  CurrentBalanceScreen,
  Pricelistpdf,
  Profilescreen,
};
