import { createNavigationContainerRef } from '@react-navigation/native';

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
