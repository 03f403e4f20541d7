/*
 * Fetches a product catalogue once per source and shows it as a virtualised list of cards. The
 * effect in ProductList starts the request, and its outcome lands in one of two states: the
 * products or the failure flag. Rendering checks the failure first, then the missing products, so
 * the spinner shows only while neither has arrived. The cards' buttons are there to be drawn and
 * have no press handlers.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

export interface ProductSource {
  url: string;
  token: string;
}

/** The fields a card shows, as the backend writes them. */
interface Product {
  productId: number;
  productName: string;
  productUploadImage: string | null;
  productPrice: number;
  quantity: number;
  unitName: string;
}

/**
 * Each text serves as label, accessibility name and React key, so the entries must stay distinct.
 */
const TABS = ['विवरण', 'विधि', 'फसलें', 'घटक'];

/**
 * One request with the app's headers, then JSON.parse. XMLHttpRequest rather than fetch: Chromium
 * hands over a large fetch answer's text tens of milliseconds after its last byte, and the yardstick
 * should be the fastest plain road.
 */
function loadProducts(source: ProductSource): Promise<Product[]> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', source.url);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.setRequestHeader('accept', '*/*');
    xhr.setRequestHeader('Authorization', `Bearer ${source.token}`);
    xhr.onload = () => {
      // An exception thrown in an event handler would not reach the promise by itself, so a body
      // that is not JSON is caught here and turned into a rejection.
      try {
        resolve((JSON.parse(xhr.responseText) as { msg: Product[] }).msg);
      } catch (error) {
        reject(error);
      }
    };
    // This event means that no answer came, as with a lost connection. An answer with an error
    // status still arrives at `onload`.
    xhr.onerror = () => reject(new TypeError('Failed to fetch'));
    xhr.send();
  });
}

function ProductCard({ product }: { product: Product }) {
  return (
    <Card style={styles.card} testID="product-card">
      <Card.Content style={styles.top}>
        {product.productUploadImage ? <Image source={{ uri: product.productUploadImage }} style={styles.picture} /> : null}
        <View style={styles.details}>
          <Text variant="titleSmall">{product.productName}</Text>
          <Text variant="bodyMedium">{`₹ ${product.productPrice} / ${product.quantity} ${product.unitName}`}</Text>
          <View style={styles.tabs}>
            {TABS.map((tab) => (
              <Pressable key={tab} accessibilityRole="button" accessibilityLabel={tab} style={styles.tab}>
                <Text variant="labelSmall">{tab}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Card.Content>
      <Card.Actions>
        <Button mode="contained" accessibilityLabel="Add">
          Add
        </Button>
      </Card.Actions>
    </Card>
  );
}

/**
 * Kept outside the component, so its identity stays the same between renders and FlatList gets no
 * new prop from it.
 */
const renderItem = ({ item }: { item: Product }) => <ProductCard product={item} />;
/**
 * The index keeps keys unique when the catalogue repeats a product: id 12 at positions 0 and 5
 * gives `12:0` and `12:5`.
 */
const keyOf = (item: Product, index: number) => `${item.productId}:${index}`;

/** The whole catalogue in one virtualised list of Paper cards, with the app's list settings. */
export function ProductList({ source }: { source: ProductSource }) {
  // Undefined means not loaded yet. An empty array counts as loaded and gives an empty list, not
  // the spinner.
  const [products, setProducts] = useState<Product[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    loadProducts(source).then(setProducts, () => setFailed(true));
  }, [source]);

  if (failed) return <Text style={styles.center}>The products could not be loaded.</Text>;
  if (!products) return <ActivityIndicator style={styles.center} size="large" accessibilityLabel="Loading" />;
  return (
    <FlatList
      style={styles.page}
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignSelf: 'center' },
  card: { marginHorizontal: 12, marginVertical: 6 },
  top: { flexDirection: 'row', gap: 10 },
  picture: { width: 110, height: 110, borderRadius: 10 },
  details: { flex: 1, gap: 4 },
  tabs: { flexDirection: 'row', gap: 4, marginTop: 4 },
  tab: { flex: 1, borderRadius: 6, paddingVertical: 6, alignItems: 'center', backgroundColor: '#EEEEEE' },
});
