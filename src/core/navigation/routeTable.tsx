import type { ComponentType } from 'react';

import { Contactscreen } from '@/features/contact/Contactscreen';
import { NotificationListScreen } from '@/features/notifications/NotificationListScreen';
import { LoginScreen } from '@/features/session/LoginScreen';
import { Navigationscreen } from '@/features/shell/Navigationscreen';
import { Onboardingscreen } from '@/features/splash/Onboardingscreen';
import { SplashScreen } from '@/features/splash/SplashScreen';

import type { RouteName } from './routes';

/** Every page of the app: one line per page, in no particular order. */
export const routeTable: { [K in RouteName]: ComponentType<object> } = {
  SplashScreen,
  Onboardingscreen,
  LoginScreen,
  Navigationscreen,
  Contactscreen,
  NotificationListScreen,
};
