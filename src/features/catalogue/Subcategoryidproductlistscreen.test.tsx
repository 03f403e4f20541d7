/*
 * Runs the product list screen inside a real navigator, with only the two repository calls it
 * makes replaced. The product answer is ready at once, while an add stays pending until the test
 * calls finishAdd, so the state in between can be checked. A separate table covers how picture
 * addresses are escaped.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppException, Repository } from '@/core/api';
import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences/memory';
import { dialogPhase } from '@/testing/dialogs';

import { AddToCartResponse, GetProductByCategorySubcategoryIdResponse } from './models';
import { forgetImageChecks, preparedImageUrl } from './productImage';
import { Subcategoryidproductlistscreen } from './Subcategoryidproductlistscreen';

const Stack = createNativeStackNavigator();

/**
 * The first product has no pack size or unit and the second has both, which gives the two forms of
 * the price line. The second product's mainComponents holds markup and a line break but no words,
 * for the tab's fallback text.
 */
const products = GetProductByCategorySubcategoryIdResponse.fromJson({
  status: 'Success',
  msg: [
    { productId: 1, productName: 'Neem Oil', productPrice: 1200, usageInstructions: '<root>Spray at dusk</root>' },
    { productId: 2, productName: 'Urea', productPrice: 99.5, quantity: 45, unitName: 'kg', mainComponents: '<root></root>\r\n' },
  ],
});

/**
 * The screen reads its navigation and route from context, so it has to be mounted as a stack
 * screen. The ids 3 and 9 return in the expected fetch call.
 */
function open() {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Subcategoryidproductlistscreen"
            component={Subcategoryidproductlistscreen}
            initialParams={{ categoryId: 3, subCategoryId: 9, title: 'Pesticides' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * Waits for nothing: the cards must already be on screen, so each test first awaits a product
 * name.
 */
const cardOf = (name: string) => screen.getAllByTestId('product-card').find((card) => within(card).queryByText(name))!;

/**
 * Assigned when the mocked add is called, so a test must press ADD and let the promises run before
 * using it. A further add would replace it.
 */
let finishAdd: (r: AddToCartResponse | Error) => void;
beforeEach(async () => {
  // Provider state and picture checks outlive a rendered screen, so both are cleared before each
  // test.
  providerContainer.invalidateAll();
  forgetImageChecks();
  // Must not be 0: the add stops at "Please login first" for that id and would not reach the
  // repository.
  await preferences.setInt('userId', 42);
  jest.spyOn(Repository.prototype, 'getGetProductByCategorySubcategoryIdResponse').mockResolvedValue(products);
  jest.spyOn(Repository.prototype, 'addToCartadd').mockImplementation(
    () => new Promise((resolve, reject) => (finishAdd = (r) => (r instanceof Error ? reject(r) : resolve(r)))),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Subcategoryidproductlistscreen', () => {
  it('loads its subcategory and shows the price lines and cleaned tabs', async () => {
    open();
    await screen.findByText('Neem Oil');
    // 3 and 9 come from the route, 42 from the preferences.
    expect(Repository.prototype.getGetProductByCategorySubcategoryIdResponse).toHaveBeenCalledWith(3, 9, 42);
    expect(screen.getByText('₹ 1200.0')).toBeTruthy();
    expect(screen.getByText(' /  Unit')).toBeTruthy();
    expect(screen.getByText(' / 45 kg')).toBeTruthy();
    const neem = cardOf('Neem Oil');
    fireEvent.press(within(neem).getByLabelText('विधि'));
    expect(screen.getByText('Spray at dusk')).toBeTruthy();
    // A second tap on the open tab closes it.
    fireEvent.press(within(neem).getByLabelText('विधि'));
    expect(screen.queryByText('Spray at dusk')).toBeNull();
    fireEvent.press(within(cardOf('Urea')).getByLabelText('घटक'));
    expect(screen.getByText('No information available')).toBeTruthy();
  });

  it('disables every add button while one add runs, then marks the product ADDED', async () => {
    open();
    await screen.findByText('Neem Oil');
    fireEvent.press(within(cardOf('Neem Oil')).getByLabelText('ADD'));
    // The add first awaits the user id from the preferences; this lets it go on to the repository
    // call, which sets finishAdd.
    await act(async () => {
      await Promise.resolve();
    });
    // Urea itself is not being added. Its button is disabled through the cart's shared isLoading,
    // which covers every card.
    expect(within(cardOf('Urea')).getByLabelText('ADD')).toBeDisabled();
    // Switched on before the answer arrives, so that the dialog's closing timer starts on the fake
    // clock.
    jest.useFakeTimers();
    await act(async () => finishAdd(new AddToCartResponse({
      status: 'AlreadyExists',
      msg: 'Already in your cart',
      cartId: 77,
    })));
    expect(screen.getByText('Already in your cart')).toBeTruthy();
    // "AlreadyExists" counts as accepted and 77 is not 0, so the product is marked just as after a
    // new add.
    expect(within(cardOf('Neem Oil')).getByLabelText('ADDED')).toBeDisabled();
    expect(within(cardOf('Urea')).getByLabelText('ADD')).toBeEnabled();
    expect(screen.getByLabelText('CHECKOUT')).toBeTruthy();
    // The dialog closes itself after 2 s and is gone once it has faded.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(dialogPhase('Already in your cart')).toBe('closing');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Already in your cart')).toBeNull();
  });

  // An accepted add marks the product only when the cart has a line for it: any cartId but 0.
  it.each([
    ['Success', 1, true],
    ['Success', 0, false],
    ['Success', -1, true],
    ['AlreadyExists', 0, false],
  ] as const)('an answer %s with cartId %i is shown as a success; the product is marked ADDED: %s', async (status, cartId, marked) => {
    open();
    await screen.findByText('Urea');
    fireEvent.press(within(cardOf('Urea')).getByLabelText('ADD'));
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => finishAdd(new AddToCartResponse({ status, msg: 'Cart updated', cartId })));
    expect(await screen.findByText('Cart updated')).toBeTruthy();
    // The success icon is expected in the unmarked rows too: the dialog follows the status alone,
    // the mark also needs the cartId.
    expect(screen.UNSAFE_getByProps({ name: 'check-circle' })).toBeTruthy();
    const button = within(cardOf('Urea')).getByLabelText(marked ? 'ADDED' : 'ADD');
    (marked ? expect(button) : expect(button).not).toBeDisabled();
    // CHECKOUT depends on the set of added products, so here it appears exactly when the one
    // product was marked.
    expect(screen.queryByLabelText('CHECKOUT') !== null).toBe(marked);
  });

  it('shows a failed add in the dialog and enables the button again', async () => {
    open();
    await screen.findByText('Urea');
    fireEvent.press(within(cardOf('Urea')).getByLabelText('ADD'));
    await act(async () => {
      await Promise.resolve();
    });
    // A rejected add reaches the screen as an error text. The "adding" mark is removed and no
    // "added" mark is set, which frees the button and keeps CHECKOUT away.
    await act(async () => finishAdd(new AppException('Server error')));
    expect(await screen.findByText('Exception: Server error')).toBeTruthy();
    expect(within(cardOf('Urea')).getByLabelText('ADD')).toBeEnabled();
    expect(screen.queryByLabelText('CHECKOUT')).toBeNull();
  });
});

describe('preparedImageUrl', () => {
  // Every % is escaped, so an address already holding %20 would come out with %2520. The
  // characters ?, =, & and # pass unchanged, and the lone surrogate makes encodeURI throw, which
  // gives undefined.
  it.each([
    ['https://cdn.example/img/neem oil.png', 'https://cdn.example/img/neem%20oil.png'],
    ['https:\\\\cdn.example\\img\\a.png', 'https://cdn.example/img/a.png'],
    ['https://cdn.example/100%.png', 'https://cdn.example/100%25.png'],
    ['https://cdn.example/a.png?x=1&y=2#top', 'https://cdn.example/a.png?x=1&y=2#top'],
    ['https://cdn.example/बीज.png', 'https://cdn.example/%E0%A4%AC%E0%A5%80%E0%A4%9C.png'],
    ['https://cdn.example/\uD800.png', undefined],
  ])('%j -> %j', (address, url) => {
    expect(preparedImageUrl(address)).toBe(url);
  });
});
