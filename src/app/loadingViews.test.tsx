import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config/env';
import type { RouteName } from '@/core/navigation';
import { providerContainer } from '@/core/state';
import { preferences, resetMemoryPreferences } from '@/platform/preferences/memory';
import { setupApiServer } from '@/testing/apiServer';

import { routeTable } from './routeTable';

// A page that loads its list shows its loading view from its very first frame until the answer is
// in: never the empty-list or failure text of a list it has not asked for yet. Every answer is held
// back here, so the page stays where a slow network keeps it.

const server = setupApiServer();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
const Below = () => <Text>Page below</Text>;

/** Texts a page shows only once a load has ended. */
const ENDED = /no .*found|not found|could not|unable|went wrong|please login|no records|empty|कोई/i;

const PAGES: [RouteName, string, object?][] = [
  ['Categoriesscreen', 'Loading categories'],
  ['SubCategoriesscreen', 'Loading subcategories', { categoryId: 2, title: 'Seeds' }],
  ['Subcategoryidproductlistscreen', 'Loading products', { categoryId: 2, subCategoryId: 21, title: 'Wheat Seeds' }],
  ['Allproductcrren', 'Loading products'],
  ['Multiallproductcrren', 'Loading products'],
  ['Agencyreportscrren', 'Loading distributors'],
  ['TrackingReportScreen', 'Loading trips'],
  ['Leavereportscreen', 'Loading leave requests'],
  ['TotalOrderScreen', 'Loading orders'],
  ['TodayTotalOrderScreen', 'Loading orders'],
  ['Addressreportscreen', 'Loading addresses'],
  ['Totalcashscreen', 'Loading the cash report'],
  ['Depositedcashscreen', 'Loading deposits'],
  ['CurrentBalanceScreen', 'Loading the balance'],
  ['Profilescreen', 'Loading the profile'],
  ['Discussionreportscreen', 'Loading discussions'],
  ['Attendancereportscreen', 'Loading attendance'],
  ['Cartsummaryscreen', 'Loading the cart'],
];

function renderRoute(name: RouteName, params: object | undefined) {
  const entry = routeTable[name];
  const page = 'component' in entry ? { component: entry.component } : { getComponent: entry.getComponent };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name, params }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name={name} initialParams={params} {...page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

let release: () => void = () => {};
let asked: string[] = [];
let firstAsk: Promise<void> = Promise.resolve();
let exchanges: Promise<unknown>[] = [];

beforeEach(async () => {
  providerContainer.invalidateAll();
  resetMemoryPreferences();
  await preferences.setBool('isLoggedIn', true);
  await preferences.setInt('userId', 42);
  await preferences.setString('employeeId', 'EMP042');
  asked = [];
  exchanges = [];
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let askedOnce: () => void = () => {};
  firstAsk = new Promise<void>((resolve) => {
    askedOnce = resolve;
  });
  server.use(
    http.all(`${config.apiBaseUrl}*`, async ({ request }) => {
      asked.push(new URL(request.url).pathname);
      askedOnce();
      await held;
      return HttpResponse.error();
    }),
  );
  // Every exchange the page starts, so that the test can wait for all of them to end.
  const fetchThroughServer = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((...args: Parameters<typeof fetch>) => {
    const exchange = fetchThroughServer(...args);
    exchanges.push(exchange);
    return exchange;
  });
});

afterEach(async () => {
  cleanup();
  release();
  // The failed answers land while nothing is shown: every exchange has ended, and what the
  // app does with its failure (promise reactions only) has run before the next macrotask.
  await Promise.allSettled(exchanges);
  await new Promise((resolve) => setImmediate(resolve));
  jest.restoreAllMocks();
});

describe('the first frame of a loading page', () => {
  // Every row with its params (or none), so that jest does not take a short row's last argument for `done`.
  it.each(PAGES.map(([name, loading, params]) => [name, loading, params] as const))('%s shows its loading view, named "%s", until its answer is in', async (name, loading, params) => {
    renderRoute(name, params);
    // The first frame, before any timer or stored value has been read.
    expect(screen.getByRole('progressbar', { name: loading })).toBeTruthy();
    expect(screen.queryByText(ENDED)).toBeNull();

    // The load is on its way, its answer held back.
    await act(() => firstAsk);
    expect(asked.length).toBeGreaterThan(0);
    expect(screen.getByRole('progressbar', { name: loading })).toBeTruthy();
    expect(screen.queryByText(ENDED)).toBeNull();
  });
});
