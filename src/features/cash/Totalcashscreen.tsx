/*
 * Shows the cash collected on one employee's orders. On opening, the stored user id drives a
 * single fetch through the view model; the answer lands in the provider's state, and search text
 * and dates then narrow it in memory. Draft inputs are kept apart from the filter in force, so the
 * rows and their total change only on Apply or Clear. A listener scans newly published error texts
 * for signs of a lost session and starts the forced logout.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { DatePatterns, formatDate } from '@/core/format/dates';
import { decimalText } from '@/core/format/decimal';
import { wholeRupeesOfAmount, wholeRupeesText } from '@/core/format/money';
import { useFirstLoad, useListen, useRead, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { ListMessageView } from '@/core/ui/ListMessageView';
import { progressBar } from '@/core/ui/progressBar';
import { preferences } from '@/platform/preferences';

import { CashListHeader, type DateRange } from './CashFilterPanel';
import { _getFilteredOrders, type AppliedCashFilter, cashReceivedPaise, duePaise } from './cashFilters';
import type { CashReport } from './models';
import { TotalCashProvider } from './Totalcashviewmodel';
import { useSessionLogout } from './useSessionLogout';

const GREEN = '#2E7D32';
const LIGHT_GREEN = '#E8F5E9';
const RED = '#D32F2F';

/**
 * A given color tints both label and value, while bold reaches only the value because the label
 * style is bold already.
 */
function Row({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, color ? { color } : null]}>{label}</Text>
      <Text style={[styles.rowValue, color ? { color } : null, bold ? styles.bold : null]}>{value}</Text>
    </View>
  );
}

/**
 * Mixes two precisions: the order and cash amounts are printed as decimal text, the total paid and
 * the due in whole rupees. With 1000 ordered and 999.5 paid, 50 paise are due, so the due row is
 * drawn even though it reads ₹ 0.
 */
function OrderCard({ order }: { order: CashReport }) {
  // An order paid in full gives 0 and an overpaid one a negative number; neither draws the due
  // row.
  const due = duePaise(order);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`ID: ${order.uorderId}`}</Text>
        </View>
        <View style={styles.when}>
          <Text style={styles.date}>{formatDate(order.orderDateShown, DatePatterns.dayShortMonthYear)}</Text>
          <Text style={styles.time}>{formatDate(order.orderDateShown, DatePatterns.time12)}</Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      <Row label="Order Amount" value={`₹ ${decimalText(order.orderAmt)}`} />
      <Row label="Cash Paid" value={`₹ ${decimalText(order.cashPaidAmt)}`} />
      <Row label="Online Paid" value="₹ 0" />
      <Divider style={styles.divider} />
      <View style={styles.paidBox}>
        <Text style={styles.paidLabel}>Total Paid</Text>
        <Text style={styles.paidValue}>{`₹ ${wholeRupeesOfAmount(order.cashPaidAmt)}`}</Text>
      </View>
      {due > 0 ? <Row label="Due Amount" value={`₹ ${wholeRupeesText(due)}`} color={RED} bold /> : null}
    </View>
  );
}

/**
 * Keep these in lower case: they are compared with a lower-cased text, so an entry with a capital
 * would never match.
 */
const LOST_SESSION_WORDS = ['401', 'unauthorized', 'token expired'];

/** Whether an error text says the session is gone; only an answer's own "status" can say so here. */
function _mentionsLostSession(errorMessage: string | undefined): boolean {
  // Without an error text this stays undefined, which the next line turns into false.
  const lower = errorMessage?.toLowerCase();
  return lower !== undefined && LOST_SESSION_WORDS.some((word) => lower.includes(word));
}

/** The cash collected on the employee's orders, loaded once and filtered here. */
export function Totalcashscreen() {
  const navigation = useNavigation();
  const viewModel = useRead(TotalCashProvider);
  const state = useWatch(TotalCashProvider);

  // Holds undefined until preferences have answered, 0 when no id is stored, and otherwise the id
  // used for the fetch and for Retry.
  const [userId, setUserId] = useState<number | undefined>();
  // Range and search are drafts bound to the header's controls; they filter nothing until
  // _applyFilters copies them into `applied`.
  const [range, setRange] = useState<DateRange>({});
  const [search, setSearch] = useState('');
  // The search text and the date range in force: `appliedSearch`, `appliedFromDate`, `appliedToDate`.
  const [applied, setApplied] = useState<AppliedCashFilter>({});
  // The hook ignores calls while a logout it started is still running, so error states published
  // meanwhile start no second one.
  const _handle401Error = useSessionLogout('401 Unauthorized detected in TotalCash');

  // The state outlives the screen and a forced logout: only a state published while this screen
  // is open is scanned, so a text left from before the last logout never ends the next session.
  useListen(TotalCashProvider, (_previous, next) => {
    // Scanning happens when a state is published, not while rendering, so a redraw after Apply or
    // Clear does not judge the same text again.
    if (_mentionsLostSession(next.errorMessage)) _handle401Error();
  });

  const firstLoad = useFirstLoad(
    async (shown) => {
      const id = (await preferences.getInt('userId')) ?? 0;
      // The read above is asynchronous, so this is asked after it and before anything is set or
      // fetched.
      if (!shown()) return;
      // Set ahead of the fetch, so that Retry has an id to use even when that fetch fails.
      setUserId(id);
      if (id !== 0) await viewModel.fetchCashReport(id);
    },
    { afterFirstFrame: false },
  );

  const _applyFilters = () => {
    // Text and dates are swapped in as one object and take effect in the same render. Trimming
    // matters because the filter compares the whole text: " paid " with its spaces would equal no
    // keyword and is no number, so every order would pass. A range with one end missing filters no
    // dates.
    setApplied({ appliedSearch: search.trim(), appliedFromDate: range.from, appliedToDate: range.to });
    Keyboard.dismiss();
  };
  // Resets the drafts and the filter in force together, so the whole report is back without
  // pressing Apply or fetching again.
  const _clearFilters = () => {
    setRange({});
    setSearch('');
    setApplied({});
  };

  // Runs again for a new answer or a newly applied filter, not for each key typed. This list also
  // feeds the header total, so rows and sum agree.
  const shown = useMemo(
    () => _getFilteredOrders(state.currentBalanceResponse?.msg ?? [], applied),
    [state.currentBalanceResponse, applied],
  );

  // The loading test comes first because userId is also undefined while the stored id is being
  // read, and that must not look like a missing login.
  const body = () => {
    if (firstLoad || state.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={GREEN} size="large" {...progressBar('Loading the cash report')} />
        </View>
      );
    }
    if (userId === undefined) {
      return (
        <View style={styles.centre}>
          <Text>Please login again.</Text>
        </View>
      );
    }
    // The filter header is part of the list, so it stays usable when no row matches. The index
    // ends each key because orders lacking both ids would otherwise share one. The empty slot
    // tells two cases apart: an error with no answer offers Retry, anything else says that no
    // records match.
    return (
      <FlatList
        data={shown}
        keyExtractor={(order, index) => `${order.transactionId}-${order.uorderId}-${index}`}
        renderItem={({ item }) => <OrderCard order={item} />}
        ListHeaderComponent={
          <CashListHeader
            range={range}
            onRangeChange={setRange}
            search={search}
            onSearchChange={setSearch}
            searchHint="Amount, due, or paid..."
            applyLabel="Apply"
            onApply={_applyFilters}
            onClear={_clearFilters}
            totalLabel="Total Cash Received"
            totalPaise={cashReceivedPaise(shown)}
          />
        }
        ListEmptyComponent={
          state.errorMessage && !state.currentBalanceResponse ? (
            <ListMessageView
              icon="cloud-off-outline"
              iconColor={RED}
              title="The cash report could not be loaded."
              subtitle={state.errorMessage}
              onAction={() => userId && void viewModel.fetchCashReport(userId)}
            />
          ) : (
            <Text style={styles.empty}>No matching records found</Text>
          )
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    );
  };

  // The app bar stands outside body(), so going back works during loading too.
  return (
    <View style={styles.root}>
      <GradientAppBar title="Cash Report" onBack={() => navigation.goBack()} />
      {body()}
    </View>
  );
}

/**
 * Cards carry no margin of their own; the gap in `content` spaces them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, gap: 12, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#757575' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, elevation: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { backgroundColor: GREEN, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: '#FFFFFF', fontWeight: 'bold' },
  when: { alignItems: 'flex-end' },
  date: { fontSize: 13, color: '#424242' },
  time: { fontSize: 12, color: '#757575' },
  divider: { marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rowLabel: { fontWeight: 'bold', color: '#424242' },
  rowValue: { color: '#212121' },
  bold: { fontWeight: 'bold' },
  paidBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: LIGHT_GREEN,
    borderRadius: 10,
    padding: 10,
    marginBottom: 6,
  },
  paidLabel: { color: GREEN, fontWeight: '600' },
  paidValue: { color: GREEN, fontWeight: 'bold', fontSize: 18 },
});
