/*
 * Lists the products of one subcategory and lets the user add them to the cart. The first load
 * reads the user id and asks the view model to fetch; the watched state then decides which one of
 * four bodies is drawn: progress, error, empty text or list. Adding goes through a shared hook
 * that owns the marks and the outcome dialog, while the open tabs are kept apart by product id.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { RootStackParamList } from '@/core/navigation/routes';
import { providerContainer, useFirstLoad, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { progressBar } from '@/core/ui/progressBar';
import { preferences } from '@/platform/preferences';

import { cartViewModelProvider } from './CartViewModel';
import { CheckoutBar } from './CheckoutBar';
import { getproductbycategorysubcategoryidresponseviewmodelProvider } from './Getproductbycategorysubcategoryidresponseviewmodel';
import type { ProductMsg } from './models';
import { ProductCard } from './ProductCard';
import { useAddToCart } from './useAddToCart';
import { useOpenTabs } from './useOpenTabs';

/**
 * Says that no product was found in this category. Shown only once loading has ended without an
 * error.
 */
export const NO_PRODUCTS_IN_CATEGORY = 'इस श्रेणी में कोई उत्पाद नहीं मिला।';

/** The products of one subcategory, each with its detail tabs and add button, and the CHECKOUT bar. */
export function Subcategoryidproductlistscreen() {
  const navigation = useNavigation();
  const { categoryId, subCategoryId, title } =
    useRoute<RouteProp<RootStackParamList, 'Subcategoryidproductlistscreen'>>().params;
  const state = useWatch(getproductbycategorysubcategoryidresponseviewmodelProvider);
  const cart = useWatch(cartViewModelProvider);
  const { addingProductIds, addedProductIds, _addToCart, dialog } = useAddToCart();
  const { openTabOf, toggleTab } = useOpenTabs();

  // The preferences are awaited first, so shown() is asked before the request goes out, and
  // nothing is fetched when it answers false. A missing user id is sent as 0 here, whereas an add
  // stops at 0.
  const firstLoad = useFirstLoad(
    async (shown) => {
      const userId = (await preferences.getInt('userId')) ?? 0;
      if (!shown()) return;
      await providerContainer
        .read(getproductbycategorysubcategoryidresponseviewmodelProvider)
        .fetchProducts(categoryId, subCategoryId, userId);
    },
    { afterFirstFrame: false },
  );

  // The dependencies name everything a card draws besides its item; leaving one out would keep
  // cards on old tabs or marks.
  const renderItem = useCallback(
    ({ item }: { item: ProductMsg }) => {
      const id = item.productId ?? 0;
      // While the cart is loading every card is disabled, so one add holds back the others.
      // Afterwards only products being added or already added stay disabled.
      return (
        <ProductCard
          product={item}
          variant="subcategory"
          openTab={openTabOf(id)}
          onTab={(tab) => toggleTab(id, tab)}
          adding={addingProductIds.has(id)}
          added={addedProductIds.has(id)}
          disabled={cart.isLoading || addingProductIds.has(id) || addedProductIds.has(id)}
          onAdd={() => void _addToCart(id)}
        />
      );
    },
    [openTabOf, toggleTab, addingProductIds, addedProductIds, cart.isLoading, _addToCart],
  );

  const products = state.response?.msg ?? [];
  let body;
  // The order matters: an unanswered load also has an empty product list, so progress and error
  // must be ruled out before the empty text may be shown.
  if (firstLoad || state.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#2E7D32" {...progressBar('Loading products')} />
      </View>
    );
  } else if (state.errorMessage !== undefined) {
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{state.errorMessage}</Text>
      </View>
    );
  } else if (products.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>{NO_PRODUCTS_IN_CATEGORY}</Text>
      </View>
    );
  } else {
    // The index in the key keeps rows apart when ids repeat or are absent: two products without an
    // id get "0:0" and "0:1". The CHECKOUT bar needs an add made on this screen; products put in
    // the cart earlier do not bring it up.
    body = (
      <View style={styles.body}>
        <FlatList
          data={products}
          keyExtractor={(item, index) => `${item.productId ?? 0}:${index}`}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          windowSize={7}
        />
        {addedProductIds.size > 0 ? (
          <CheckoutBar onPress={() => navigation.dispatch(StackActions.push('Cartsummaryscreen'))} />
        ) : null}
      </View>
    );
  }

  // The dialog sits outside the body, so it is drawn whichever branch was chosen.
  return (
    <View style={styles.page}>
      <GradientAppBar title={title} onBack={() => navigation.goBack()} />
      {body}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#D32F2F', textAlign: 'center' },
  empty: { textAlign: 'center', color: '#616161' },
});
