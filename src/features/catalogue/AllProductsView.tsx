/*
 * Draws the catalogue page that the order-now and all-products pages share. Products come from the
 * view model's state and are filtered in memory by the search text, while the ids being added, the
 * ids already added and the open tabs live in hooks here and are handed to the cards. Add runs
 * through _addToCart, whose outcome appears in `dialog`, and the first added mark brings up the
 * checkout bar. Checkout pushes the order summary and leaves behind what to do on return.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { providerContainer, useFirstLoad, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableList } from '@/core/ui/RefreshableList';
import { SearchField } from '@/core/ui/SearchField';
import { preferences } from '@/platform/preferences';

import { CheckoutBar } from './CheckoutBar';
import { getallproductresponseviewmodelProvider } from './Getallproductresponseviewmodel';
import type { ProductData } from './models';
import { ProductCard } from './ProductCard';
import { filterProducts } from './search';
import { useAddToCart } from './useAddToCart';
import { useOnReturn } from './useOnReturn';
import { useOpenTabs } from './useOpenTabs';

export const NO_PRODUCTS = 'No Products Available';
export const PRODUCTS_FAILED = 'The products could not be loaded. Check your connection and try again.';

/**
 * Stands outside the component and reaches the view model through the container, so the first
 * load, a pull and the return can all call it. With no stored user, 0 is sent and the catalogue is
 * still requested.
 */
async function _loadProducts(): Promise<void> {
  const userId = (await preferences.getInt('userId')) ?? 0;
  await providerContainer.read(getallproductresponseviewmodelProvider).fetchAllProductResponse(userId);
}

/**
 * The whole catalogue in one searchable, virtualised list. The order-now page clears its Added
 * marks and reloads when the order summary returns; the all-products page keeps both.
 */
export function AllProductsView({ clearOnReturn }: { clearOnReturn: boolean }) {
  const navigation = useNavigation();
  const state = useWatch(getallproductresponseviewmodelProvider);
  const [searchQuery, setSearchQuery] = useState('');
  const { addingProductIds, addedProductIds, _addToCart, clearAdded, dialog } = useAddToCart();
  const { openTabOf, toggleTab } = useOpenTabs();
  const openThen = useOnReturn();

  const firstLoad = useFirstLoad(_loadProducts);

  const products = state.allProductResponse?.msg;
  // Typing only filters what is loaded. Before an answer there are no products, which counts as an
  // empty list.
  const shown = useMemo(() => filterProducts(products ?? [], searchQuery), [products, searchQuery]);

  const checkout = useCallback(() => {
    // The first callback leaves the page; the second is held back until the page is returned to.
    openThen(
      () => navigation.dispatch(StackActions.push('Cartsummaryscreen')),
      () => {
        if (!clearOnReturn) return;
        // With the marks gone the checkout bar goes too, since it is drawn only while
        // addedProductIds has an entry.
        clearAdded();
        void _loadProducts();
      },
    );
  }, [openThen, navigation, clearOnReturn, clearAdded]);

  // The id sets are dependencies so that a change yields a new function and rows are drawn with
  // current marks; left out, the function would go on reading the old sets.
  const renderItem = useCallback(
    ({ item }: { item: ProductData }) => {
      // Can be undefined. The tab functions then get 0, while Add stays disabled because there is
      // nothing to send.
      const id = item.productId;
      return (
        <ProductCard
          product={item}
          variant="all"
          openTab={openTabOf(id ?? 0)}
          onTab={(tab) => toggleTab(id ?? 0, tab)}
          adding={id !== undefined && addingProductIds.has(id)}
          added={id !== undefined && addedProductIds.has(id)}
          disabled={id === undefined || addingProductIds.has(id) || addedProductIds.has(id)}
          onAdd={() => id !== undefined && void _addToCart(id)}
        />
      );
    },
    [openTabOf, toggleTab, addingProductIds, addedProductIds, _addToCart],
  );

  let body;
  // Loading is tested before emptiness, because products are also missing until the first answer
  // arrives.
  if (firstLoad || state.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" {...progressBar('Loading products')} />
      </View>
    );
  } else if (!products || products.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>{NO_PRODUCTS}</Text>
        {/* An empty catalogue and one that never arrived must not look the same. */}
        {state.errorMessage !== undefined ? <Text style={styles.failed}>{PRODUCTS_FAILED}</Text> : null}
      </View>
    );
  } else {
    // Chosen by the whole catalogue and not by the filtered rows, so the search field remains when
    // nothing matches. The index in the key keeps products without an id apart, which would all be
    // "none".
    body = (
      <View style={styles.body}>
        <View style={styles.search}>
          <SearchField value={searchQuery} onChangeText={setSearchQuery} placeholder="Search by name price.." />
        </View>
        <RefreshableList
          style={styles.body}
          data={shown}
          keyExtractor={(item, index) => `${item.productId ?? 'none'}:${index}`}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
          onRefresh={() => {
            // The loading view takes over at once; the pull ends with it.
            void _loadProducts();
          }}
        />
        {addedProductIds.size > 0 ? <CheckoutBar onPress={checkout} /> : null}
      </View>
    );
  }

  // The dialog is drawn beside the body, so an outcome stays up while the body switches to the
  // loading view.
  return (
    <View style={styles.page}>
      <GradientAppBar title="All Products" onBack={() => navigation.goBack()} />
      {body}
      {dialog}
    </View>
  );
}

/**
 * `body` serves both the wrapper and the list, letting the list take the height that the search
 * field and checkout bar leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  search: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  list: { paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: '#616161', fontSize: 16 },
  failed: { marginTop: 8, paddingHorizontal: 32, color: '#757575', fontSize: 14, textAlign: 'center' },
});
