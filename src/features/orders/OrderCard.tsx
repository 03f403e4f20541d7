/*
 * Draws one order of a report as a card with a header, a scrolling line of contact and time
 * details, a table of order lines and a block of totals. The report kind travels with the order
 * into the helpers of orderReport, which decide whether the order is pending and produce the
 * price, phone and totals texts. The card keeps no state and changes nothing itself: its two
 * buttons hand the order back to the parent through callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { DatePatterns, formatDate } from '@/core/format/dates';

import {
  isPendingOrder,
  linePriceText,
  lineTotalText,
  mobileText,
  orderTotals,
  type ReportKind,
  type ReportOrder,
  type TotalsRow,
} from './orderReport';

/**
 * Also colours the invoice button and the table head, so a change here reaches more than the
 * card's edge.
 */
const ORANGE = '#FF9800';
const RED = '#E53935';
const GREEN = '#2E7D32';

/**
 * The card is wrapped in memo, which compares these props by identity. The parent should pass
 * stable callbacks, since a new function on each render redraws every card, and a changed order
 * must arrive as a new object, since one altered in place would not be redrawn.
 */
interface OrderCardProps {
  kind: ReportKind;
  order: ReportOrder;
  onInvoice: (order: ReportOrder) => void;
  onDelete: (order: ReportOrder) => void;
}

/** One order: its number, invoice and (while pending) delete buttons, its lines and its totals. */
export const OrderCard = memo(function OrderCard({ kind, order, onInvoice, onDelete }: OrderCardProps) {
  // Decides both the delete button and, for today's report, the accent colour.
  const pending = isPendingOrder(kind, order);
  // Red needs both conditions. A pending order in a report of another kind keeps the orange edge
  // although it still gets its delete button.
  const accent = kind === 'today' && pending ? RED : ORANGE;
  // The invoice button is drawn for every order, and the flexible gap after it pushes the delete
  // button to the right edge. Details too wide for the card scroll sideways instead of wrapping.
  // Order lines are keyed by position, which suits rows without state of their own, and a product
  // that appears on two lines causes no key clash.
  return (
    <View
      style={[styles.card, { shadowColor: accent, borderBottomColor: accent }]}
      testID={`order-${order.uorderId}`}
      accessibilityLabel={`Order ${order.uorderId}`}
    >
      <View style={styles.header}>
        <View style={[styles.chip, styles.idChip]}>
          <Text style={styles.idText}>ID: {order.uorderId}</Text>
        </View>
        <Pressable
          onPress={() => onInvoice(order)}
          style={[styles.chip, styles.invoiceChip]}
          accessibilityRole="button"
          accessibilityLabel="INVOICE"
        >
          <MaterialCommunityIcons name="receipt" size={14} color="#FFFFFF" />
          <Text style={styles.invoiceText}>INVOICE</Text>
        </Pressable>
        <View style={styles.gap} />
        {pending ? (
          <IconButton
            icon="delete"
            iconColor={RED}
            containerColor="#FFEBEE"
            size={18}
            onPress={() => onDelete(order)}
            accessibilityLabel="Delete Order"
          />
        ) : null}
      </View>

      <ScrollView horizontal focusable showsHorizontalScrollIndicator={false} contentContainerStyle={styles.meta}>
        <MaterialCommunityIcons name="phone" size={14} color="#6B7280" />
        <Text style={styles.metaText}>{mobileText(kind, order)}</Text>
        <Text style={styles.bar}>|</Text>
        <MaterialCommunityIcons name="calendar" size={14} color="#6B7280" />
        <Text style={styles.metaText}>{formatDate(order.orderDate, DatePatterns.dayShortMonthYear)}</Text>
        <Text style={styles.bar}>|</Text>
        <MaterialCommunityIcons name="clock-outline" size={14} color="#6B7280" />
        <Text style={styles.metaText}>{formatDate(order.orderDate, DatePatterns.time12)}</Text>
      </ScrollView>

      <View style={styles.table}>
        <View style={[styles.row, styles.headRow]}>
          <Text style={[styles.cell, styles.product, styles.headText]}>Product</Text>
          <Text style={[styles.cell, styles.headText]}>Qty</Text>
          <Text style={[styles.cell, styles.money, styles.headText]}>Price</Text>
          <Text style={[styles.cell, styles.money, styles.headText]}>Total</Text>
        </View>
        {order.orderItems.map((line, index) => (
          <View key={index} style={[styles.row, styles.lineRow]}>
            <Text style={[styles.cell, styles.product]}>{line.productName}</Text>
            <Text style={styles.cell}>{line.qty}</Text>
            <Text style={[styles.cell, styles.money]}>{linePriceText(kind, line)}</Text>
            <Text style={[styles.cell, styles.money]}>{lineTotalText(kind, line)}</Text>
          </View>
        ))}
      </View>

      <View style={styles.totals}>
        {orderTotals(kind, order).map((row) => (
          <TotalsLine key={row.label} row={row} />
        ))}
      </View>
    </View>
  );
});

/**
 * Draws one label and value pair. The card uses the label as the list key, so labels must differ
 * within one order's totals.
 */
function TotalsLine({ row }: { row: TotalsRow }) {
  // Only these two tones get the rounded, padded box; their background is added as a separate
  // style below.
  const boxed = row.tone === 'paid' || row.tone === 'grand';
  // A tone outside the three named ones falls through to dark grey. A "due" row, for example, has
  // red text and no box, while a "paid" row has green text on a pale green box.
  const color = row.tone === 'due' ? RED : row.tone === 'paid' ? GREEN : row.tone === 'grand' ? '#E65100' : '#1F2937';
  // The accessibility label joins both texts, so the amount is announced together with what it
  // stands for.
  return (
    <View
      style={[
        styles.totalsRow,
        boxed ? styles.box : null,
        row.tone === 'paid' ? styles.paidBox : row.tone === 'grand' ? styles.grandBox : null,
      ]}
      accessibilityLabel={`${row.label} ${row.value}`}
    >
      <Text style={[styles.totalsLabel, { color }]}>{row.label}</Text>
      <Text style={[styles.totalsValue, { color }]}>{row.value}</Text>
    </View>
  );
}

/**
 * Head and line rows share the same cell styles, which keeps the columns aligned. The flex shares
 * are 2.4, 1, 1.8 and 1.8, together 7, so a content width of 350 splits into 120, 50, 90 and 90.
 * The product and money styles must come after cell in the style arrays, because the later flex
 * value wins. The hidden overflow on the table clips the coloured head to the rounded corners, and
 * elevation gives Android its shadow where iOS uses the shadow offset, opacity and radius.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
    borderBottomWidth: 3,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  idChip: { backgroundColor: '#E8F5E9' },
  idText: { color: GREEN, fontWeight: 'bold', fontSize: 13 },
  invoiceChip: { backgroundColor: ORANGE },
  invoiceText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  gap: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  metaText: { color: '#374151', fontSize: 13 },
  bar: { color: '#9CA3AF', marginHorizontal: 4 },
  table: { borderRadius: 8, overflow: 'hidden', marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 6, paddingHorizontal: 6 },
  headRow: { backgroundColor: ORANGE },
  headText: { color: '#FFFFFF', fontWeight: 'bold' },
  lineRow: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E7EB' },
  cell: { flex: 1, fontSize: 12 },
  product: { flex: 2.4 },
  money: { flex: 1.8, textAlign: 'right' },
  totals: { gap: 4 },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  box: { borderRadius: 8, paddingVertical: 6, paddingHorizontal: 8 },
  paidBox: { backgroundColor: '#E8F5E9' },
  grandBox: { backgroundColor: '#FFF3E0' },
  totalsLabel: { fontSize: 13 },
  totalsValue: { fontSize: 13, fontWeight: 'bold' },
});
