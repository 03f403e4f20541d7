import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type MD3Theme, Text, ThemeProvider, useTheme } from 'react-native-paper';
// The picker's own modules, not the package root: the root brings every language and the time pickers.
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { DatePatterns, type DatePattern, dayKey, formatDate, startOfLocalDay } from '@/core/format/dates';

import { DatePickerDialog } from './DatePickerDialog';
import { appTheme } from './theme';
import { titledName } from './titledName';

registerTranslation('en', en);

/** The date pickers' green look: the theme's light scheme with green 700 as primary. */
export function makeGreenDatePickerTheme(base: MD3Theme): MD3Theme {
  return {
    ...base,
    dark: false,
    colors: {
      ...base.colors,
      primary: '#388E3C',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      onSurface: '#000000',
      onBackground: '#000000',
    },
  };
}

export const greenDatePickerTheme: MD3Theme = makeGreenDatePickerTheme(appTheme);

export interface DateBoxProps {
  /** The box's text while no date is set ("From Date", "Select Date", …). */
  label: string;
  /** The chosen day, shown in `format`. */
  value: Date | undefined;
  /** Called with the picked day (local midnight); a cancelled picker calls nothing. */
  onChange: (date: Date) => void;
  /** How the chosen day is written; "dd/MM/yyyy" by default. */
  format?: DatePattern;
  /** The first and last selectable days (whole days, both included). */
  firstDate?: Date;
  lastDate?: Date;
  /** The day the picker opens on (kept inside the limits); the value, else today, by default. */
  initialDate?: Date;
  /** A small bold caption above the box; it also heads the box's accessible name. */
  title?: string;
  /** Draws the picker in `greenDatePickerTheme`. */
  green?: boolean;
  /** Heads the accessible name, before the text the box shows; `title`, else `label`, by default. */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

function clampDay(day: Date, first: Date | undefined, last: Date | undefined): Date {
  if (first && dayKey(day) < dayKey(first)) return startOfLocalDay(first);
  if (last && dayKey(day) > dayKey(last)) return startOfLocalDay(last);
  return startOfLocalDay(day);
}

/** A tappable box with a calendar icon and its label or chosen day, opening a one-day picker. */
export function DateBox({
  label,
  value,
  onChange,
  format = DatePatterns.dayMonthYear,
  firstDate,
  lastDate,
  initialDate,
  title,
  green = false,
  accessibilityLabel,
  disabled = false,
  style,
}: DateBoxProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const shown = value ? formatDate(value, format) : label;
  const opening = clampDay(initialDate ?? value ?? new Date(), firstDate, lastDate);

  const picker = (
    <DatePickerDialog
      visible={open}
      date={opening}
      validRange={{ startDate: firstDate, endDate: lastDate }}
      startYear={firstDate?.getFullYear()}
      endYear={lastDate?.getFullYear()}
      onDismiss={() => setOpen(false)}
      onConfirm={(date) => {
        setOpen(false);
        if (date) onChange(startOfLocalDay(date));
      }}
    />
  );

  return (
    <View style={style}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={titledName(accessibilityLabel ?? title ?? label, shown)}
        style={[styles.box, { borderColor: theme.colors.outline }]}
      >
        <MaterialCommunityIcons name="calendar-month" size={20} color="#388E3C" />
        <Text style={[styles.text, value ? styles.chosen : null]} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      {open ? (green ? <ThemeProvider theme={makeGreenDatePickerTheme(theme)}>{picker}</ThemeProvider> : picker) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 12, fontWeight: 'bold', marginBottom: 4, color: '#424242' },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  text: { flex: 1, color: '#616161' },
  chosen: { fontWeight: '600', color: '#212121' },
});
