/*
 * Renders one page with a greeting and a tap counter, and can swap it for a product list. The
 * list's source comes from the page's query string; without one the button that opens the list is
 * left out. Nothing sets `listing` back to false, so only a reload returns to the first page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { ProductList, type ProductSource } from './ProductList';

/** The catalogue to list, when the page's address names one: `?catalogue=<url>&token=<bearer>`. */
function productSource(): ProductSource | undefined {
  if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return undefined;
  const query = new URLSearchParams(window.location.search);
  const url = query.get('catalogue');
  return url ? { url, token: query.get('token') ?? '' } : undefined;
}

/** One screen: a Paper text and button inside the provider, as a new app's first page would be. */
export function App() {
  const [taps, setTaps] = useState(0);
  // The function itself is passed, so the address is read for the initial render and the object
  // keeps one identity. ProductList's effect depends on that object: a new one on each tap would
  // request again.
  const [source] = useState(productSource);
  const [listing, setListing] = useState(false);
  return (
    <PaperProvider theme={MD3LightTheme}>
      {listing && source ? (
        <ProductList source={source} />
      ) : (
        <View style={styles.page}>
          <Text variant="headlineMedium">Hello</Text>
          <Button mode="contained" accessibilityLabel="Tap" onPress={() => setTaps((n) => n + 1)}>
            Tap
          </Button>
          <Text>{`Tapped ${taps} times`}</Text>
          {source ? (
            <Button mode="outlined" accessibilityLabel="All Products" onPress={() => setListing(true)}>
              All Products
            </Button>
          ) : null}
        </View>
      )}
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
