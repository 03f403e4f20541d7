import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException, Repository } from '@/core/api';
import { asObject, decodeJson } from '@/core/json';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences/memory';

import { FullScreenImageScreen } from './FullScreenImageScreen';
import { TrackingData, TrackingReportResponseModel } from './models';
import { TrackingReportScreen as DrawerReport } from './PatrollingTrackerReportSide';
import { TrackingReportScreen as TabReport } from './TrackingReportScreen';
import { filterTrips, tripStatus } from './TrackingReportView';
import { trackingReportProvider } from './TrackingReportViewModel';

// Jest moves these mock calls above the imports, so the screens load with the replacements. The
// location service is reduced to a start that does nothing.
jest.mock('./travel_service', () => ({
  Savepatrollingdailytravellocationservices: { instance: { startService: jest.fn(async () => {}) } },
}));
// The theme's colour library ships untranspiled ESM; the app bar needs only its gradient.
jest.mock('@/core/ui/theme', () => ({
  appBarGradient: { colors: ['#FFE600', '#FF6A00'], locations: [0, 1], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
}));

/**
 * Builds a trip through the JSON decoder and fromJson, so the fixtures pass through the same
 * parsing as decoded data. The given fields are spread last and can override the default start
 * time.
 */
function trip(fields: Record<string, unknown>): TrackingData {
  return TrackingData.fromJson(asObject(decodeJson(JSON.stringify({ startDateTime: '2024-05-01T09:30:00', ...fields }))));
}

/**
 * Started and with no isStop field, which makes it the trip whose badge reads "Running".
 */
const running = trip({
  subject: 'Depot visit',
  vehicleType: 'Car',
  reason: 'Kanpur',
  kilometer: 12,
  address: '',
  isStart: true,
  image: 'http://x/start.jpg',
  stopTrakingPhoto: '',
});
/**
 * Its distance of 112.5 contains the digits 12, so it overlaps with the running trip's distance.
 */
const completed = trip({
  subject: 'Dealer meet',
  vehicleType: 'Bike',
  reason: 'Agra',
  kilometer: 112.5,
  address: 'MG Road',
  isStart: true,
  isStop: true,
  stopDateTime: '2024-05-01T18:05:00',
});

/**
 * Wraps trips in an answer with a true status; called without arguments it gives a successful
 * answer with an empty list.
 */
const report = (...data: TrackingData[]) => new TrackingReportResponseModel({ status: true, data });

let getReport: jest.SpyInstance;
// The view models live in a container shared by the whole module, so they are invalidated before
// each test to keep one test's result out of the next. User id 7 gives the screens someone to load
// trips for.
beforeEach(async () => {
  providerContainer.invalidateAll();
  getReport = jest.spyOn(Repository.prototype, 'getTrackingReport').mockResolvedValue(report(running, completed));
  await preferences.setInt('userId', 7);
});
// Puts the real repository method back, so the next setup spies on a fresh one and call counts
// start from zero.
afterEach(() => jest.restoreAllMocks());

describe('search and status', () => {
  const car = trip({ vehicleType: 'Car', kilometer: 12 });
  const far = trip({ vehicleType: 'Bike', kilometer: 112.5 });
  const trips = [car, far];

  // Case is ignored, but the query is not trimmed, so "car" with a trailing space finds nothing.
  // Distances match as text with a decimal: "12" is found in both 12.0 and 112.5, "12.0" only in
  // the first. The KM unit is not part of the searched text.
  it.each<[string, TrackingData[]]>([
    ['', [car, far]],
    ['CAR', [car]],
    ['car ', []],
    ['12', [car, far]],
    ['12.0', [car]],
    ['12 KM', []],
  ])('"%s" finds the matching trips', (query, expected) => {
    expect(filterTrips(trips, query)).toEqual(expected);
  });

  // A trip that was not started reads "--" even if its stop flag is set, so the start flag decides
  // first.
  it.each([
    [true, false, 'Running'],
    [true, true, 'Completed'],
    [false, true, '--'],
    [false, false, '--'],
  ])('isStart %s and isStop %s read %s', (isStart, isStop, text) => {
    expect(tripStatus(trip({ isStart, isStop })).text).toBe(text);
  });
});

describe('TrackingReportViewModel', () => {
  // An empty list and a refused status both end as "No tracking data found", the latter even
  // though a trip came with it. For a failure the state holds a general message instead of the
  // exception's own text.
  it.each<[string, () => Promise<TrackingReportResponseModel>, Partial<Record<string, unknown>>]>([
    ['trips', async () => report(running), { isSuccess: true, errorMessage: undefined }],
    ['an empty list', async () => report(), { isSuccess: false, response: undefined, errorMessage: 'No tracking data found' }],
    ['a refused status', async () => new TrackingReportResponseModel({ status: false, data: [running] }), { isSuccess: false, errorMessage: 'No tracking data found' }],
    ['a failure', async () => Promise.reject(new AppException('TrackingReport failed: x')), { isSuccess: false, errorMessage: 'Network error' }],
  ])('settles after %s', async (_case, answer, expected) => {
    getReport.mockImplementation(answer);
    const viewModel = providerContainer.read(trackingReportProvider);
    await viewModel.fetchTrackingReport(7);
    // Only the listed fields are compared. Loading must be over in every case, including the
    // rejected one.
    expect(viewModel.state).toMatchObject({ isLoading: false, ...expected });
    expect(getReport).toHaveBeenCalledWith(7);
  });
});

const Stack = createNativeStackNavigator();

/**
 * Initial metrics are supplied because no native side measures the safe area in a test, and the
 * provider holds back its children until it has insets. The report is registered under the shell's
 * route name, and animations are off so route changes settle quickly.
 */
function renderReport(Report: typeof TabReport) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Navigationscreen" component={Report} />
            <Stack.Screen name="TrackerFullScreenImage" component={FullScreenImageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('report screens', () => {
  it('lists the trips once, with badges, rows and photos', async () => {
    renderReport(TabReport);
    await screen.findByText('Depot visit');
    // Guards against a second request caused by a further render.
    expect(getReport).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Running')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('12.0 KM')).toBeTruthy();
    expect(screen.getByText('112.5 KM')).toBeTruthy();
    // The stop time 18:05 is shown on a 12-hour clock, hence 06:05 PM.
    expect(screen.getByText('01-May-2024 06:05 PM')).toBeTruthy();
    // One label for each of the two trips.
    expect(screen.getAllByText('Vehicle Type')).toHaveLength(2);
    // The running trip has no address and no stop time.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
  });

  it('uses its own labels on the drawer page', async () => {
    renderReport(DrawerReport);
    await screen.findByText('Depot visit');
    expect(screen.getAllByText('Distance')).toHaveLength(2);
    // A string query matches the whole text, so this looks for a label reading just "KM"; a value
    // such as "12.0 KM" would not count.
    expect(screen.queryByText('KM')).toBeNull();
  });

  it('filters the list as the search text changes', async () => {
    renderReport(TabReport);
    await screen.findByText('Depot visit');
    // Matches the completed trip through its reason, Agra, which shows that the search covers that
    // field and ignores case on screen too.
    fireEvent.changeText(screen.getByLabelText('Search....'), 'AGRA');
    expect(screen.queryByText('Depot visit')).toBeNull();
    expect(screen.getByText('Dealer meet')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search....'), 'nowhere');
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>, number]>([
    ['no user id', () => preferences.remove('userId'), 0],
    ['an empty answer', async () => void getReport.mockResolvedValue(report()), 1],
    ['a failed load', async () => void getReport.mockRejectedValue(new AppException('x')), 1],
  ])('shows "No Data Found" after %s', async (_case, arrange, requests) => {
    await arrange();
    renderReport(TabReport);
    // The empty list shows before the load starts, so the load is waited for first.
    await waitFor(() => expect(getReport).toHaveBeenCalledTimes(requests));
    await screen.findByText('No Data Found');
  });

  it.each<[string, () => void, boolean]>([
    ['a failed load says so', () => void getReport.mockRejectedValue(new AppException('TrackingReport failed: x')), true],
    ['an answer without trips does not', () => void getReport.mockResolvedValue(report()), false],
  ])('%s under "No Data Found"', async (_case, arrange, says) => {
    arrange();
    renderReport(DrawerReport);
    const failed = 'The trips could not be loaded. Check your connection and try again.';
    if (says) await screen.findByText(failed);
    await screen.findByText('No Data Found');
    if (!says) expect(screen.queryByText(failed)).toBeNull();
  });

  it('opens a photo full screen, and a missing one shows the broken picture', async () => {
    renderReport(TabReport);
    await screen.findByText('Depot visit');
    // Both cards carry photos with the same label, so the search is limited to the first card, the
    // running trip.
    fireEvent.press(within(screen.getByTestId('trip-0')).getByLabelText('Start photo'));
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()).toMatchObject({
        name: 'TrackerFullScreenImage',
        params: { imageUrl: 'http://x/start.jpg', variant: 'tab' },
      }),
    );
    fireEvent.press(screen.getByLabelText('Back'));
    // The route must be back on the report before the next press, because the second photo is
    // opened from the same card.
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Navigationscreen'));

    fireEvent.press(within(screen.getByTestId('trip-0')).getByLabelText('Stop photo'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ imageUrl: '' }));
    expect(screen.getByTestId('broken-photo')).toBeTruthy();
    // Two visits to the photo page and one return have not triggered another load.
    expect(getReport).toHaveBeenCalledTimes(1);
  });
});
