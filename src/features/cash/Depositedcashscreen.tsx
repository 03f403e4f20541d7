/*
 * Lists the employee's deposits under a filter header with a total. Opening the screen reads the
 * stored user id and loads without dates; applying, clearing, refreshing and retrying then go
 * through the same fetch helper with the dates that suit them. Answers arrive through the watched
 * provider state, and both the list and the total are derived from that state and the applied
 * search text. A listener on the same provider logs out when an answer reports an expired session.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { DatePatterns, formatDate } from '@/core/format/dates';
import { wholeRupeesOfAmount } from '@/core/format/money';
import { debugError } from '@/core/log/logger';
import { useListen, useRead, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { ListMessageView } from '@/core/ui/ListMessageView';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableList } from '@/core/ui/RefreshableList';
import { preferences } from '@/platform/preferences';

import { CashListHeader, type DateRange } from './CashFilterPanel';
import { _getFilteredData, depositsTotalPaise } from './cashFilters';
import { depositedCashProvider } from './DepositedCashViewModel';
import type { DepositedCash } from './models';
import { useSessionLogout } from './useSessionLogout';

const GREEN = '#2E7D32';
const BLUE_GREY = '#546E7A';
const DARK_ORANGE = '#E65100';

/**
 * A missing day stays undefined, so an open end of the range is passed on as no date.
 */
const isoDay = (day: Date | undefined) => (day ? formatDate(day, DatePatterns.isoDay) : undefined);
/** A card's amount: "₹" and the whole rupees, cut toward zero. */
const wholeAmount = (rupees: number) => `₹${wholeRupeesOfAmount(rupees)}`;

/**
 * The fallbacks use `||`, so an empty name or code is replaced as well as a missing one.
 */
function DepositCard({ record }: { record: DepositedCash }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <MaterialCommunityIcons name="account" size={28} color={GREEN} />
        <View style={styles.cardWho}>
          <Text style={styles.name}>{record.employeeName || 'Unknown User'}</Text>
          <Text style={styles.code}>{`Emp Code: ${record.empCode || '-'}`}</Text>
        </View>
        <Text style={styles.date}>{formatDate(record.createdOnShown, DatePatterns.dayShortMonthYear)}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.columns}>
        {_summaryColumn('Wallet Amt', wholeAmount(record.walletAmount), BLUE_GREY)}
        {_summaryColumn('Paid Amt', wholeAmount(record.paidAmount), GREEN, true)}
        {_summaryColumn('Remaining', wholeAmount(record.remainingAmount), DARK_ORANGE)}
      </View>
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would belong to
 * `DepositCard`.
 */
function _summaryColumn(label: string, value: string, color: string, bold = false) {
  return (
    <View style={styles.column} key={label}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={[styles.columnValue, { color }, bold ? styles.bolder : null]}>{value}</Text>
    </View>
  );
}

/** The employee's cash deposits, limited to a date range on the server and searched by amount here. */
export function Depositedcashscreen() {
  const navigation = useNavigation();
  // Sets the top margin of the empty message: a height of 800 gives 800 / 4 - 240 = -40, which is
  // raised to 24, while 1200 gives 60. The hook renders again when the window changes size.
  const { height } = useWindowDimensions();
  const viewModel = useRead(depositedCashProvider);
  const state = useWatch(depositedCashProvider);
  const logout = useSessionLogout('401 Unauthorized detected in Deposited Cash');

  // Undefined until the stored id has been read, and 0 when none is stored; with either value no
  // request is sent.
  const [userId, setUserId] = useState<number | undefined>();
  const [range, setRange] = useState<DateRange>({});
  const [search, setSearch] = useState('');
  // The text the list is really filtered by. Typing changes only `search`, so the list and the
  // total hold still until the filter is applied.
  const [appliedSearch, setAppliedSearch] = useState('');
  // A ref, because the pending id read must see the current value and changing it needs no render.
  const mounted = useRef(true);

  // Only a 401 answered while this screen is open ends the session; an old state's flag does not.
  useListen(depositedCashProvider, (_previous, next) => {
    if (next.sessionExpired) logout();
  });

  /** Loads with the dates given (those in the boxes), whether or not they were applied. */
  const _fetchApiData = useCallback(
    (id: number | undefined, dates: DateRange) => {
      // Without a user the caller still gets a promise, already resolved, so a refresh has
      // something to wait for.
      if (id === undefined || id === 0) return Promise.resolve();
      return viewModel.fetchDepositedCash(id, isoDay(dates.from), isoDay(dates.to));
    },
    [viewModel],
  );

  // `_fetchApiData` changes only with the view model, so this load runs on opening and not again
  // when the dates or the search change.
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves the ref false and the
    // new load would then stop after reading the id.
    mounted.current = true;
    const _loadUserAndFetch = async () => {
      try {
        const id = (await preferences.getInt('userId')) ?? 0;
        if (!mounted.current) return;
        setUserId(id);
        // Passes the local `id`: the state set just above is not visible in this closure until a
        // later render.
        if (id !== 0) await _fetchApiData(id, {});
      } catch (error) {
        debugError('❌ Reading the user failed: ', error);
      }
    };
    // An effect may return only its cleanup, never a promise, so the async work sits in an inner
    // function that catches its own errors.
    void _loadUserAndFetch();
    return () => {
      mounted.current = false;
    };
  }, [_fetchApiData]);

  // Applies both filters at once: the trimmed text takes effect here on the rows already held,
  // while the dates go out with a new request, even if only the text was changed.
  const _onApplyFilter = () => {
    Keyboard.dismiss();
    setAppliedSearch(search.trim());
    void _fetchApiData(userId, range);
  };
  const _clearFilters = () => {
    setRange({});
    setSearch('');
    setAppliedSearch('');
    // Empty dates are passed outright because `range` still holds the old ones in this render;
    // `setRange` shows only in the next.
    void _fetchApiData(userId, {});
  };

  // Filtering runs again only for a new response or newly applied text, not for each key typed.
  // Before the first response it works on an empty list.
  const shown = useMemo(() => _getFilteredData(state.response?.list ?? [], appliedSearch), [state.response, appliedSearch]);
  // Summed over the filtered records, so a search narrows the total along with the list. The sum
  // is in paise, unlike the rupee amounts on the cards.
  const total = depositsTotalPaise(shown);

  // Kept as an element and not as a component defined in here: a new component type on each render
  // would remount the search box and lose its focus while typing.
  const header = (
    <CashListHeader
      range={range}
      onRangeChange={setRange}
      search={search}
      onSearchChange={setSearch}
      searchHint="Search by Amount (₹)..."
      searchIcon="currency-inr"
      numericSearch
      applyLabel="Apply "
      onApply={_onApplyFilter}
      onClear={_clearFilters}
      totalLabel="Total Deposited Cash"
      totalPaise={total}
    />
  );

  // While loading, the list gets no rows, so the spinner appears in the empty slot and the filter
  // header stays in place. The order in that slot matters: loading comes first, then a failure
  // with no earlier response, then the plain empty message. A failure after an earlier response
  // keeps showing that response's rows. The index in each key keeps keys unique even if two
  // records share an id.
  return (
    <View style={styles.root}>
      <GradientAppBar title="Deposited Cash" onBack={() => navigation.goBack()} />
      {userId === undefined || userId === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator color={GREEN} size="large" {...progressBar('Loading deposits')} />
        </View>
      ) : (
        <RefreshableList
          data={state.isLoading ? [] : shown}
          keyExtractor={(record, index) => `${record.id}-${index}`}
          renderItem={({ item }) => <DepositCard record={item} />}
          ListHeaderComponent={header}
          ListEmptyComponent={
            state.isLoading ? (
              <ActivityIndicator color={GREEN} size="large" style={styles.listSpinner} {...progressBar('Loading deposits')} />
            ) : state.errorMessage && !state.response ? (
              <ListMessageView
                icon="cloud-off-outline"
                iconColor="#D32F2F"
                title="Your deposits could not be loaded."
                subtitle="Check your connection and try again."
                onAction={() => void _fetchApiData(userId, range)}
              />
            ) : (
              <View style={[styles.empty, { marginTop: Math.max(24, height / 4 - 240) }]}>
                <MaterialCommunityIcons name="wallet-outline" size={72} color="#9E9E9E" />
                <Text style={styles.emptyText}>No deposit records found</Text>
              </View>
            )
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onRefresh={() => _fetchApiData(userId, range)}
        />
      )}
    </View>
  );
}

/**
 * `bolder` is applied after `columnValue`, so its weight and its size of 16 win over 600 and 15
 * for the paid amount.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, gap: 12, flexGrow: 1 },
  listSpinner: { marginTop: 40 },
  empty: { alignItems: 'center', gap: 8 },
  emptyText: { fontSize: 16, color: '#757575' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, elevation: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardWho: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: GREEN },
  code: { fontSize: 13, color: '#616161' },
  date: { fontSize: 13, color: '#616161' },
  divider: { marginVertical: 10 },
  columns: { flexDirection: 'row', backgroundColor: '#FAFAFA', borderRadius: 10, padding: 10 },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  columnLabel: { fontSize: 12, color: '#757575' },
  columnValue: { fontSize: 15, fontWeight: '600' },
  bolder: { fontWeight: 'bold', fontSize: 16 },
});
