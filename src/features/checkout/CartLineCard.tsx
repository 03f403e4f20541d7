/*
 * Draws one line of the order summary from a cart item and the quantity chosen for this order. The
 * parent owns both the quantity and the typed text: the card hands each edit up through
 * onQuantityText and shows the total for the quantity it gets back. The picture keeps only its own
 * failure mark.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';

import type { CartItem } from '@/features/cart/models';

import { linePaise, rupees } from './bill';

export interface CartLineCardProps {
  line: CartItem;
  /** The quantity ordered: typed here for this order, else the cart's. */
  quantity: number;
  /**
   * The field's raw text, apart from quantity because the two can differ: with 'abc' typed the
   * quantity stays at the cart's 2, and an empty field counts as 1.
   */
  quantityText: string;
  onQuantityText: (text: string) => void;
  onDelete: () => void;
}

function LinePicture({ address }: { address: string }) {
  // An empty address starts out failed, so no image is requested for it. The initial value is read
  // only on mounting, which is why the card keys this component by address: without the key, one
  // picture's failure would stick to the next.
  const [failed, setFailed] = useState(address === '');
  if (failed) {
    return (
      <View style={[styles.picture, styles.broken]}>
        <MaterialCommunityIcons name="image-broken-variant" size={40} color="#9E9E9E" />
      </View>
    );
  }
  // A load error swaps the image for the icon, and it is not tried again while this component
  // stays mounted.
  return (
    <Image source={{ uri: address.replaceAll('\\', '/') }} style={styles.picture} resizeMode="cover" onError={() => setFailed(true)} />
  );
}

/** One cart line of the order summary: picture, name, price per pack, the quantity field and the line total. */
export const CartLineCard = memo(function CartLineCard({ line, quantity, quantityText, onQuantityText, onDelete }: CartLineCardProps) {
  // Uses this order's quantity, not line.quantity: 5 packs at 33.30 come to ₹166.50 even when the
  // cart says 2.
  const total = linePaise({ productPrice: line.productPrice, quantity });
  return (
    <View style={styles.card} testID="cart-line">
      <LinePicture key={line.productImage} address={line.productImage} />
      <View style={styles.middle}>
        <Text style={styles.name}>{line.productName}</Text>
        <Text style={styles.price}>{`₹${line.productPrice} / ${line.productQuantity} ${line.unitName}`}</Text>
        <TextInput
          mode="outlined"
          dense
          label="Qty"
          accessibilityLabel="Qty"
          value={quantityText}
          onChangeText={onQuantityText}
          keyboardType="number-pad"
          style={styles.quantity}
          contentStyle={styles.quantityText}
          outlineStyle={styles.outline}
        />
      </View>
      <View style={styles.right}>
        <IconButton icon="delete-outline" iconColor="#FF5252" onPress={onDelete} accessibilityLabel="Delete" />
        <Text style={styles.total}>{rupees(total)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 12,
    marginBottom: 12,
    gap: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
  },
  picture: { width: 75, height: 75, borderRadius: 12 },
  broken: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  name: { fontWeight: 'bold', fontSize: 15 },
  price: { color: '#757575', fontSize: 13 },
  quantity: { width: 100, backgroundColor: '#FFFFFF' },
  quantityText: { textAlign: 'center', fontWeight: 'bold' },
  outline: { borderRadius: 10 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  total: { color: '#2E7D32', fontWeight: 'bold', fontSize: 16 },
});
