import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation';
import { Allproductcrren } from '@/features/catalogue/Allproductcrren';
import { Categoriesscreen } from '@/features/catalogue/Categoriesscreen';
import { Multiallproductcrren } from '@/features/catalogue/Multiallproductcrren';
import { SubCategoriesscreen } from '@/features/catalogue/SubCategoriesscreen';
import { Subcategoryidproductlistscreen } from '@/features/catalogue/Subcategoryidproductlistscreen';
import { Cartsummaryscreen } from '@/features/checkout/Cartsummaryscreen';
import { Contactscreen } from '@/features/contact/Contactscreen';
import { NotificationListScreen } from '@/features/notifications/NotificationListScreen';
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
  Categoriesscreen,
  SubCategoriesscreen,
  Subcategoryidproductlistscreen,
  Cartsummaryscreen,
  Allproductcrren,
  Multiallproductcrren,
};
