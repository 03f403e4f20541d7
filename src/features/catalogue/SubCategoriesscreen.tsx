/*
 * Draws the subcategories of the category named in the route as a searchable grid. The view model
 * does the fetching; the screen watches its state, narrows the list by the search text, and hands
 * the result to the grid. A tap comes back as a position in that narrowed list, and the product
 * list it pushes is paired with a reload for the return.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { RootStackParamList } from '@/core/navigation/routes';
import { providerContainer, useFirstLoad, useWatch } from '@/core/state';

import { CatalogueGrid } from './CatalogueGrid';
import { filterByName } from './search';
import { subcategoryresponseviewmodelProvider } from './Subcategoryresponseviewmodel';
import { useOnReturn } from './useOnReturn';

const SUBCATEGORIES_FAILED = 'The subcategories could not be loaded. Please try again.';

/** The subcategories of one category; a tile opens its product list. */
export function SubCategoriesscreen() {
  const navigation = useNavigation();
  const { categoryId, title } = useRoute<RouteProp<RootStackParamList, 'SubCategoriesscreen'>>().params;
  const state = useWatch(subcategoryresponseviewmodelProvider);
  const [searchQuery, setSearchQuery] = useState('');
  const openThen = useOnReturn();

  // Serves the first load, the grid's refresh and the reload on return, so all three fetch the
  // same category.
  const load = useCallback(
    () => providerContainer.read(subcategoryresponseviewmodelProvider).fetchAllSubCategories(categoryId),
    [categoryId],
  );

  const firstLoad = useFirstLoad(load);

  const shown = useMemo(
    () => filterByName(state.subCategoryResponse?.msg ?? [], searchQuery, (s) => s.subCategoryType),
    [state.subCategoryResponse, searchQuery],
  );

  // The index counts within `shown`, not the full answer: if a search leaves two of five tiles,
  // index 1 is the second of those two. `shown` must therefore stay among the dependencies.
  const open = useCallback(
    (index: number) => {
      const item = shown[index];
      if (!item) return;
      openThen(
        () =>
          navigation.dispatch(
            // The subcategory's own category id: it may differ from the one opened.
            StackActions.push('Subcategoryidproductlistscreen', {
              categoryId: item.categoryId ?? 0,
              subCategoryId: item.subCategoryId ?? 0,
              title: item.subCategoryType ?? '',
            }),
          ),
        () => void load(),
      );
    },
    [shown, navigation, openThen, load],
  );

  return (
    <CatalogueGrid
      title={title}
      onBack={() => navigation.goBack()}
      searchHint="Search Subcategories..."
      emptyText="No SubCategory Found"
      failureText={state.loadFailed ? SUBCATEGORIES_FAILED : undefined}
      searchQuery={searchQuery}
      onSearch={setSearchQuery}
      isLoading={firstLoad || state.isLoading}
      loadingName="Loading subcategories"
      items={shown.map((s, i) => ({ key: `${s.subCategoryId ?? 0}:${i}`, name: s.subCategoryType ?? '', image: s.image ?? '' }))}
      onOpen={open}
      onRefresh={load}
    />
  );
}
