/*
 * Shows one user's leave requests, filters them in memory and leads to adding, editing and
 * deleting them. A load reads the user id from preferences, lets the view model fetch, copies the
 * rows into allRows and filters them into shown, which the list draws. Typing filters at once,
 * while picked dates wait for the Apply Filter button, the next keystroke in the search or the
 * next load. Loads run at first show, on pull-down, on return from a form and after a confirmed
 * deletion. An error text that points to a lost session starts the forced logout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { addDays } from 'date-fns/addDays';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Avatar, Button, Divider, IconButton, Text } from 'react-native-paper';

import { forceLogout } from '@/core/navigation/navigation_service';
import { providerContainer, useFirstLoad, useWatch } from '@/core/state';
import { DateBox } from '@/core/ui/DateBox';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { ListMessageView } from '@/core/ui/ListMessageView';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableList } from '@/core/ui/RefreshableList';
import { SearchField } from '@/core/ui/SearchField';
import { showSnackBar } from '@/core/ui/snack';
import { usePulse } from '@/core/ui/usePulse';
import { preferences } from '@/platform/preferences';

import { DeleteLeaveScreen } from './DeleteLeaveScreen';
import { leaveReportProvider } from './Leaveallreportresponseviewmodel';
import { formatLoanDate } from './leaveDates';
import {
  _capitalizeWords,
  _getInitials,
  _isActionAllowed,
  _statusColor,
  durationText,
  filterLeaves,
} from './leaveReport';
import type { Leavereportallresponse } from './models';

/**
 * Months count from zero, so this is 1 January 2020.
 */
const FIRST_FILTER_DAY = new Date(2020, 0, 1);

/**
 * Works on the message text, lower-cased first: "Unauthorized Access" matches, "Failed to fetch
 * Leave Report. Status Code: 500" does not, and undefined is false.
 */
const mentionsLostSession = (text: string | undefined) =>
  text !== undefined && /401|unauthorized|token/.test(text.toLowerCase());

/** The employee's leave requests, with search, a start-date range, and the ways to apply, edit and delete. */
export function Leavereportscreen() {
  const navigation = useNavigation();
  const state = useWatch(leaveReportProvider);
  // The unfiltered rows of the last load. Every filter run starts from these, so widening a search
  // brings rows back without a fetch.
  const [allRows, setAllRows] = useState<readonly Leavereportallresponse[]>([]);
  const [search, setSearch] = useState('');
  const [from, setFrom] = useState<Date>();
  const [to, setTo] = useState<Date>();
  // Kept as state and not computed while rendering, because a picked date must not change the list
  // until a filter run takes it in.
  const [shown, setShown] = useState<readonly Leavereportallresponse[]>([]);
  // The id of the request whose confirmation is open; undefined means no dialog.
  const [deleting, setDeleting] = useState<number>();
  const mounted = useRef(true);
  const loggingOut = useRef(false);
  // The focus event also fires when the page first opens; this flag keeps that from adding a
  // second load to the first one.
  const reloadOnReturn = useRef(false);
  // The filter's inputs as they stand, for the filter run after a load.
  const inputs = useRef({ search, from, to });
  // Has no dependency list, so it runs after every commit. Thanks to the ref, _loadData need not
  // depend on the filter values and keeps its identity while the user types.
  useLayoutEffect(() => {
    inputs.current = { search, from, to };
  });

  const _applyFilters = useCallback((rows: readonly Leavereportallresponse[], text: string, f?: Date, t?: Date) => {
    setShown(filterLeaves(rows, text, f, t));
  }, []);

  // Each await is followed by a mounted check before this page is touched, since the user may
  // leave during the preferences read or the fetch.
  const _loadData = useCallback(async () => {
    const userId = await preferences.getInt('userId');
    // Zero and negative ids count as missing, and no request is made for them.
    if (userId === undefined || userId <= 0) {
      if (mounted.current) showSnackBar('Employee ID not found.', { color: '#FF9800' });
      return;
    }
    const viewModel = providerContainer.read(leaveReportProvider);
    await viewModel.fetchLeaveReport(userId);
    if (!mounted.current) return;
    // Taken from the view model and not from the watched state, which in this closure belongs to
    // an older render. A missing list becomes an empty one.
    const rows = viewModel.state.responelist ?? [];
    setAllRows(rows);
    // Read after the fetch, so the new rows are filtered by what the search and date fields hold
    // now, not by what they held when the load began.
    const { search: text, from: f, to: t } = inputs.current;
    _applyFilters(rows, text, f, t);
  }, [_applyFilters]);

  const firstLoad = useFirstLoad(_loadData);
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = navigation.addListener('focus', () => {
      if (!reloadOnReturn.current) return;
      // Cleared before loading, so coming back into focus later does not load again without a new
      // visit to a form.
      reloadOnReturn.current = false;
      void _loadData();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [_loadData, navigation]);

  // A lost session shows up in the error text; start the forced logout once per occurrence.
  useEffect(() => {
    // The effect depends on the whole state object, so the same error text in a new state counts
    // as a new occurrence. The ref blocks a second logout while one is running.
    if (!mentionsLostSession(state.errorMessage) || loggingOut.current) return;
    loggingOut.current = true;
    // The lock is freed whether the logout succeeds or fails.
    void forceLogout('401 Unauthorized detected in Leave Report Screen').finally(() => {
      loggingOut.current = false;
    });
  }, [state]);

  const onSearch = (text: string) => {
    setSearch(text);
    // Passes the new text itself, because search still holds the previous value until the next
    // render.
    _applyFilters(allRows, text, from, to);
  };

  // Both forms are opened through here, so returning from either one reloads the list, whether or
  // not anything was saved. Only the update route receives an id.
  const open = (route: 'Addleavescrren' | 'Updatleavescreen', leaveId?: number) => {
    reloadOnReturn.current = true;
    navigation.dispatch(StackActions.push(route, route === 'Updatleavescreen' ? { leaveId } : undefined));
  };

  const _handleEdit = (row: Leavereportallresponse) => open('Updatleavescreen', row.leaveId);
  // Only a leave with an id can be deleted.
  const _showDeleteConfirmation = (row: Leavereportallresponse) => {
    // Compared with undefined and not by truthiness, so an id of 0 would still open the dialog.
    if (row.leaveId !== undefined) setDeleting(row.leaveId);
  };

  // Keeps the range in order: with To at 10 May, choosing From 15 May empties To, while choosing 5
  // May leaves it alone.
  const pickFrom = (date: Date) => {
    setFrom(date);
    if (to && date > to) setTo(undefined);
  };

  const clear = () => {
    setFrom(undefined);
    setTo(undefined);
    setSearch('');
    // The empty values are passed directly, as the three setters above take effect only in the
    // next render.
    _applyFilters(allRows, '', undefined, undefined);
  };

  // Leave can start in the future, so both date pickers reach 365 days past today.
  const lastDay = addDays(new Date(), 365);
  // The fetch begins only after the user id has been read, so isLoading alone would not cover the
  // start of the first load.
  const loading = firstLoad || state.isLoading;
  // Chooses the text of the empty list. If rows are held and the filter merely matches none, the
  // ordinary "No Leave Records Found" is shown, even after an error.
  const failedWithNothing = !loading && allRows.length === 0 && !!state.errorMessage;

  // Loading replaces the toolbars as well as the list. Search text and dates live in this
  // component, so they are still there when the toolbars return.
  return (
    <View style={styles.page}>
      <GradientAppBar title="Leave Reports" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {loading ? (
        <Shimmer />
      ) : (
        <View style={styles.body}>
          <View style={styles.toolbar}>
            <SearchField
              value={search}
              onChangeText={onSearch}
              placeholder="Search by name, leave type..."
              style={styles.search}
            />
            <Button mode="contained" icon="plus" onPress={() => open('Addleavescrren')} accessibilityLabel="Add">
              Add
            </Button>
          </View>
          <View style={styles.toolbar}>
            <DateBox label="From Date" value={from} onChange={pickFrom} firstDate={FIRST_FILTER_DAY} lastDate={lastDay} green style={styles.flex} />
            <DateBox
              label="To Date"
              value={to}
              onChange={setTo}
              initialDate={to ?? from}
              firstDate={from ?? FIRST_FILTER_DAY}
              lastDate={lastDay}
              green
              style={styles.flex}
            />
          </View>
          <View style={styles.toolbar}>
            <Button mode="contained" icon="check" onPress={() => _applyFilters(allRows, search, from, to)} accessibilityLabel="Apply Filter" style={styles.flex}>
              Apply Filter
            </Button>
            <Button mode="outlined" icon="refresh" onPress={clear} accessibilityLabel="Clear" style={styles.flex}>
              Clear
            </Button>
          </View>
          <RefreshableList
            data={shown}
            keyExtractor={(row, index) => `${row.leaveId ?? 'none'}-${index}`}
            renderItem={({ item }) => (
              <LeaveCard
                row={item}
                onEdit={() => _handleEdit(item)}
                onDelete={() => _showDeleteConfirmation(item)}
              />
            )}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
            ListEmptyComponent={
              failedWithNothing ? (
                <ListMessageView icon="cloud-off-outline" title="Could not load your leave records" subtitle="Pull down to try again" />
              ) : (
                <ListMessageView icon="beach" title="No Leave Records Found" subtitle="You haven't applied for any leave yet" />
              )
            }
            onRefresh={_loadData}
            initialNumToRender={6}
            windowSize={7}
          />
        </View>
      )}
      {deleting !== undefined ? (
        <DeleteLeaveScreen
          key={deleting}
          leaveId={deleting}
          onClosed={(deleted) => {
            // Closes the dialog in either case; only a confirmed deletion is worth another fetch.
            setDeleting(undefined);
            if (deleted) void _loadData();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created during render
 * would be remounted each time.
 */
const Gap = () => <View style={styles.gap} />;

/** Six card shapes that shimmer while the list loads. */
function Shimmer() {
  // One animated value is shared by the six shapes, so they brighten and dim together.
  const pulse = usePulse();
  return (
    <View style={styles.list} {...progressBar('Loading leave requests')}>
      {Array.from({ length: 6 }, (_, i) => (
        <Animated.View
          key={i}
          testID="leave-placeholder"
          style={[styles.placeholder, i > 0 ? styles.placeholderGap : null, { opacity: pulse }]}
        />
      ))}
    </View>
  );
}

/**
 * Missing and blank values both become "-", so a status of "  " still leaves a readable row. Label
 * and value share one line, and a long value wraps because it may shrink.
 */
function _infoRow(label: string, value: string | undefined, color?: string, isBold = false) {
  const text = value === undefined || value.trim() === '' ? '-' : value;
  return (
    <View style={styles.infoRow} key={label}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, color ? { color } : null, isBold ? styles.bold : null]}>{text}</Text>
    </View>
  );
}

/**
 * Whether the edit and delete buttons exist at all depends on the row's status; they are left out,
 * not disabled. Mobile, leave type and reason take no space when empty, while the other rows
 * always appear with a fallback text.
 */
function LeaveCard({ row, onEdit, onDelete }: { row: Leavereportallresponse; onEdit: () => void; onDelete: () => void }) {
  const name = row.employeeName === undefined ? 'N/A' : _capitalizeWords(row.employeeName);
  const allowed = _isActionAllowed(row.status);
  return (
    <View style={styles.card} testID={`leave-${row.leaveId ?? 'none'}`}>
      <View style={styles.cardHead}>
        <Avatar.Text size={44} label={_getInitials(row.employeeName)} style={styles.avatar} />
        <View style={styles.flex}>
          <Text style={styles.name}>{name}</Text>
          {row.mobile ? (
            <View style={styles.phone}>
              <MaterialCommunityIcons name="phone" size={14} color="#757575" />
              <Text style={styles.grey}>{row.mobile}</Text>
            </View>
          ) : null}
        </View>
        {allowed ? (
          <>
            <IconButton icon="pencil" iconColor="#1976D2" onPress={onEdit} accessibilityLabel="Edit" />
            <IconButton icon="delete" iconColor="#D32F2F" onPress={onDelete} accessibilityLabel="Delete" />
          </>
        ) : null}
      </View>
      <Divider style={styles.divider} />
      {_infoRow('Start Date', formatLoanDate(row.startDate))}
      {_infoRow('End Date', formatLoanDate(row.endDate))}
      {_infoRow('Duration', durationText(row.duration))}
      {_infoRow('Status', row.status, _statusColor(row.status), true)}
      {row.leaveTypeName ? _infoRow('Leave Type', row.leaveTypeName) : null}
      {row.reason ? _infoRow('Reason', row.reason) : null}
    </View>
  );
}

/**
 * The placeholder gap equals the list's gap of 14 and both use the same padding, so the spacing
 * does not jump when real cards replace the shapes. The growing empty style lets the message fill
 * the height of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  flex: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingTop: 10 },
  search: { flex: 1 },
  list: { padding: 12 },
  emptyList: { flexGrow: 1 },
  gap: { height: 14 },
  placeholder: { height: 190, borderRadius: 16, backgroundColor: '#E0E0E0' },
  placeholderGap: { marginTop: 14 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, elevation: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { backgroundColor: '#FFA000' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  grey: { color: '#757575' },
  divider: { marginVertical: 10 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 12 },
  infoLabel: { color: '#757575' },
  infoValue: { flexShrink: 1, textAlign: 'right', color: '#212121' },
  bold: { fontWeight: 'bold' },
});
