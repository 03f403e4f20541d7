import { useState } from 'react';
import { Keyboard, Modal, Platform, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, useTheme } from 'react-native-paper';
// The picker library's own pieces, put together here rather than through its DatePickerModal: that
// one draws its actions in the theme's primary (green 700 on the header's surface, 3.3:1) and keeps
// its typed-date field mounted, unseen and unnamed, where TalkBack and the keyboard still land.
import Calendar from 'react-native-paper-dates/lib/module/Date/Calendar';
import DatePickerInputWithoutModal from 'react-native-paper-dates/lib/module/Date/DatePickerInputWithoutModal';
import DatePickerModalContentHeader from 'react-native-paper-dates/lib/module/Date/DatePickerModalContentHeader';
import DatePickerModalHeaderBackground from 'react-native-paper-dates/lib/module/Date/DatePickerModalHeaderBackground';
import DatePickerModalStatusBar from 'react-native-paper-dates/lib/module/Date/DatePickerModalStatusBar';
import { getTranslation } from 'react-native-paper-dates/lib/module/translations/utils';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The picker's action text: green 900, 6.4:1 on the header's surface (the primary green 700 gives 3.3:1). */
export const PICKER_ACTION_COLOR = '#1B5E20';

const LOCALE = 'en';
/** The typed-date field's label as the library draws it for this locale, and its accessible name. */
export const TYPED_DATE_LABEL = 'Date';
export const TYPED_DATE_NAME = 'Date (MM/DD/YYYY)';

export interface DatePickerDialogProps {
  visible: boolean;
  /** The day shown selected when the dialog opens. */
  date: Date;
  validRange: { startDate?: Date; endDate?: Date };
  startYear?: number;
  endYear?: number;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
}

/**
 * A one-day picker: the calendar, or the typed-date field once "Type in date" is pressed. Only the
 * one shown is mounted, so the other is neither read by TalkBack nor reached by the keyboard, and
 * the typed field is named as it is captioned.
 */
export function DatePickerDialog({ visible, date, validRange, startYear, endYear, onDismiss, onConfirm }: DatePickerDialogProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [picked, setPicked] = useState<Date | undefined>(date);
  const [typing, setTyping] = useState(false);
  const state = { date: picked, startDate: undefined, endDate: undefined, dates: undefined };

  const toggle = () => {
    if (typing) Keyboard.dismiss();
    setTyping(!typing);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Modal
        animationType={Platform.select({ web: 'none', default: 'slide' })}
        transparent
        visible={visible}
        onRequestClose={onDismiss}
        presentationStyle="overFullScreen"
        statusBarTranslucent
      >
        <TouchableWithoutFeedback onPress={onDismiss}>
          <View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: theme.colors.backdrop }]} />
        </TouchableWithoutFeedback>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <View style={[styles.content, { backgroundColor: theme.colors.elevation.level3 }, width > 650 ? styles.big : null]}>
            <DatePickerModalHeaderBackground>
              <DatePickerModalStatusBar disableSafeTop={false} disableStatusBar={false} statusBarOnTopOfBackdrop={false} />
              <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
                <Appbar style={styles.appbar}>
                  <Appbar.Action
                    icon="close"
                    accessibilityLabel={getTranslation(LOCALE, 'close')}
                    onPress={onDismiss}
                    color={theme.colors.onSurfaceVariant}
                    testID="react-native-paper-dates-close"
                  />
                  <Button
                    textColor={PICKER_ACTION_COLOR}
                    onPress={() => onConfirm(picked)}
                    uppercase
                    contentStyle={styles.saveContent}
                    mode="text"
                    labelStyle={styles.saveLabel}
                    testID="react-native-paper-dates-save"
                  >
                    {getTranslation(LOCALE, 'save')}
                  </Button>
                </Appbar>
              </View>
              <DatePickerModalContentHeader
                state={state}
                mode="single"
                collapsed={!typing}
                onToggle={toggle}
                locale={LOCALE}
                allowEditing
              />
            </DatePickerModalHeaderBackground>
            <View style={styles.fill}>
              {typing ? (
                <View style={styles.typed}>
                  <DatePickerInputWithoutModal
                    inputMode="start"
                    mode="outlined"
                    label={TYPED_DATE_LABEL}
                    accessibilityLabel={TYPED_DATE_NAME}
                    value={picked}
                    onChange={setPicked}
                    validRange={validRange}
                    locale={LOCALE}
                    withModal={false}
                    autoComplete="off"
                    autoFocus
                    style={{ backgroundColor: theme.colors.elevation.level3 }}
                  />
                </View>
              ) : (
                <Calendar
                  locale={LOCALE}
                  mode="single"
                  date={picked}
                  onChange={({ date: day }) => setPicked(day)}
                  validRange={validRange}
                  startYear={startYear}
                  endYear={endYear}
                />
              )}
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  typed: { padding: 12 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1, width: '100%' },
  big: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  appbar: { elevation: 0, backgroundColor: 'transparent', justifyContent: 'space-between' },
  saveContent: { paddingHorizontal: 8 },
  saveLabel: { flexGrow: 1 },
});
