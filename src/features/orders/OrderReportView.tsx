/*
 * Draws the page both order reports share and owns its filter, the employee id and the order
 * waiting for deletion; the orders, loading flag and error come in as props. On opening it reads
 * the stored employee id and calls load with it, and the caller's new props then bring the rows.
 * The rows pass through the filter to the list and the summary, while the status counts use the
 * unfiltered orders. Confirming a deletion in the dialog triggers load again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useFirstLoad } from '@/core/state';
import { DateBox } from '@/core/ui/DateBox';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { progressBar } from '@/core/ui/progressBar';
import { SearchField } from '@/core/ui/SearchField';
import { titledName } from '@/core/ui/titledName';
import { preferences } from '@/platform/preferences';

import { Deletependingconfirmation } from './Deletependingconfirmation';
import { OrderCard } from './OrderCard';
import {
  filterOrders,
  type OrderFilter,
  type ReportKind,
  type ReportOrder,
  reportSummary,
  STATUS_CARDS,
  statusCounts,
  toggledStatus,
  withFromDate,
} from './orderReport';

/**
 * Months count from 0 in this constructor, so the bounds are 1 January 2020 and 1 January 2101.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);
/**
 * Both the starting filter and what the refresh button restores. Changes must go through copies,
 * as the setters below do, because this one object is shared.
 */
const NO_FILTER: OrderFilter = { search: '' };

export interface OrderReportViewProps {
  kind: ReportKind;
  title: string;
  isLoading: boolean;
  orders: readonly ReportOrder[];
  errorMessage: string | undefined;
  /** Loads the list for the signed-in employee. */
  load: (userId: number) => Promise<void>;
  openInvoice: (order: ReportOrder) => void;
}

/** The layout both order reports share: status counts, filters, summaries and the order cards. */
export function OrderReportView({ kind, title, isLoading, orders, errorMessage, load, openInvoice }: OrderReportViewProps) {
  const navigation = useNavigation();
  // Undefined until the preference has been read, then 0 when no id is stored.
  const [userId, setUserId] = useState<number | undefined>();
  const [filter, setFilter] = useState<OrderFilter>(NO_FILTER);
  // Holding an order here mounts the confirmation dialog for it; undefined removes the dialog.
  const [deleting, setDeleting] = useState<ReportOrder | undefined>();
  // Keeps the latest load within reach of the first-load function and the delete callback, so
  // neither has to be rebuilt when the caller passes a new function.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const _loadOrderAndFetch = async (shown: () => boolean) => {
    const id = (await preferences.getInt('userId')) ?? 0;
    // The page may have closed during the preference read; stop before setting state or starting a
    // request.
    if (!shown()) return;
    setUserId(id);
    // An id of 0 stands for no stored employee, so nothing is requested and the list ends up
    // empty.
    if (id !== 0) await loadRef.current(id);
  };
  // After the first frame, as the page opens.
  const firstLoad = useFirstLoad(_loadOrderAndFetch);
  // Covers the time before the caller's isLoading turns true, so 'No orders found' does not flash
  // while the id is still being read.
  const loading = firstLoad || isLoading;

  const listed = useMemo(() => filterOrders(kind, orders, filter), [kind, orders, filter]);
  // Counted over all orders, not the listed ones, so choosing one status does not turn the other
  // cards to zero.
  const counts = useMemo(() => statusCounts(orders), [orders]);
  // Follows the filter: with 10 orders loaded and 3 listed, the summary cards describe those 3.
  const summary = useMemo(() => reportSummary(listed), [listed]);

  const onDeleteClosed = useCallback(
    (deleted: boolean) => {
      // Closes the dialog first, whatever the outcome. The reload runs only after a confirmed
      // deletion and with a real id, since both undefined and 0 fail the check.
      setDeleting(undefined);
      if (deleted && userId) void loadRef.current(userId);
    },
    [userId],
  );

  // An element rather than a component defined in here: a component would be a new type on each
  // render, and the remount would take the focus from the search field after every key. The
  // setters inside build on the previous filter, so changing one field keeps the others. The
  // chosen From Date is also the earliest day the To Date picker offers.
  const header = (
    <View style={styles.header}>
      <View style={styles.cardsRow}>
        {STATUS_CARDS.map((card) => {
          // At most one card is selected, as the filter holds a single status word.
          const selected = filter.status === card.word;
          return (
            <Pressable
              key={card.word}
              onPress={() => setFilter((f) => ({ ...f, status: toggledStatus(f.status, card.word) }))}
              style={[styles.statusCard, selected ? { backgroundColor: `${card.color}33`, borderColor: card.color } : null]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={titledName(card.label, String(counts[card.word]))}
            >
              <Text style={styles.statusLabel}>{card.label}</Text>
              <Text style={[styles.statusCount, { color: card.color }]} testID={`count-${card.word}`}>
                {counts[card.word]}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.panel}>
        <View style={styles.dates}>
          <DateBox
            title="From Date"
            label="Select"
            format="dd/MM/yy"
            value={filter.from}
            firstDate={FIRST_DAY}
            lastDate={LAST_DAY}
            initialDate={filter.from ?? new Date()}
            onChange={(from) => setFilter((f) => withFromDate(f, from))}
            green
            style={styles.dateBox}
          />
          <DateBox
            title="To Date"
            label="Select"
            format="dd/MM/yy"
            value={filter.to}
            firstDate={filter.from ?? FIRST_DAY}
            lastDate={LAST_DAY}
            initialDate={filter.to ?? filter.from ?? new Date()}
            onChange={(to) => setFilter((f) => ({ ...f, to }))}
            green
            style={styles.dateBox}
          />
        </View>
        <View style={styles.searchRow}>
          <SearchField
            value={filter.search}
            onChangeText={(search) => setFilter((f) => ({ ...f, search }))}
            placeholder="Search Order ID or Product..."
            style={styles.search}
          />
          <IconButton icon="refresh" onPress={() => setFilter(NO_FILTER)} accessibilityLabel="Clear Filters" />
        </View>
      </View>

      <View style={styles.cardsRow}>
        <SummaryCard label="Orders" value={String(summary.orders)} color="#2196F3" />
        <SummaryCard label={kind === 'today' ? 'Revenue' : 'Payable'} value={summary.amount} color="#4CAF50" />
        <SummaryCard label="Items" value={String(summary.items)} color="#FF9800" />
      </View>

      {/* Today's list keeps its last good rows after a failed load; say that they may be stale. */}
      {!loading && errorMessage && orders.length > 0 ? <Text style={styles.staleNote}>{errorMessage}</Text> : null}
    </View>
  );

  // Shown whenever the list has no rows, for three reasons: still loading, a failed load with
  // nothing to show, or no match. If 5 orders are held and the filter hides them all, this reads
  // 'No orders found' even with an error set, because the header already shows that error above
  // the list.
  const empty = loading ? (
    <ActivityIndicator size="large" color="#4CAF50" style={styles.spinner} {...progressBar('Loading orders')} />
  ) : (
    // A failed load says so; only a load that worked may read as having no orders.
    <Text style={styles.empty}>{orders.length === 0 && errorMessage ? errorMessage : 'No orders found'}</Text>
  );

  // While loading, the list gets no rows, so the spinner takes their place and the header with its
  // filters stays usable. The dialog is keyed by order id, so opening it for another order starts
  // with fresh state. It takes the id as text and parses it back to a number before the request.
  return (
    <View style={styles.page}>
      <GradientAppBar title={title} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <FlatList
        data={loading ? [] : listed}
        // An order read without an id has id 0: the row's place keeps such orders apart.
        keyExtractor={(order, index) => `${order.orderId}-${index}`}
        renderItem={({ item }) => (
          <OrderCard kind={kind} order={item} onInvoice={openInvoice} onDelete={setDeleting} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={4}
        windowSize={7}
      />
      {deleting ? (
        <Deletependingconfirmation
          key={deleting.orderId}
          orderId={String(deleting.orderId)}
          userId={userId ?? 0}
          onClosed={onDeleteClosed}
        />
      ) : null}
    </View>
  );
}

/**
 * The border colour gets an alpha pair appended, so '#2196F3' becomes '#2196F355', about one third
 * opaque. The value must therefore be a six-digit hex colour. The accessibility label joins both
 * texts, for example 'Orders 3'.
 */
function SummaryCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={[styles.summaryCard, { borderColor: `${color}55` }]} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.summaryValue, { color }]}>{value}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { padding: 12, paddingBottom: 32 },
  header: { gap: 10, marginBottom: 10 },
  cardsRow: { flexDirection: 'row', gap: 8 },
  statusCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  statusLabel: { fontSize: 12, color: '#374151' },
  statusCount: { fontSize: 18, fontWeight: 'bold' },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, gap: 8 },
  dates: { flexDirection: 'row', gap: 8 },
  dateBox: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
  summaryCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
  },
  summaryValue: { fontSize: 17, fontWeight: 'bold' },
  summaryLabel: { fontSize: 12, color: '#6B7280' },
  staleNote: { color: '#C62828', textAlign: 'center' },
  spinner: { marginTop: 48 },
  empty: { marginTop: 48, textAlign: 'center', color: '#9E9E9E', fontSize: 16 },
});
