/*
 * Draws the filter controls shared by the cash screens, with a header variant that adds a total
 * below them. The panel keeps no state of its own: the parent passes in the dates and the search
 * text, and every edit goes back through a callback. Nothing is filtered or loaded here; that is
 * left to what the parent does in `onApply` and `onClear`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { addCalendarDays, dayKey } from '@/core/format/dates';
import { rupeeLabel } from '@/core/format/money';
import { DateBox } from '@/core/ui/DateBox';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { SearchField } from '@/core/ui/SearchField';

/**
 * Months count from 0, so this is 1 January 2020, the earliest day either box offers while no From
 * day is set.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const GREEN = '#2E7D32';
const RED = '#D32F2F';

export interface DateRange {
  from?: Date;
  to?: Date;
}

/** A picked From day clears a To day that lies before it. */
export function pickFrom(range: DateRange, day: Date): DateRange {
  // Compares day keys rather than Date values, so the time of day plays no part. With To on 5
  // March, picking From 10 March leaves To undefined; with To on 10 March it stays. A missing To
  // stays missing.
  return { from: day, to: range.to && dayKey(range.to) < dayKey(day) ? undefined : range.to };
}

/**
 * `range` and `search` are controlled values: unless the parent stores what the change callbacks
 * deliver, the boxes keep showing the old ones. `onApply` is called by the button and also by
 * submitting from the keyboard.
 */
export interface CashFilterPanelProps {
  range: DateRange;
  onRangeChange: (range: DateRange) => void;
  search: string;
  onSearchChange: (text: string) => void;
  searchHint: string;
  searchIcon?: IconName;
  numericSearch?: boolean;
  applyLabel: string;
  onApply: () => void;
  onClear: () => void;
}

/** The cash screens' filters: From and To days, a search box, and Apply / Clear. */
export function CashFilterPanel({
  range,
  onRangeChange,
  search,
  onSearchChange,
  searchHint,
  searchIcon,
  numericSearch = false,
  applyLabel,
  onApply,
  onClear,
}: CashFilterPanelProps) {
  // Worked out on each render, so the limit moves on with the current day. Both boxes accept days
  // up to 365 days ahead. The To box starts at the chosen From day, which together with `pickFrom`
  // keeps the range in order.
  const lastDay = addCalendarDays(new Date(), 365);
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <DateBox
          style={styles.cell}
          title="From Date"
          label="Select Date"
          value={range.from}
          firstDate={FIRST_DAY}
          lastDate={lastDay}
          onChange={(day) => onRangeChange(pickFrom(range, day))}
        />
        <DateBox
          style={styles.cell}
          title="To Date"
          label="Select Date"
          value={range.to}
          firstDate={range.from ?? FIRST_DAY}
          lastDate={lastDay}
          initialDate={range.to ?? range.from}
          onChange={(day) => onRangeChange({ ...range, to: day })}
        />
      </View>
      <SearchField
        value={search}
        onChangeText={onSearchChange}
        placeholder={searchHint}
        icon={searchIcon}
        keyboardType={numericSearch ? 'numeric' : 'default'}
        onSubmitEditing={onApply}
      />
      <View style={styles.row}>
        <Button
          mode="contained"
          icon="magnify"
          buttonColor={GREEN}
          style={styles.cell}
          onPress={onApply}
          accessibilityLabel={applyLabel}
        >
          {applyLabel}
        </Button>
        <Button mode="contained" icon="refresh" buttonColor={RED} style={styles.cell} onPress={onClear} accessibilityLabel="Clear">
          Clear
        </Button>
      </View>
    </View>
  );
}

/** The top of a cash list: the filters, then the total of the records shown. */
export function CashListHeader({
  totalLabel,
  totalPaise,
  ...filters
}: CashFilterPanelProps & { totalLabel: string; totalPaise: number }) {
  // The filter props pass through untouched. The total is expected in paise and is formatted here,
  // so callers hand over the sum and not a text.
  return (
    <View style={styles.header}>
      <CashFilterPanel {...filters} />
      <View style={styles.totalCard}>
        <Text style={styles.totalLabel}>{totalLabel}</Text>
        <Text style={styles.totalValue}>{rupeeLabel(totalPaise)}</Text>
      </View>
    </View>
  );
}

/**
 * `cell` has flex 1, so the two date boxes, and likewise the two buttons, share their row equally.
 */
const styles = StyleSheet.create({
  header: { gap: 12 },
  totalCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 16,
    elevation: 2,
  },
  totalLabel: { fontSize: 16, fontWeight: '600', color: '#212121' },
  totalValue: { fontSize: 20, fontWeight: 'bold', color: GREEN },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, gap: 10, elevation: 2 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
