import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation';
import { AddAddressScreen } from '@/features/addresses/AddAddressScreen';
import { Addressreportscreen } from '@/features/addresses/Addressreportscreen';
import { Updateaddressscrren } from '@/features/addresses/Updateaddressscrren';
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
  Addressreportscreen,
  AddAddressScreen,
  Updateaddressscrren,
};
