/*
 * Loads and shows one employee's attendance between two dates. On opening, the first load checks
 * the login flag, reads the user id and asks for today; after that the search button sends the
 * chosen range through the same fetch function. Answers do not come back to the caller: the view
 * model publishes them in its state, which the screen watches and turns into a table. No fetch
 * goes out until the user id has been read, and after each wait the screen checks that it is still
 * mounted.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DatePatterns, formatDate } from '@/core/format/dates';
import { useFirstLoad, useRead, useWatch } from '@/core/state';
import { DateBox } from '@/core/ui/DateBox';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { progressBar } from '@/core/ui/progressBar';
import { showSnackBar } from '@/core/ui/snack';
import { preferences } from '@/platform/preferences';

import { type AttendanceTable, attendanceTable, rangeError } from './attendanceTable';
import { ATTENDANCE_LOAD_FAILED, attendanceViewModelProvider } from './Attendanceviewmodel';

/**
 * Months count from 0, so the two date boxes offer 1 January 1900 to 1 January 2100.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
/**
 * The form in which a day is sent and also compared; the time of day is gone from it.
 */
const sendFormat = (date: Date) => formatDate(date, DatePatterns.isoDay);

function _showDateError(message: string) {
  showSnackBar(message, { color: '#D32F2F' });
}

/** The employee's attendance over a chosen range: status, punch times and places per day. */
export function Attendancereportscreen() {
  const navigation = useNavigation();
  const viewModel = useRead(attendanceViewModelProvider);
  const state = useWatch(attendanceViewModelProvider);
  // Passed as a function so that the date is created on the first render only.
  const [from, setFrom] = useState(() => new Date());
  const [to, setTo] = useState(() => new Date());
  // Held in a ref because a new id needs no redraw and the fetch callback must see the latest
  // value. 0 stands for no user id.
  const userId = useRef(0);
  const mounted = useRef(true);

  // The one way to the view model, used by the first load and by the search button. The dates are
  // parameters, so the callback does not have to be rebuilt when a date changes.
  const _fetchAttendance = useCallback(
    (fromDate: Date, toDate: Date) => {
      // Until the id has been read, or when none is stored, a search ends here without a message.
      if (userId.current === 0) return;
      const [fromText, toText] = [sendFormat(fromDate), sendFormat(toDate)];
      // Year, month and day have fixed widths, so text order is date order: '2026-12-31' >
      // '2026-12-30' is refused. Two times on the same day give equal texts and pass, whichever is
      // later.
      if (fromText > toText) {
        _showDateError('From Date cannot be greater than To Date');
        return;
      }
      // Not awaited: loading, result and error message reach the screen through the watched state.
      void viewModel.fetchAttendance(userId.current, fromText, toText);
    },
    [viewModel],
  );

  const firstLoad = useFirstLoad(
    async () => {
      const loggedIn = await preferences.getBool('isLoggedIn');
      // The screen may have closed during the wait; navigating then would act on behalf of a page
      // that is gone.
      if (!mounted.current) return;
      // A flag that was never stored counts as signed out, like a stored false.
      if (loggedIn !== true) {
        // Replaces this route instead of adding one, so going back from the login page does not
        // lead here.
        navigation.dispatch(StackActions.replace('LoginScreen'));
        return;
      }
      // The id has to be in place before the fetch below, which would otherwise return at once.
      userId.current = (await preferences.getInt('userId')) ?? 0;
      if (mounted.current) _fetchAttendance(new Date(), new Date());
    },
    { afterFirstFrame: false },
  );
  // The flag is set again in the effect itself because React's Strict Mode runs the cleanup and
  // the effect once more in development; with the initial value alone it would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns the handler for one of the two boxes. A refused date is not stored, so the box keeps
  // its old value; an accepted one loads nothing until the search button is pressed.
  const _pickDate = (isFrom: boolean) => (picked: Date) => {
    const message = rangeError(isFrom, picked, from, to);
    if (message) {
      _showDateError(message);
      return;
    }
    if (isFrom) setFrom(picked);
    else setTo(picked);
  };

  // Worked out afresh on each render; without a table the result area goes on to the error or the
  // empty text.
  const table = attendanceTable(state.report);

  // The result area shows the first that applies: spinner, table, error, empty text. A message is
  // therefore seen only when there is no table, and during a new search the spinner hides the
  // previous result. The search button is disabled while a load runs.
  return (
    <View style={styles.page}>
      <GradientAppBar title="Attendance Report" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={styles.filter}>
        <View style={styles.dates}>
          <DateBox
            title="From Date"
            label="DD/MM/YYYY"
            value={from}
            onChange={_pickDate(true)}
            firstDate={FIRST_DAY}
            lastDate={LAST_DAY}
            style={styles.date}
          />
          <DateBox
            title="To Date"
            label="DD/MM/YYYY"
            value={to}
            onChange={_pickDate(false)}
            firstDate={FIRST_DAY}
            lastDate={LAST_DAY}
            style={styles.date}
          />
        </View>
        <Button
          mode="contained"
          icon="magnify"
          onPress={() => _fetchAttendance(from, to)}
          disabled={state.isLoading}
          accessibilityLabel="Search Attendance"
          style={styles.search}
        >
          Search Attendance
        </Button>
      </View>
      <View style={styles.result}>
        {firstLoad || state.isLoading ? (
          <ActivityIndicator size="large" style={styles.centre} {...progressBar('Loading attendance')} />
        ) : table ? (
          _buildModernGroupedTable(table)
        ) : state.errorMessage ? (
          <View style={styles.centre}>
            <Text style={styles.failed}>{ATTENDANCE_LOAD_FAILED}</Text>
            <Text style={styles.reason}>{state.errorMessage}</Text>
          </View>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.empty}>No attendance records found</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The rows are laid out independently of each other, so only this shared fixed width keeps their
 * cells in line. Eight cells already take 880, more than a phone's width, hence the sideways
 * scrolling.
 */
const CELL_WIDTH = 110;

/** Three rows: the dates, the day columns, the employee's cells. It scrolls sideways. */
function _buildModernGroupedTable(table: AttendanceTable) {
  // Top to bottom order of the table. Cells are matched purely by position, so the three arrays
  // must agree on what stands at each index. Empty header cells get no header colour.
  const rows = [
    { key: 'dates', cells: table.dateHeader, header: true },
    { key: 'columns', cells: table.columnHeader, header: true },
    { key: 'data', cells: table.row, header: false },
  ];
  return (
    // Focusable, so the grid can be scrolled from a keyboard or a switch as well as by touch.
    <ScrollView horizontal focusable>
      <View style={styles.table} testID="attendance-table">
        {rows.map((row) => (
          <View key={row.key} style={styles.row}>
            {row.cells.map((cell, index) => (
              <View
                key={index}
                style={[styles.cell, row.header && cell !== '' ? styles.headerCell : null]}
                accessibilityRole={row.header ? 'header' : 'text'}
              >
                <Text style={styles.cellText}>{cell}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `alignSelf` keeps the table as wide as its cells rather than stretching it. `minHeight` lets a
 * long address make its cell taller, and the other cells of that row stretch with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  filter: { margin: 12, padding: 12, borderRadius: 12, backgroundColor: '#FFFFFF', gap: 12, elevation: 2 },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
  search: { borderRadius: 10 },
  result: { flex: 1, paddingHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  empty: { fontSize: 16, color: '#616161' },
  failed: { fontSize: 16, color: '#D32F2F' },
  reason: { fontSize: 14, color: '#616161', textAlign: 'center' },
  table: { borderWidth: 1, borderColor: '#BDBDBD', backgroundColor: '#FFFFFF', alignSelf: 'flex-start' },
  row: { flexDirection: 'row' },
  cell: {
    width: CELL_WIDTH,
    minHeight: 40,
    padding: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerCell: { backgroundColor: '#FFF3E0' },
  cellText: { fontWeight: 'bold', textAlign: 'center', fontSize: 12 },
});
