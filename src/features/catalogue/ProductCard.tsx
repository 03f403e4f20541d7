/*
 * Draws one product as a card in two variants that differ in picture loading, text cleaning,
 * fallback name and add button. The card keeps only the state of its picture: which tab is open
 * and how an add stands come in as props, and presses go out through onTab and onAdd. The pure
 * helpers turn a record into the strings to draw, with fallbacks for missing fields, so the
 * components below them only choose a layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { decimalText } from '@/core/format/decimal';
import { SafeHtml } from '@/core/html/SafeHtml';

import { _checkImageExists, preparedImageUrl } from './productImage';

// Our own drawing of an empty picture frame.
const PLACEHOLDER = require('../../../assets/image/placeholder.png') as number;

/** What a card shows of a product; the subcategory and all-products records both have these fields. */
export interface CardProduct {
  /**
   * Each field may be missing; the fallbacks are applied where a value is drawn, not in the
   * record.
   */
  productId?: number;
  productName?: string;
  productUploadImage?: string;
  productPrice?: number;
  discription?: string;
  usageInstructions?: string;
  productCrops?: string;
  mainComponents?: string;
  quantity?: number;
  unitName?: string;
}

/** The subcategory list checks each picture first; the all-products list loads it directly. */
export type CardVariant = 'subcategory' | 'all';

/**
 * The position in this list is the tab number used by openTab, onTab and tabContent, so reordering
 * changes what a stored number opens. "as const" keeps the field names literal, which lets
 * product[field] type-check.
 */
export const DETAIL_TABS = [
  { title: 'विवरण', field: 'discription' },
  { title: 'विधि', field: 'usageInstructions' },
  { title: 'फसलें', field: 'productCrops' },
  { title: 'घटक', field: 'mainComponents' },
] as const;

export const NO_INFORMATION = 'No information available';

/** The subcategory list drops the server's <root> wrapper and its CR LF pairs before showing a tab. */
export function cleanHtml(html: string): string {
  // Matches exact text only: a lone line feed stays, and a removed pair leaves no space, so
  // "a\r\nb" becomes "ab".
  return html.replaceAll('<root>', '').replaceAll('</root>', '').replaceAll('\r\n', '');
}

/** A tab's text as it is drawn, or undefined for "No information available". */
export function tabContent(product: CardProduct, tab: number, variant: CardVariant): string | undefined {
  // A tab number outside the list gives no field and ends as undefined, like a missing text.
  const field = DETAIL_TABS[tab]?.field;
  const raw = (field ? product[field] : undefined) ?? '';
  const text = variant === 'subcategory' ? cleanHtml(raw) : raw;
  // After cleaning, a subcategory text of just the wrapper is already empty. The all-products text
  // keeps its wrapper, so the bare pair is tested by name, and "<root>x</root>" is passed on as it
  // is.
  if (text === '' || (variant === 'all' && text === '<root></root>')) return undefined;
  return text;
}

/** "₹ 250.0" and "/ 500 ml": the price in its shortest form, then the pack size. */
export function priceLine(product: CardProduct): { price: string; pack: string } {
  // A missing price counts as 0 and a missing unit reads "Unit". The pack starts with a space
  // because it is drawn directly after the price in the same line of text.
  return {
    price: `₹ ${decimalText(product.productPrice ?? 0)}`,
    pack: ` / ${product.quantity ?? ''} ${product.unitName ?? 'Unit'}`,
  };
}

export interface ProductCardProps {
  product: CardProduct;
  variant: CardVariant;
  /** The open detail tab of this product, if any. */
  openTab: number | undefined;
  onTab: (tab: number) => void;
  /**
   * These three flags are independent: adding shows the spinner, added changes the look and label,
   * and only disabled blocks the press. An added product can be pressed again unless the caller
   * disables it.
   */
  adding: boolean;
  added: boolean;
  disabled: boolean;
  onAdd: () => void;
}

/**
 * Goes from checking to shown or none once the check answers, and from shown to none if the image
 * then fails to load. Without a usable address it starts at none and no check is made.
 */
function CheckedPicture({ address }: { address: string | undefined }) {
  const url = address ? preparedImageUrl(address) : undefined;
  const [phase, setPhase] = useState<'checking' | 'shown' | 'none'>(url ? 'checking' : 'none');
  useEffect(() => {
    if (!url) return undefined;
    // Cleared when the card unmounts or the address changes, so an answer that arrives late for an
    // old address cannot set the phase.
    let live = true;
    void _checkImageExists(url).then((ok) => live && setPhase(ok ? 'shown' : 'none'));
    return () => {
      live = false;
    };
  }, [url]);
  if (phase === 'shown' && url) {
    return (
      <Image
        source={{ uri: url }}
        style={styles.checkedPicture}
        resizeMode="stretch"
        onError={() => setPhase('none')}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The spinner and the icon sit in a box of the same size as the picture, so the card does not
  // shift when the check ends.
  return (
    <View style={[styles.checkedPicture, styles.pictureBox]}>
      {phase === 'checking' ? (
        <ActivityIndicator size="small" color="#9E9E9E" accessibilityRole="progressbar" accessibilityLabel="Loading picture" />
      ) : (
        <MaterialCommunityIcons name="image-off-outline" size={36} color="#9E9E9E" />
      )}
    </View>
  );
}

function DirectPicture({ address }: { address: string | undefined }) {
  // Starts true without an address and is never set back here. ProductCard uses the address as
  // this component's key, so a new address mounts a fresh one with its own first attempt. If the
  // placeholder itself failed, setting true again would change nothing, so there is no loop.
  const [failed, setFailed] = useState(!address);
  return (
    <Image
      source={failed || !address ? PLACEHOLDER : { uri: address }}
      style={styles.directPicture}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

function AddButton({ variant, adding, added, disabled, onAdd }: Pick<ProductCardProps, 'variant' | 'adding' | 'added' | 'disabled' | 'onAdd'>) {
  // This variant shows its state by colour, grey once added, and Paper's button draws the spinner
  // beside the label.
  if (variant === 'subcategory') {
    const label = added ? 'ADDED' : 'ADD';
    return (
      <Button
        mode="contained"
        icon="plus"
        loading={adding}
        disabled={disabled}
        onPress={onAdd}
        buttonColor={added ? '#9E9E9E' : '#2E7D32'}
        textColor="#FFFFFF"
        accessibilityLabel={label}
        style={styles.addButton}
      >
        {label}
      </Button>
    );
  }
  // Here the button stays green and an added product gets a check mark. The spinner takes the
  // place of the text, so the label is also given to accessibility, where it remains readable
  // during an add.
  const label = added ? 'Added' : 'Add';
  return (
    <Pressable
      onPress={onAdd}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: adding }}
      style={[styles.allAdd, disabled && styles.allAddDisabled]}
    >
      {adding ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <View style={styles.allAddRow}>
          <Text style={styles.allAddText}>{label}</Text>
          {added ? <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" /> : null}
        </View>
      )}
    </Pressable>
  );
}

/** One product: picture, name, price and pack, the four detail tabs and the add button. */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  // memo compares props by reference, so a card skips a render only if the caller passes the same
  // product object and the same onTab and onAdd functions as before.
  const { product, variant, openTab, onTab } = props;
  const { price, pack } = priceLine(product);
  // Undefined can mean that no tab is open or that the open one has no text, so the panel below
  // tests openTab first. It compares with undefined because tab 0 is valid but falsy.
  const content = openTab === undefined ? undefined : tabContent(product, openTab, variant);
  const name = product.productName ?? (variant === 'subcategory' ? 'N/A' : 'No Name');
  return (
    <View style={styles.card} testID="product-card">
      <View style={styles.top}>
        {variant === 'subcategory' ? (
          <CheckedPicture address={product.productUploadImage} />
        ) : (
          <DirectPicture key={product.productUploadImage ?? ''} address={product.productUploadImage} />
        )}
        <View style={styles.details}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.priceRow}>
            <Text style={styles.price}>{price}</Text>
            <Text style={styles.pack}>{pack}</Text>
          </Text>
          <View style={styles.tabs}>
            {DETAIL_TABS.map((tab, index) => {
              // A press on the tab that is already open is reported too; whether that closes it is
              // up to the owner of openTab.
              const open = openTab === index;
              return (
                <Pressable
                  key={tab.title}
                  onPress={() => onTab(index)}
                  accessibilityRole="button"
                  accessibilityLabel={tab.title}
                  accessibilityState={{ selected: open }}
                  style={[styles.tab, open ? styles.tabOpen : styles.tabClosed]}
                >
                  <Text style={[styles.tabText, { color: open ? '#FFFFFF' : '#212121' }]} numberOfLines={1}>
                    {tab.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
      {openTab !== undefined ? (
        <View style={styles.content} testID="tab-content">
          {content === undefined ? (
            <Text style={styles.noInfo}>{NO_INFORMATION}</Text>
          ) : (
            <SafeHtml html={content} fontSize={variant === 'subcategory' ? 10 : 13} lineHeight={1.5} color="#212121" />
          )}
        </View>
      ) : null}
      <View style={styles.bottom}>
        <AddButton {...props} />
      </View>
    </View>
  );
});

/**
 * The pictures have fixed sizes, 95 and 110 by variant, and details takes the rest of the row. The
 * four tabs split that width evenly, which is why their titles are held to one line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, marginHorizontal: 12, marginVertical: 6, elevation: 2 },
  top: { flexDirection: 'row', gap: 10 },
  checkedPicture: { width: 95, height: 95, borderRadius: 8 },
  directPicture: { width: 110, height: 110, borderRadius: 10 },
  pictureBox: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, gap: 4 },
  name: { fontWeight: 'bold', fontSize: 15 },
  priceRow: { flexWrap: 'wrap' },
  price: { fontWeight: 'bold', color: '#2E7D32', fontSize: 15 },
  pack: { color: '#757575', fontSize: 12 },
  tabs: { flexDirection: 'row', gap: 4, marginTop: 4 },
  tab: { flex: 1, borderRadius: 6, paddingVertical: 6, alignItems: 'center' },
  tabOpen: { backgroundColor: '#2E7D32' },
  tabClosed: { backgroundColor: '#EEEEEE' },
  tabText: { fontSize: 12, fontWeight: '600' },
  content: { marginTop: 8, padding: 8, backgroundColor: '#FAFAFA', borderRadius: 8 },
  noInfo: { fontSize: 12, color: '#757575' },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  addButton: { borderRadius: 8 },
  allAdd: { backgroundColor: '#2E7D32', borderRadius: 8, minWidth: 88, height: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  allAddDisabled: { opacity: 0.5 },
  allAddRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  allAddText: { color: '#FFFFFF', fontWeight: 'bold' },
});
