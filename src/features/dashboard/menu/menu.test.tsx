/*
 * Renders the tile grid and the drawer list with a fake screen context and a mocked navigation
 * object, then checks what is drawn, what is read out and which navigation actions follow a tap.
 * Figures come in through `dashboardAnswer`, which writes straight into the view model's store
 * before rendering. Taps are judged by the `StackActions.push` objects handed to `dispatch`. The
 * provider container and the dispatch mock are shared between tests, so both are reset after each
 * one.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { providerContainer } from '@/core/state';
import { titled } from '@/core/ui/testing/titled';
import { type DashboardScreen, DashboardScreenContext } from '@/features/dashboard/DashboardScreenContext';
import { dashboardViewModelProvider, DashboardViewModelState } from '@/features/dashboard/DashboardViewModel';
import { DashboardResponseModel } from '@/features/dashboard/models';

import { DashboardDrawerItems } from './DashboardDrawerItems';
import { DashboardTiles } from './DashboardTiles';

// Icon fonts load asynchronously; the tests look at labels, not glyphs.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and lets its factory
 * refer to outer variables only when their names start that way.
 */
const mockNavigation = { dispatch: jest.fn() };
// The rest of the module stays real, so the code and the expectations both build their actions
// with the true `StackActions`.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Wrapped in a function so that `mockNavigation` is read at render time; when the factory runs
  // for the imports, it has not been assigned yet.
  useNavigation: () => mockNavigation,
}));


afterEach(() => {
  // The container outlives a single test, so an answer set in one could otherwise still show in
  // the badges of the next.
  providerContainer.invalidateAll();
  mockNavigation.dispatch.mockReset();
});

/**
 * Stores an answer as if it had arrived. Fields left out of `json` take the model's defaults, so
 * an omitted count reads 0. Call it before rendering, as the tests here do.
 */
function dashboardAnswer(json: Record<string, unknown>) {
  const model = DashboardResponseModel.fromJson({ status: true, ...json } as never);
  providerContainer.read(dashboardViewModelProvider).store.setState(new DashboardViewModelState(false, model), true);
}

const pushed = () => mockNavigation.dispatch.mock.calls.map(([action]) => action);

type Node = ReturnType<typeof screen.getByText>;

/** Each tile's drawn title with the badge below it ("" for none), in grid order. */
function tiles(): [string, string][] {
  return screen.getAllByRole('button').map((tile) => {
    // A node type equal to the string 'Text' is a host element, so wrapper components around the
    // same text are not counted again. The title is drawn before the badge, hence the first text
    // is the title and the second, if there is one, the badge.
    const [title = '', badge = ''] = tile.findAll((node: Node) => node.type === 'Text').map((node: Node) => String(node.props.children));
    return [title, badge];
  });
}

describe('the tiles', () => {
  // Shared by the whole group and not reset by the `afterEach` above. The call count of 1 expected
  // below relies on a single test pressing the tracker tile.
  const openTrackerDialog = jest.fn();
  // The cast is there because the context value holds just `openTrackerDialog`, the one member the
  // tiles take from it.
  const renderTiles = () =>
    render(
      <PaperProvider>
        <DashboardScreenContext.Provider value={{ openTrackerDialog } as unknown as DashboardScreen}>
          <DashboardTiles />
        </DashboardScreenContext.Provider>
      </PaperProvider>,
    );

  it('show the thirteen tiles in order, with zero badges before the first answer', () => {
    renderTiles();
    expect(tiles()).toEqual([
      ['Total Cash', '₹ 0'],
      ['Paid Amount', '₹ 0'],
      ['Current Bal.', '₹ 0'],
      ['Attendance', ''],
      ['Tracker', ''],
      ['Categories', '0'],
      ['All Products', '0'],
      ['Order Now', ''],
      ['Total Order', '0'],
      ['Today Order', '0'],
      ['Leave', ''],
      ['Discussion', ''],
      ['Distributor', '0'],
    ]);
  });

  it("show the answer's amounts as decimal text and its counts", () => {
    // The amounts arrive as a real, an integer and a text, and all three end as decimal text: 2500
    // as "₹ 2500.0" and '0.5' as "₹ 0.5".
    dashboardAnswer({
      walletBalance: 2500.5,
      paidAmount: 2500,
      remainingAmount: '0.5',
      totalCategory: 4,
      totalProduct: 31,
      totalOrders: 12,
      todayOrders: 0,
      totalDistributor: 7,
    });
    renderTiles();
    // The filter drops tiles without a badge but keeps "0", which is a non-empty string, so Today
    // Order stays in the list.
    expect(tiles().filter(([, badge]) => badge)).toEqual([
      ['Total Cash', '₹ 2500.5'],
      ['Paid Amount', '₹ 2500.0'],
      ['Current Bal.', '₹ 0.5'],
      ['Categories', '4'],
      ['All Products', '31'],
      ['Total Order', '12'],
      ['Today Order', '0'],
      ['Distributor', '7'],
    ]);
  });

  it('are read by TalkBack as their title and then the figure they show', () => {
    // `todayOrders` and `totalDistributor` are left out, so they default to 0 and are still read
    // out, as in "Today Order, 0".
    dashboardAnswer({ walletBalance: 2500.5, paidAmount: 2500, remainingAmount: '0.5', totalCategory: 4, totalProduct: 31, totalOrders: 12 });
    renderTiles();
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Total Cash, ₹ 2500.5',
      'Paid Amount, ₹ 2500.0',
      'Current Bal., ₹ 0.5',
      'Attendance',
      'Tracker',
      'Categories, 4',
      'All Products, 31',
      'Order Now',
      'Total Order, 12',
      'Today Order, 0',
      'Leave',
      'Discussion',
      'Distributor, 0',
    ]);
  });

  it('open their pages as page routes', () => {
    renderTiles();
    // Attendance has no figure, so its label is the bare title. The other two carry a figure in
    // their labels and are looked up through `titled`.
    fireEvent.press(screen.getByLabelText('Attendance'));
    fireEvent.press(screen.getByLabelText(titled('Categories')));
    fireEvent.press(screen.getByLabelText(titled('Total Cash')));
    expect(pushed()).toEqual([
      StackActions.push('Attendancereportscreen', undefined),
      StackActions.push('Categoriesscreen', undefined),
      StackActions.push('Totalcashscreen', undefined),
    ]);
  });

  it('open the tracker dialog of the screen from the tracker tile, pushing no page', () => {
    renderTiles();
    fireEvent.press(screen.getByLabelText('Tracker'));
    expect(openTrackerDialog).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
  });
});

describe('the drawer entries', () => {
  // Returns the context value so that a test can inspect its `handleLogout` mock. `changes` is
  // spread last and so overrides the defaults.
  function renderDrawer(changes: Partial<DashboardScreen> = {}) {
    const value = { loggingOut: false, handleLogout: jest.fn(async () => {}), ...changes } as unknown as DashboardScreen;
    render(
      <PaperProvider>
        <DashboardScreenContext.Provider value={value}>
          <DashboardDrawerItems />
        </DashboardScreenContext.Provider>
      </PaperProvider>,
    );
    return value;
  }

  it('list the entries in order, labels exactly as written, then "Sign Out"', () => {
    renderDrawer();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Home',
      ' Contact',
      'Enquiry Now',
      'Attendance',
      'Profile',
      'Tracker Report',
      'Address',
      'All Products',
      ' Categories',
      'Add To Cart',
      'Order Now',
      'Today Order',
      'Total Order ',
      'Total Cash',
      'Paid Amount',
      'Current Bal.',
      'Change Password',
      ' Discussion',
      ' Distributor',
      ' Price List',
      'Leave',
      'Notification',
      'Sign Out',
    ]);
  });

  // The price list is the one case whose action carries parameters; the other targets have no
  // `params`, so their actions are built with `undefined`.
  it.each([
    ['Home', StackActions.push('Navigationscreen', undefined)],
    ['Notification', StackActions.push('NotificationListScreen', undefined)],
    [' Price List', StackActions.push('Pricelistpdf', { assetPath: 'assets/Tavoriapricelist.pdf', title: 'Price List' })],
    ['Profile', StackActions.push('Profilescreen', undefined)],
    ['Change Password', StackActions.push('Changepasswordscreen', undefined)],
  ])('%p opens its page', (label, action) => {
    renderDrawer();
    fireEvent.press(screen.getByLabelText(label));
    expect(pushed()).toEqual([action]);
  });

  it('"Sign Out" runs the dashboard\'s logout, and ignores taps while one is opening', () => {
    const idle = renderDrawer();
    fireEvent.press(screen.getByLabelText('Sign Out'));
    expect(idle.handleLogout).toHaveBeenCalledTimes(1);
    // Removed first, so that a single drawer is mounted when the busy state is tested.
    screen.unmount();

    const busy = renderDrawer({ loggingOut: true });
    // The row can still be found while busy, but it has no press handler.
    fireEvent.press(screen.getByLabelText('Sign Out'));
    expect(busy.handleLogout).not.toHaveBeenCalled();
  });
});
