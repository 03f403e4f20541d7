/*
 * Runs the real category and subcategory pages in a real navigation stack, with the repository's
 * answers and the product list page replaced. The tests walk from a category to a product list and
 * back, counting requests to prove that a page reloads when it is returned to, and check the texts
 * for failed and empty loads. View models live in a shared container, so it is reset before each
 * test.
 */
import { NavigationContainer, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Repository } from '@/core/api';
import type { RootStackParamList } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';

import { Categoriesscreen } from './Categoriesscreen';
import { CategoriesResponse, SubCategoryResponse } from './models';
import { SubCategoriesscreen } from './SubCategoriesscreen';

const Stack = createNativeStackNavigator();

/**
 * Prints the route parameters as text so that a test can check what the subcategory page passed
 * on, and gives it a way back.
 */
function FakeProductList() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RootStackParamList, 'Subcategoryidproductlistscreen'>>().params;
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityLabel="Leave list">
      <Text>{`products of ${params.categoryId}/${params.subCategoryId} ${params.title}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // Without this, a list loaded by one test would still be in the shared view models when the next
  // one starts.
  providerContainer.invalidateAll();
  // The spy sits on the prototype because the view models create their own Repository instances.
  // The second category has neither id nor picture, which takes it through the fallbacks of the
  // page.
  jest.spyOn(Repository.prototype, 'categoriesResponseRequest').mockResolvedValue(
    CategoriesResponse.fromJson({
      status: 'Success',
      msg: [
        { categoryId: 2, categoryType: 'Fertilisers', image: 'http:\\\\cdn\\f.png' },
        { categoryType: 'Seeds' },
      ],
    }),
  );
  jest.spyOn(Repository.prototype, 'subCategoryResponseRequest').mockResolvedValue(
    // Its own category id differs from the one opened: the product list gets its own.
    SubCategoryResponse.fromJson({ status: 'Success', msg: [{ subCategoryId: 21, categoryId: 5, subCategoryType: 'Nitrogen' }] }),
  );
});
// Removes the spies, so the call counts checked below start from zero in each test.
afterEach(() => jest.restoreAllMocks());

/** What a page started on a return runs on promises alone (the answers here are made up). */
const promisesSettle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

function open() {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Categoriesscreen" component={Categoriesscreen} />
          <Stack.Screen name="SubCategoriesscreen" component={SubCategoriesscreen} />
          <Stack.Screen name="Subcategoryidproductlistscreen" component={FakeProductList} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

describe('category and subcategory pages', () => {
  it('filters as typed, opens a category by its id, and reloads on return keeping the query', async () => {
    open();
    await screen.findByLabelText('Fertilisers');
    // Upper case still matches "Fertilisers", so case is ignored; the trailing space in the next
    // query matches nothing, so the typed text is not trimmed.
    fireEvent.changeText(screen.getByLabelText('Search categories...'), 'FERT');
    expect(screen.queryByLabelText('Seeds')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search categories...'), 'fert ');
    expect(await screen.findByText('No Category Found')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search categories...'), 'fert');

    fireEvent.press(screen.getByLabelText('Fertilisers'));
    fireEvent.press(await screen.findByLabelText('Nitrogen'));
    // 2 is the id of the category that was tapped, while the 5 in the next check comes from the
    // subcategory's own record.
    expect(Repository.prototype.subCategoryResponseRequest).toHaveBeenCalledWith(2);
    expect(await screen.findByText('products of 5/21 Nitrogen')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Leave list'));
    // One request from opening the page and one from returning to it.
    await waitFor(() => expect(Repository.prototype.subCategoryResponseRequest).toHaveBeenCalledTimes(2));
    // Lets the reload finish inside act, so its state updates are applied before the test goes on.
    await promisesSettle();
    // The categories page is still covered at this point, so it must not have reloaded yet.
    expect(Repository.prototype.categoriesResponseRequest).toHaveBeenCalledTimes(1);
    // The subcategories page is the last one in the tree.
    fireEvent.press(screen.getAllByLabelText('Back').pop()!);
    await waitFor(() => expect(Repository.prototype.categoriesResponseRequest).toHaveBeenCalledTimes(2));
    await promisesSettle();
    // "fert" is still the query after the reload: the match is listed and "Seeds" stays hidden.
    expect(screen.getByLabelText('Fertilisers')).toBeTruthy();
    expect(screen.queryByLabelText('Seeds')).toBeNull();
  });

  // Each row holds a case name, a function that sets the answer, the empty text and the failure
  // text, where null means that no failure may be shown.
  it.each<[string, () => void, string, string | null]>([
    [
      'a failed category load',
      () => jest.mocked(Repository.prototype.categoriesResponseRequest).mockResolvedValue(new CategoriesResponse({ status: 'Error' })),
      'No Category Found',
      'Unable to load categories. Please try again.',
    ],
    ['an empty catalogue', () => jest.mocked(Repository.prototype.categoriesResponseRequest).mockResolvedValue(new CategoriesResponse({ status: 'Success', msg: [] })), 'No Category Found', null],
  ])('after %s says %p and %p', async (_case, arrange, empty, failure) => {
    // Has to run before open(), because the first load starts with the page and would otherwise
    // take the default answer from beforeEach.
    arrange();
    open();
    if (failure) expect(await screen.findByText(failure)).toBeTruthy();
    expect(await screen.findByText(empty)).toBeTruthy();
    // Checked after the empty text has appeared; during loading the failure text would be absent
    // in either case and the check would prove nothing.
    if (!failure) expect(screen.queryByText('Unable to load categories. Please try again.')).toBeNull();
  });

  it('says so when the subcategories could not be loaded', async () => {
    jest.mocked(Repository.prototype.subCategoryResponseRequest).mockResolvedValue(new SubCategoryResponse({
      status: 'Error',
    }));
    // The categories still load normally here, so only the second page fails; it must show both
    // the failure and the empty text.
    open();
    fireEvent.press(await screen.findByLabelText('Fertilisers'));
    expect(await screen.findByText('The subcategories could not be loaded. Please try again.')).toBeTruthy();
    expect(screen.getByText('No SubCategory Found')).toBeTruthy();
  });
});
