/*
 * Shows one form for both filing and changing a leave request. On mount it reads the stored user
 * and, one timer turn later, asks the shared view models for the leave types and, when editing,
 * for the leave that fills the fields. Dates are kept as display texts, and picking them updates
 * the duration. Submitting validates the texts, sends them through the apply view model and turns
 * the resulting state into a dialog; after a success, that dialog's timer also closes the form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { type Provider, providerContainer, useListen, useWatch } from '@/core/state';
import { DateBox } from '@/core/ui/DateBox';
import { DropdownField } from '@/core/ui/DropdownField';
import { fieldIcon } from '@/core/ui/fieldIcon';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { showSnackBar } from '@/core/ui/snack';
import { useLastShown } from '@/core/ui/useLastShown';
import { preferences } from '@/platform/preferences';

import { applyLeaveProvider } from './Applayleaverequestviewmodel';
import { _calculateDuration, _formatDateForDisplay, formDateText, parseFormDate } from './leaveDates';
import {
  buildLeaveRequest,
  EMPTY_FORM,
  employeeNameFrom,
  endDateAfterStartPick,
  FIELD_LABELS,
  type LeaveFormErrors,
  type LeaveFormTexts,
  pickerBounds,
  validateLeaveForm,
} from './leaveForm';
import { leavesinglereportProvider } from './Leavesinglereportviewmodel';
import type { Leavetypedropdownviewmodel } from './Leavetypedropdownviewmodel';
import type { Leavesinglereportresponse } from './models';

/**
 * How long a result dialog stays up, in milliseconds, unless it is dismissed earlier.
 */
export const RESULT_DIALOG_MS = 2000;

export interface LeaveRequestFormProps {
  /** The leave to change; none files a new request. */
  leaveId?: number;
  /** The update form: it fills itself from the loaded leave and words its failures its own way. */
  isUpdate: boolean;
  /**
   * Decides which view model supplies the leave types. Pass a stable reference: the loading effect
   * depends on it and runs again when it changes.
   */
  typesProvider: Provider<Leavetypedropdownviewmodel>;
}

/**
 * The id tells one result from a later one, even when both carry the same message.
 */
type ResultDialog = { id: number; success: boolean; message: string };

/** The apply and the update form of a leave request. */
export function LeaveRequestForm({ leaveId, isUpdate, typesProvider }: LeaveRequestFormProps) {
  const navigation = useNavigation();
  const types = useWatch(typesProvider);
  const request = useWatch(applyLeaveProvider);
  const [texts, setTexts] = useState<LeaveFormTexts>(EMPTY_FORM);
  const [leaveType, setLeaveType] = useState<string>();
  const [typeName, setTypeName] = useState<string>();
  const [errors, setErrors] = useState<LeaveFormErrors>({});
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<ResultDialog>();
  // The dialog's content reads this instead of dialog, which is already undefined while the
  // closing animation runs; without it, icon and text would change during the fade.
  const shownDialog = useLastShown(dialog);
  // A ref, like those below: nothing on screen depends on it, and callbacks that finish later need
  // the current value, not the one from their render.
  const userId = useRef<number>(undefined);
  const mounted = useRef(true);
  const filledFrom = useRef<Leavesinglereportresponse>(undefined);
  const dialogIds = useRef(0);
  // An update form without a leaveId does not count as editing: it loads no record and carries the
  // title and button of a new request.
  const editing = isUpdate && leaveId !== undefined;

  // Merges into the latest texts rather than those of this render, so queued updates do not undo
  // each other.
  const update = (changes: Partial<LeaveFormTexts>) => setTexts((current) => ({ ...current, ...changes }));

  // Filled once per loaded record, so a choice made since is never overwritten.
  const _listenToLeaveData = useCallback(
    (record: Leavesinglereportresponse) => {
      // Compared by identity: a state change carrying the same record object is skipped, while a
      // newly loaded object fills the form again.
      if (filledFrom.current === record) return;
      filledFrom.current = record;
      // Menu values are strings, so a numeric type 1 must become '1' to match its entry.
      setLeaveType(record.leaveType === undefined ? undefined : String(record.leaveType));
      setTypeName(record.leaveTypeName);
      // An empty name in the record keeps the current one; the other texts are replaced even where
      // the record has no value.
      setTexts((current) => ({
        employeeName: record.employeeName ? record.employeeName : current.employeeName,
        startDate: _formatDateForDisplay(record.startDate),
        endDate: _formatDateForDisplay(record.endDate),
        duration: record.duration === undefined ? '' : String(record.duration),
        reason: record.reason ?? '',
      }));
    },
    [],
  );

  useListen(leavesinglereportProvider, (_previous, next) => {
    // The report provider is shared, so a response held for another leave must not fill this form.
    if (editing && next.leaveId === leaveId && next.response) _listenToLeaveData(next.response);
  });

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect also reruns when a
    // dependency changes.
    mounted.current = true;
    const _loadUserInfo = async () => {
      const [first, last, user, id] = await Promise.all([
        preferences.getString('firstName'),
        preferences.getString('lastName'),
        preferences.getString('userName'),
        preferences.getInt('userId'),
      ]);
      // The preference reads may finish after the form has closed.
      if (!mounted.current) return;
      const name = employeeNameFrom(first ?? '', last ?? '', user ?? '');
      // A name from the loaded leave wins over the stored one.
      setTexts((current) => (filledFrom.current?.employeeName ? current : { ...current, employeeName: name }));
      // Until this is set, pressing submit shows validation messages but sends nothing.
      userId.current = id;
    };
    void _loadUserInfo();
    // Deferred by a timer turn, so the view models do not change state during the mount itself;
    // the cleanup cancels the fetches if the form closes first.
    const timer = setTimeout(() => {
      void providerContainer.read(typesProvider).fetchLeaveTypes();
      if (editing) void providerContainer.read(leavesinglereportProvider).fetchLeavesinglereport(leaveId);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [editing, leaveId, typesProvider]);

  // Each dialog's timer closes that dialog only; the success dialog then closes the form.
  useEffect(() => {
    if (!dialog) return;
    const timer = setTimeout(() => {
      setDialog((current) => (current?.id === dialog.id ? undefined : current));
      // Only a success leaves the form. After a failure it stays open with its texts, so the
      // request can be changed and sent again.
      if (dialog.success && mounted.current) navigation.goBack();
    }, RESULT_DIALOG_MS);
    // Dismissing a dialog by hand changes the dependency, so this cancels its timer before it can
    // fire.
    return () => clearTimeout(timer);
  }, [dialog, navigation]);

  // Returns the change handler for one of the two date boxes. It gathers the changes in a copy and
  // sets them together, because the duration must be computed from the new date, which texts does
  // not hold yet.
  const _selectDate = (field: 'startDate' | 'endDate') => (picked: Date) => {
    const text = formDateText(picked);
    let next = { ...texts, [field]: text };
    if (field === 'startDate') {
      // The helper returns the end date to keep and whether the old one was dropped; only the
      // apply form announces that.
      const { endDate, cleared } = endDateAfterStartPick(text, texts.endDate);
      next = { ...next, endDate };
      if (cleared && !isUpdate) showSnackBar('End date cannot be before start date.', { color: '#D32F2F' });
    }
    // Runs after the end date is settled above. It needs both dates, so the first pick on an empty
    // form leaves the duration alone.
    if (next.startDate !== '' && next.endDate !== '') next = { ...next, duration: _calculateDuration(next.startDate, next.endDate) };
    setTexts(next);
  };

  // False while the types load and after loading failed, when there is no dropdown to choose from;
  // validation is told so.
  const typeListShown = !types.isLoading && types.errorMessage === undefined;

  const _submitLeave = async () => {
    const found = validateLeaveForm(texts, leaveType, typeListShown);
    // Replaces the whole set, so a message from an earlier attempt disappears once its field
    // passes.
    setErrors(found);
    if (Object.keys(found).length > 0 || userId.current === undefined) return;
    // Read from the container because request is the snapshot of the last render: a second tap
    // before the next render would still see isLoading as false there.
    const viewModel = providerContainer.read(applyLeaveProvider);
    // applyLeave would ignore a second call too, but this call would then go on to raise a dialog
    // from a state that is still loading.
    if (viewModel.state.isLoading) return;
    // A new request passes 0 in place of a leave id. The call does not throw for a failed request,
    // so the outcome is read from the state below.
    await viewModel.applyLeave(buildLeaveRequest(isUpdate ? (leaveId ?? 0) : 0, userId.current, leaveType, texts));
    if (!mounted.current) return;
    const { isSubmitted, errorMessage } = viewModel.state;
    // Needed for a refusal, where the backend answered without an exception and errorMessage is
    // undefined.
    const fallback = isUpdate ? 'Failed to update leave' : 'Something went wrong';
    setDialog({
      id: ++dialogIds.current,
      success: isSubmitted,
      message: isSubmitted ? 'Leave Request Submitted Successfully' : (errorMessage ?? fallback),
    });
  };

  const title = editing ? 'Update Leave' : 'Apply Leave';
  const buttonLabel = editing ? 'Update Leave Request' : 'Submit Leave Request';
  const start = pickerBounds('startDate', texts.startDate);
  // Also takes the start date rather than the end date, since the range offered for the end
  // depends on the chosen start.
  const end = pickerBounds('endDate', texts.startDate);
  // Takes the label from the loaded list, then the record's own type name, then the bare value.
  // With '1' listed as Casual Leave it shows that text; if the list lacks '1', it shows typeName
  // or, failing that, "1".
  const shownType = types.leaveTypes.find((t) => t.value === leaveType)?.text ?? (leaveType ? (typeName ?? leaveType) : '');

  return (
    <View style={styles.page}>
      <GradientAppBar title={title} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Leave Details</Text>
        <TextInput
          mode="outlined"
          label={FIELD_LABELS.employeeName}
          accessibilityLabel={FIELD_LABELS.employeeName}
          value={texts.employeeName}
          editable={false}
          left={fieldIcon('account')}
          error={errors.employeeName !== undefined}
        />
        <FieldMessage text={errors.employeeName} />

        {types.isLoading ? (
          <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading leave types" />
        ) : types.errorMessage !== undefined ? (
          <Text style={styles.error}>
            {isUpdate ? `Error loading leave types: ${types.errorMessage}` : `Error: ${types.errorMessage}`}
          </Text>
        ) : (
          <View>
            <DropdownField
              label="Leave Type"
              value={shownType}
              placeholder={isUpdate ? undefined : 'Select Leave Type'}
              expanded={menuOpen}
              onPress={() => setMenuOpen((open) => !open)}
              icon="note-text-outline"
              error={errors.leaveType !== undefined}
            />
            {menuOpen ? (
              <View style={styles.menu} accessibilityRole="menu">
                {types.leaveTypes.map((type) => (
                  <TouchableRipple
                    key={type.value}
                    onPress={() => {
                      setMenuOpen(false);
                      // typeName can stay as it is: the new value comes from the list, so the
                      // lookup finds its text there first.
                      setLeaveType(type.value);
                    }}
                    accessibilityRole="menuitem"
                    accessibilityLabel={type.text}
                    style={styles.menuItem}
                  >
                    <Text>{type.text}</Text>
                  </TouchableRipple>
                ))}
              </View>
            ) : null}
            <FieldMessage text={errors.leaveType} />
          </View>
        )}

        <DateBox
          title={FIELD_LABELS.startDate}
          label="DD/MM/YYYY"
          value={parseFormDate(texts.startDate)}
          onChange={_selectDate('startDate')}
          firstDate={start.first}
          initialDate={start.initial}
          lastDate={start.last}
          green
        />
        <FieldMessage text={errors.startDate} />
        <DateBox
          title={FIELD_LABELS.endDate}
          label="DD/MM/YYYY"
          value={parseFormDate(texts.endDate)}
          onChange={_selectDate('endDate')}
          firstDate={end.first}
          initialDate={end.initial}
          lastDate={end.last}
          green
        />
        <FieldMessage text={errors.endDate} />
        <TextInput
          mode="outlined"
          label={FIELD_LABELS.duration}
          accessibilityLabel={FIELD_LABELS.duration}
          value={texts.duration}
          editable={false}
          left={fieldIcon('timer-outline')}
          error={errors.duration !== undefined}
        />
        <FieldMessage text={errors.duration} />
        <TextInput
          mode="outlined"
          label={FIELD_LABELS.reason}
          accessibilityLabel={FIELD_LABELS.reason}
          value={texts.reason}
          onChangeText={(reason) => update({ reason })}
          multiline
          numberOfLines={3}
          left={fieldIcon('text-box-outline')}
          error={errors.reason !== undefined}
        />
        <FieldMessage text={errors.reason} />
        <Button
          mode="contained"
          onPress={() => void _submitLeave()}
          disabled={request.isLoading}
          accessibilityLabel={buttonLabel}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {request.isLoading ? <ActivityIndicator color="#FFFFFF" size="small" /> : buttonLabel}
        </Button>
      </ScrollView>
      <Portal>
        <Dialog
          visible={dialog !== undefined}
          dismissable={dialog !== undefined && !dialog.success}
          onDismiss={() => setDialog((current) => (current && !current.success ? undefined : current))}
          style={styles.dialog}
        >
          <Dialog.Content style={styles.dialogContent}>
            <MaterialCommunityIcons
              name={shownDialog?.success ? 'check-circle' : 'alert-circle'}
              size={56}
              color={shownDialog?.success ? '#388E3C' : '#D32F2F'}
            />
            <Text style={[styles.dialogText, { color: shownDialog?.success ? '#388E3C' : '#D32F2F' }]}>{shownDialog?.message}</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Stays mounted without a message, shrunk to a height of 4 with no vertical padding, so an empty
 * one takes little room between the fields.
 */
function FieldMessage({ text }: { text: string | undefined }) {
  return (
    <HelperText type="error" visible={text !== undefined} style={text === undefined ? styles.noMessage : undefined}>
      {text ?? ''}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 4 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  spinner: { marginVertical: 16 },
  error: { color: '#D32F2F', marginVertical: 12 },
  menu: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, marginTop: 4, backgroundColor: '#FFFFFF' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  noMessage: { height: 4, paddingVertical: 0 },
  submit: { marginTop: 12, borderRadius: 10 },
  submitContent: { height: 50 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  dialogContent: { alignItems: 'center', gap: 12, paddingTop: 24 },
  dialogText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
