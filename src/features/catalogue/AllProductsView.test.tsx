/*
 * Drives the two catalogue pages through a small stack with a fake order summary, while the
 * repository's catalogue and add calls are spied on. It covers search, open tabs, adding to the
 * cart, outcome dialogs, empty and failed loads, and the return from the summary. beforeEach
 * renews the shared spies `loads` and `adds`; a test that needs another answer sets it before
 * opening the page, since the page loads on mounting. The dialog tests switch to fake timers only
 * once the products are on screen.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Repository } from '@/core/api';
import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences/memory';
import { dialogPhase } from '@/testing/dialogs';

import { Allproductcrren } from './Allproductcrren';
import { AddToCartResponse, GetAllProductResponse } from './models';
import { Multiallproductcrren } from './Multiallproductcrren';

const Stack = createNativeStackNavigator();

/**
 * The entries differ on purpose: a whole price, a price with a fraction, and a product without an
 * id, which can be shown but not added.
 */
const catalogue = GetAllProductResponse.fromJson({
  status: 'Success',
  msg: [
    { productId: 1, productName: 'Neem Oil', productPrice: 150, discription: '<p>Cold pressed neem</p>' },
    { productId: 2, productName: 'Urea', productPrice: 266.5, discription: '<p>Nitrogen for wheat</p>' },
    { productName: 'Sample pack', productPrice: 0 },
  ],
});

/**
 * Registered under the route name that checkout pushes. Its button goes back, which is how a test
 * returns to the products page.
 */
function FakeSummary() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityLabel="Leave summary">
      <Text>Order Summary page</Text>
    </Pressable>
  );
}

/** How often the products page has come into focus. */
let productsFocused = 0;

function open(page: typeof Allproductcrren) {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenListeners={({ route }) => ({
            // Fires when the page first opens and again when the summary is left, so a count of 2
            // means the page is back in front.
            focus: () => {
              if (route.name === 'Products') productsFocused += 1;
            },
          })}
        >
          <Stack.Screen name="Products" component={page} />
          <Stack.Screen name="Cartsummaryscreen" component={FakeSummary} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * Looks a card up by the name inside it and not by its place, so it still works after a search has
 * moved the rows.
 */
const cardOf = (name: string) => screen.getAllByTestId('product-card').find((card) => within(card).queryByText(name))!;
/**
 * The pattern fits both Add and Added, so one lookup serves the button before and after a
 * successful add.
 */
const addButtonOf = (name: string) => within(cardOf(name)).getByRole('button', { name: /^Add/ });

/**
 * Needs fake timers to be on. The async act also flushes promises and state updates that the
 * timers set off, so the next check sees the finished render.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

let loads: jest.SpyInstance;
let adds: jest.SpyInstance;
// The container outlives a test, so it is invalidated first; otherwise a catalogue or error from
// the test before could still be in it.
beforeEach(async () => {
  providerContainer.invalidateAll();
  productsFocused = 0;
  await preferences.setInt('userId', 42);
  loads = jest.spyOn(Repository.prototype, 'getAllProductResponse').mockResolvedValue(catalogue);
  // Each cart id follows from the product: product 1 gets 101 and product 2 gets 102.
  adds = jest
    .spyOn(Repository.prototype, 'addToCartadd')
    .mockImplementation(async (productId) => new AddToCartResponse({
      status: 'Success',
      msg: 'Added to cart',
      cartId: 100 + productId,
    }));
});
// addBoth leaves fake timers on, so they are switched back here or they would carry over into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('all products', () => {
  // Open tabs are kept by product id, so filtering Neem Oil away neither hands its tab to Urea nor
  // closes it.
  it('keeps an open detail tab with its product when a search moves the rows', async () => {
    open(Allproductcrren);
    await screen.findByText('Neem Oil');
    fireEvent.press(within(cardOf('Neem Oil')).getByLabelText('विवरण'));
    expect(screen.getByText('Cold pressed neem')).toBeTruthy();
    // The capitals and the trailing space are deliberate: the search must find Urea despite both.
    fireEvent.changeText(screen.getByLabelText('Search by name price..'), 'UREA ');
    expect(screen.queryByText('Neem Oil')).toBeNull();
    // Urea now stands in the first row, with no tab of its own open.
    expect(screen.getByText('Urea')).toBeTruthy();
    expect(screen.queryByText('Nitrogen for wheat')).toBeNull();
    // The card was gone while filtered out, so finding its tab open again shows that this state is
    // kept outside the card.
    fireEvent.changeText(screen.getByLabelText('Search by name price..'), '');
    expect(screen.getByText('Cold pressed neem')).toBeTruthy();
  });

  it('adds once however fast Add is tapped, marks the product Added and shows CHECKOUT', async () => {
    open(Allproductcrren);
    await screen.findByText('Neem Oil');
    const add = within(cardOf('Neem Oil')).getByLabelText('Add');
    // Both presses come before the answer is seen, so the second has to be turned away for the
    // count below to stay at one.
    fireEvent.press(add);
    fireEvent.press(add);
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    expect(adds).toHaveBeenCalledTimes(1);
    // The product id comes first, then the stored user id.
    expect(adds).toHaveBeenCalledWith(1, 42);
    expect(within(cardOf('Neem Oil')).getByLabelText('Added')).toBeDisabled();
    // The bar is drawn only while at least one product is marked as added.
    expect(screen.getByLabelText('CHECKOUT')).toBeTruthy();
    // A product without an id cannot be added.
    expect(within(cardOf('Sample pack')).getByLabelText('Add')).toBeDisabled();
  });

  describe('adds of several products at once', () => {
    // Holds the resolver of each pending add by product id, so a test decides when and in which
    // order the answers arrive.
    let answer: Map<number, (r: AddToCartResponse) => void>;
    beforeEach(() => {
      answer = new Map();
      // The request stays open until the test calls its resolver.
      adds.mockImplementation((productId: number) => new Promise((resolve) => answer.set(productId, resolve)));
    });

    // Leaves both adds waiting with fake timers on. The switch comes after the first load, which
    // runs on real timers, and before the presses, so that dialog timers started later can be
    // advanced by hand.
    async function addBoth() {
      open(Allproductcrren);
      await screen.findByText('Neem Oil');
      jest.useFakeTimers();
      fireEvent.press(addButtonOf('Neem Oil'));
      fireEvent.press(addButtonOf('Urea'));
      // Lets the promise work begun by the presses run, so both requests have gone out before they
      // are counted.
      await act(async () => {});
      expect(adds).toHaveBeenCalledTimes(2);
      for (const name of ['Neem Oil', 'Urea']) expect(addButtonOf(name)).toBeBusy();
    }

    it('gives each add its own outcome, marks and dialog when the answers come together', async () => {
      await addBoth();
      // Both answers arrive within one act. The refused add must free its own button while the
      // other becomes Added; a single shared outcome would lose one of them.
      await act(async () => {
        answer.get(1)!(new AddToCartResponse({ status: 'Error', msg: 'Neem Oil is out of stock', cartId: 0 }));
        answer.get(2)!(new AddToCartResponse({ status: 'Success', msg: 'Urea added', cartId: 102 }));
      });
      expect(dialogPhase('Neem Oil is out of stock')).toBe('open');
      expect(dialogPhase('Urea added')).toBe('open');
      expect(addButtonOf('Neem Oil')).not.toBeBusy();
      expect(addButtonOf('Neem Oil')).toBeEnabled();
      expect(within(cardOf('Urea')).getByLabelText('Added')).toBeDisabled();
    });

    it('lets each dialog stay its 2 s: a newer outcome does not cut an older one short', async () => {
      await addBoth();
      await act(async () => answer.get(2)!(new AddToCartResponse({ status: 'Success', msg: 'Urea added', cartId: 102 })));
      // The other add is still on its way, with its own spinner.
      expect(addButtonOf('Neem Oil')).toBeBusy();
      // Counting from Urea's dialog at 0 ms, Neem Oil's opens at 1500. Urea's is therefore due to
      // close at 2000: still open at 1500 + 499 = 1999, closing 1 ms later.
      await advance(1500);
      await act(async () => answer.get(1)!(new AddToCartResponse({ status: 'Success', msg: 'Neem Oil added', cartId: 101 })));
      expect(dialogPhase('Urea added')).toBe('open');
      expect(dialogPhase('Neem Oil added')).toBe('open');
      await advance(499);
      expect(dialogPhase('Urea added')).toBe('open');
      await advance(1);
      // The first closes 2 s after it opened, its text still drawn while it fades; the second stays open.
      expect(dialogPhase('Urea added')).toBe('closing');
      expect(dialogPhase('Neem Oil added')).toBe('open');
      // This reaches 3000 ms, when the first dialog has finished fading. The next two steps reach
      // 3499 and 3500, exactly 2 s after the second one opened.
      await advance(1000);
      expect(dialogPhase('Urea added')).toBe('gone');
      expect(dialogPhase('Neem Oil added')).toBe('open');
      await advance(499);
      expect(dialogPhase('Neem Oil added')).toBe('open');
      await advance(1);
      expect(dialogPhase('Neem Oil added')).toBe('closing');
      await advance(1000);
      expect(dialogPhase('Neem Oil added')).toBe('gone');
    });
  });

  // Each row brings its own arrange step, which replaces the default catalogue, and says whether
  // the failure text is expected.
  it.each<[string, () => void, boolean]>([
    ['a failed load says so', () => loads.mockRejectedValue(new Error('offline')), true],
    ['an empty catalogue does not', () => loads.mockResolvedValue(new GetAllProductResponse({
      status: 'Success',
      msg: [],
    })), false],
  ])('%s under "No Products Available"', async (_case, arrange, says) => {
    arrange();
    open(Allproductcrren);
    const failed = 'The products could not be loaded. Check your connection and try again.';
    if (says) expect(await screen.findByText(failed)).toBeTruthy();
    expect(await screen.findByText('No Products Available')).toBeTruthy();
    // Absence is checked only after the empty text has appeared; during loading the check would
    // pass without proving anything.
    if (!says) expect(screen.queryByText(failed)).toBeNull();
  });

  it('asks for a login without a stored user and sends nothing', async () => {
    // A stored 0 counts as no user. The catalogue still loads with it, and only the add is
    // refused.
    await preferences.setInt('userId', 0);
    open(Allproductcrren);
    await screen.findByText('Neem Oil');
    fireEvent.press(within(cardOf('Urea')).getByLabelText('Add'));
    expect(await screen.findByText('Please login first')).toBeTruthy();
    expect(adds).not.toHaveBeenCalled();
  });

  // The same walk gives opposite results: the order-now page shows Add again after a second load,
  // while the all-products page keeps Added and its single load.
  it.each([
    ['Order now clears its marks and reloads', Multiallproductcrren, 'Add', 2],
    ['All products keeps both', Allproductcrren, 'Added', 1],
  ])('back from the order summary: %s', async (_case, page, label, loadCount) => {
    open(page);
    await screen.findByText('Neem Oil');
    fireEvent.press(within(cardOf('Neem Oil')).getByLabelText('Add'));
    await screen.findByText('Added to cart');
    fireEvent.press(screen.getByLabelText('CHECKOUT'));
    fireEvent.press(await screen.findByLabelText('Leave summary'));
    // Back in focus, the page has had its return; what it starts then runs on promises alone.
    await waitFor(() => expect(productsFocused).toBe(2));
    // setImmediate runs after the promise callbacks already waiting, so a reload begun on return
    // has been counted by then, and a page that must not reload has had the chance to do so
    // wrongly.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(within(cardOf('Neem Oil')).getByLabelText(label)).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(loadCount);
    // The checkout bar follows the marks: it is gone exactly when the label is back to Add.
    expect(screen.queryByLabelText('CHECKOUT') === null).toBe(label === 'Add');
  });
});
