/*
 * Connects the shared categories view model to the grid. The loaded list is filtered by the typed
 * query, mapped to grid items and drawn; a tap pushes the subcategory page and arranges a reload
 * for the return. The query is local state of the page, so it survives that trip and is applied to
 * the new list.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { providerContainer, useFirstLoad, useWatch } from '@/core/state';

import { CatalogueGrid } from './CatalogueGrid';
import { categoriesViewModelProvider } from './CategoriesViewModel';
import { filterByName } from './search';
import { useOnReturn } from './useOnReturn';

const fetchAllCategories = () => providerContainer.read(categoriesViewModelProvider).fetchAllCategories();

/** All product categories as a searchable grid; a tile opens its subcategories. */
export function Categoriesscreen() {
  const navigation = useNavigation();
  const state = useWatch(categoriesViewModelProvider);
  const [searchQuery, setSearchQuery] = useState('');
  const openThen = useOnReturn();

  const firstLoad = useFirstLoad(fetchAllCategories);

  const shown = useMemo(
    () => filterByName(state.categoriesResponse?.msg ?? [], searchQuery, (c) => c.categoryType),
    [state.categoriesResponse, searchQuery],
  );

  // The index counts in the filtered list, so this callback has to change with it; an index that
  // no longer has an item is ignored.
  const open = useCallback(
    (index: number) => {
      const item = shown[index];
      if (!item) return;
      openThen(
        () =>
          navigation.dispatch(
            StackActions.push('SubCategoriesscreen', { categoryId: item.categoryId ?? 0, title: item.categoryType ?? '' }),
          ),
        () => void fetchAllCategories(),
      );
    },
    [shown, navigation, openThen],
  );

  return (
    <CatalogueGrid
      title="Categories"
      onBack={() => navigation.goBack()}
      searchHint="Search categories..."
      emptyText="No Category Found"
      failureText={state.errorMessage}
      searchQuery={searchQuery}
      onSearch={setSearchQuery}
      isLoading={firstLoad || state.isLoading}
      loadingName="Loading categories"
      items={shown.map((c, i) => ({
        key: `${c.categoryId ?? 0}:${i}`,
        name: c.categoryType ?? '',
        image: (c.image ?? '').replaceAll('\\', '/'),
      }))}
      onOpen={open}
      onRefresh={fetchAllCategories}
    />
  );
}
