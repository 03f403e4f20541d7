/*
 * Drives the date box as a user would: open the picker, choose or type a day, then save or close.
 * A small parent component holds the value and reports each pick, so the tests can check both the
 * callback and the text shown afterwards. The clock is fixed, which makes the day the picker opens
 * on predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DatePatterns } from '@/core/format/dates';

import { DateBox, type DateBoxProps } from './DateBox';
import { titled } from './testing/titled';

/**
 * Takes the month counted from 1 and gives local midnight: day(2026, 3, 4) is 4 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// The picker's day buttons are named by year, zero-based month and day.
const dayButton = (y: number, m: number, d: number) => `react-native-paper-dates-day-${y}-${m - 1}-${d}`;

/**
 * The `value` prop only seeds the state. After that the state is passed down, and since `value`
 * and `onChange` come after the spread they win over the caller's.
 */
function Box(props: Partial<DateBoxProps> & { onPicked?: (date: Date) => void }) {
  const [value, setValue] = useState<Date | undefined>(props.value);
  return (
    <PaperProvider>
      <DateBox
        label="From Date"
        {...props}
        value={value}
        onChange={(date) => {
          setValue(date);
          props.onPicked?.(date);
        }}
      />
    </PaperProvider>
  );
}

/** The picker lays its month out once it knows its size. */
function layOutPicker() {
  // The test renderer does no layout, so the handlers are called by hand with a made-up size of
  // 400 by 700. Without this the month's day buttons would not be there to press.
  for (const node of screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => typeof n.props.onLayout === 'function')) {
    act(() => (node.props.onLayout as (e: unknown) => void)({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } }));
  }
}

describe('DateBox', () => {
  beforeEach(() => {
    // 10 March 2026, 15 hours past midnight. As picks are compared with midnight dates, a time of
    // day left in the result would fail the test.
    jest.useFakeTimers({ now: day(2026, 3, 10).getTime() + 15 * 3600 * 1000 });
  });
  afterEach(() => jest.useRealTimers());

  it('shows its label, then the picked day in the given format', () => {
    const onPicked = jest.fn();
    render(<Box format={DatePatterns.dayMonthShortYear} onPicked={onPicked} />);
    expect(screen.getByText('From Date')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(titled('From Date')));
    layOutPicker();
    fireEvent.press(screen.getByTestId(dayButton(2026, 3, 4)));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onPicked).toHaveBeenCalledWith(day(2026, 3, 4));
    // Day first with a two-digit year: 4 March. Swapped day and month would read 03/04/26.
    expect(screen.getByText('04/03/26')).toBeTruthy();
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
  });

  // The name is the title, or the label when there is no title, followed by the text shown. If
  // both are the same words they are read once, as in the last row.
  it.each([
    ['a caption and nothing picked', { title: 'From Date', label: 'Select' }, 'From Date, Select'],
    ['a caption and a day', { title: 'From Date', label: 'Select', value: day(2026, 3, 4) }, 'From Date, 04/03/2026'],
    ['no caption and nothing picked', {}, 'From Date'],
    ['no caption and a day', { value: day(2026, 3, 4) }, 'From Date, 04/03/2026'],
    ['a caption that is also its text', { title: 'Date of Birth', label: 'Date of Birth' }, 'Date of Birth'],
  ])('with %s, is read by TalkBack as its title and then the text it shows', (_case, props, name) => {
    render(<Box {...props} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
  });

  it('mounts only the view shown: the calendar, or the typed-date field named as it is captioned', () => {
    const onPicked = jest.fn();
    render(<Box onPicked={onPicked} />);
    fireEvent.press(screen.getByLabelText(titled('From Date')));
    layOutPicker();
    // Behind the calendar there is no unseen field for TalkBack or the keyboard to land on.
    expect(screen.UNSAFE_queryAllByType(TextInput).length).toBe(0);

    fireEvent.press(screen.getByLabelText('Type in date'));
    expect(screen.UNSAFE_getAllByType(TextInput).length).toBe(1);
    // Its caption is drawn for the eye only; the field carries the same words as its name.
    expect(screen.getAllByText('Date (MM/DD/YYYY)', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Date (MM/DD/YYYY)')).toBeTruthy();
    // Today's button would be in the month on show, so its absence means the calendar is gone.
    expect(screen.queryByTestId(dayButton(2026, 3, 10))).toBeNull();
    // The typed field takes the month first, unlike the box's own text. Day 21 cannot be a month,
    // so a swap could not go unnoticed.
    fireEvent.changeText(screen.getByLabelText('Date (MM/DD/YYYY)'), '03/21/2026');
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onPicked).toHaveBeenCalledWith(day(2026, 3, 21));
  });

  it('keeps days outside the limits unpickable', () => {
    const onPicked = jest.fn();
    render(<Box firstDate={day(2026, 3, 5)} lastDate={day(2026, 3, 12)} onPicked={onPicked} />);
    fireEvent.press(screen.getByLabelText(titled('From Date')));
    layOutPicker();
    // The 4th and the 13th lie one day outside the limits on either side.
    fireEvent.press(screen.getByTestId(dayButton(2026, 3, 4)));
    fireEvent.press(screen.getByTestId(dayButton(2026, 3, 13)));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // Nothing new was picked: the day it opened on (today) stands.
    expect(onPicked).toHaveBeenCalledWith(day(2026, 3, 10));
  });

  it('changes nothing when the picker is closed without saving', () => {
    const onPicked = jest.fn();
    render(<Box value={day(2026, 1, 2)} onPicked={onPicked} green />);
    expect(screen.getByText('02/01/2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(titled('From Date')));
    layOutPicker();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    // Closing must not report the old value again either, so no call at all is expected.
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByText('02/01/2026')).toBeTruthy();
  });
});
