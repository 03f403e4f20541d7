/*
 * Collects five text fields, checks them and sends them as one enquiry through the view model. A
 * press on the submit button first runs the field rules, then needs the user id read from
 * preferences after mount, then awaits the view model and reads its state for the outcome. Success
 * empties the form, shows a notice and leaves the page after two seconds; a failure message opens
 * a dialog and keeps what was typed. Refs hold what running async code must see at once: the id,
 * the mounted flag, the submit lock and the close timer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { debugLog } from '@/core/log/logger';
import { useRead, useWatch } from '@/core/state';
import { ColorConstant } from '@/core/ui/ColorConstant';
import { FormField, type FormFieldProps } from '@/core/ui/FormField';
import { FormPage } from '@/core/ui/FormPage';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { useLastShown } from '@/core/ui/useLastShown';
import { preferences } from '@/platform/preferences';

import { enquiryNowProvider } from './EnquiryNowViewModel';
import { type EnquiryFieldErrors, enquiryFieldErrors, type EnquiryFields, MOBILE_LENGTH, mobileDigits } from './enquiryRules';
import { EnquiryRequest } from './models';

/**
 * The success dialog has no button and cannot be dismissed by a tap outside, so this delay decides
 * how long it stays.
 */
const CLOSE_AFTER_MS = 2000;
const GREEN = '#2E7D32';
const ORANGE = '#FF9800';
const ORANGE_800 = '#EF6C00';
const RED = '#D32F2F';
const FIELD_FILL = '#F5F5F5';
/**
 * Used both as the first value and for the reset. The empty check walks the keys of the object it
 * is given, so a field left out here would not be reported as required.
 */
const EMPTY: EnquiryFields = { name: '', email: '', mobile: '', subject: '', message: '' };

interface FieldSpec {
  key: keyof EnquiryFields;
  label: string;
  icon: FormFieldProps['icon'];
  hint: string;
  keyboardType?: 'email-address' | 'phone-pad';
  multiline?: boolean;
}

/**
 * The array order is the order on screen. Each key also picks the value, the error and the change
 * handler of its row.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Full Name', icon: 'account', hint: 'Enter Full Name' },
  { key: 'email', label: 'Email Address', icon: 'email', hint: 'name@example.com', keyboardType: 'email-address' },
  { key: 'mobile', label: 'Mobile Number', icon: 'phone', hint: '9876543210', keyboardType: 'phone-pad' },
  { key: 'subject', label: 'Subject', icon: 'text-short', hint: 'Enter Subject' },
  { key: 'message', label: 'Message', icon: 'message-text', hint: 'Enter Message', multiline: true },
];

/**
 * One value describes whichever dialog is open, so the two can never be visible together;
 * undefined means neither.
 */
type ShownDialog =
  | { kind: 'success' }
  | { kind: 'message'; title: string; message: string; colour: string };

/**
 * Called as a plain function inside a map, not mounted as a component, which is why the key is set
 * in here.
 */
function _buildModernTextField(
  field: FieldSpec,
  value: string,
  onChangeText: (text: string) => void,
  error: string | undefined,
) {
  return (
    <FormField
      key={field.key}
      label={field.label}
      icon={field.icon}
      iconColor={GREEN}
      error={error}
      placeholder={field.hint}
      value={value}
      onChangeText={onChangeText}
      keyboardType={field.keyboardType ?? 'default'}
      autoCapitalize={field.keyboardType === 'email-address' ? 'none' : 'sentences'}
      maxLength={field.key === 'mobile' ? MOBILE_LENGTH : undefined}
      multiline={field.multiline}
      numberOfLines={field.multiline ? 4 : undefined}
      style={[styles.input, field.multiline && styles.multiline]}
    />
  );
}

/** The employee's query to the firm: five fields, sent once, then back where it was opened. */
export function EnquiryNowScreen() {
  const navigation = useNavigation();
  const viewModel = useRead(enquiryNowProvider);
  const { isLoading } = useWatch(enquiryNowProvider);

  const [fields, setFields] = useState<EnquiryFields>(EMPTY);
  const [errors, setErrors] = useState<EnquiryFieldErrors>({});
  const [dialog, setDialog] = useState<ShownDialog | undefined>();
  // The message dialog takes its title, text and colour from this value, because dialog itself
  // loses them the moment it is set to undefined.
  const shownDialog = useLastShown(dialog);
  const shownMessage = shownDialog?.kind === 'message' ? shownDialog : undefined;
  // Stays undefined while the read is running, when nothing is stored and when the read failed;
  // submitting treats the three alike.
  const userId = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  // A ref, because a second press can arrive before the render that shows the button as busy.
  const submitting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here since an effect can be run anew after its cleanup, which leaves the flag
    // false.
    mounted.current = true;
    const _loadUserIdOnly = async () => {
      const stored = await preferences.getInt('userId').catch(() => undefined);
      debugLog('----------------------------------------');
      debugLog('👤 UserId: ', stored ?? 'none');
      debugLog('----------------------------------------');
      if (mounted.current) userId.current = stored;
    };
    void _loadUserIdOnly();
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const _showDialog = useCallback((title: string, message: string, colour: string) => {
    setDialog({ kind: 'message', title, message, colour });
  }, []);

  // Also replaces the view model's state. The submit handler has already taken its own reference
  // to the finished state, so its branch is not affected.
  const _clearFields = useCallback(() => {
    setFields(EMPTY);
    setErrors({});
    viewModel.resetState();
  }, [viewModel]);

  const _showSuccessDialog = useCallback(() => {
    setDialog({ kind: 'success' });
    // Leaves only this page; if the back key already took it away, the unmount cleared the timer.
    closeTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setDialog(undefined);
      navigation.goBack();
    }, CLOSE_AFTER_MS);
  }, [navigation]);

  // The order matters: lock, field rules, user id, request. Nothing is sent, and the lock is not
  // taken, until all the checks have passed.
  const _submitEnquiry = useCallback(async () => {
    if (submitting.current) return;
    const found = enquiryFieldErrors(fields);
    // Stored even when empty, so messages from an earlier attempt disappear. For example, mobile
    // 5876543210 has ten digits but starts with 5, so it gets "Enter valid mobile number" and the
    // submit ends on the next line.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const id = userId.current;
    if (id === undefined) {
      debugLog('❌ Error: UserId is NULL in state');
      _showDialog('Error', 'Session expired. Please login again.', RED);
      return;
    }
    debugLog('🚀 Submitting Enquiry for UserId: ', id);
    // The rules tested trimmed values, so the same trimmed values are sent.
    const request = new EnquiryRequest({
      userId: id,
      name: fields.name.trim(),
      email: fields.email.trim(),
      mobileNo: fields.mobile.trim(),
      subject: fields.subject.trim(),
      message: fields.message.trim(),
    });
    // No await lies between the test of this flag and this line, so two presses cannot both get
    // through. The finally block releases it even if the call throws.
    submitting.current = true;
    try {
      await viewModel.submitEnquiry(request);
    } finally {
      submitting.current = false;
    }
    // The user may have left while the request ran; no dialog or close timer is started then.
    if (!mounted.current) return;
    // Read from the view model after the await, because values captured by this callback date from
    // the render before the press.
    const state = viewModel.state;
    if (state.isSuccess) {
      _clearFields();
      _showSuccessDialog();
    } else if (state.errorMessage !== undefined) {
      _showDialog('Failed', state.errorMessage, ORANGE_800);
    }
  }, [fields, viewModel, _showDialog, _clearFields, _showSuccessDialog]);

  // Builds on the latest fields, not those of the render, so quick edits to two fields do not
  // overwrite each other. A mobile text of "98-76" is stored as "9876".
  const change = (key: keyof EnquiryFields) => (text: string) =>
    setFields((now) => ({ ...now, [key]: key === 'mobile' ? mobileDigits(text) : text }));

  return (
    <FormPage
      title="Enquiry Now"
      onBack={() => navigation.goBack()}
      contentStyle={styles.scroll}
      overlay={
        <Portal>
          <Dialog visible={dialog?.kind === 'success'} dismissable={false} style={styles.dialog}>
            <Dialog.Content style={styles.success}>
              <MaterialCommunityIcons name="check-circle" size={32} color={GREEN} />
              <Text style={styles.successText}>Enquiry Submitted Successfully</Text>
            </Dialog.Content>
          </Dialog>
          <Dialog visible={dialog?.kind === 'message'} onDismiss={() => setDialog(undefined)} style={styles.dialog}>
            {/* Paper styles the dialog's first child, so the title is a direct child, never a fragment. */}
            <Dialog.Title style={[styles.dialogTitle, { color: shownMessage?.colour }]}>{shownMessage?.title}</Dialog.Title>
            <Dialog.Content>
              <Text>{shownMessage?.message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setDialog(undefined)} accessibilityLabel="OK">
                OK
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      }
    >
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          Submit your query
        </Text>
        {FIELDS.map((field) => _buildModernTextField(field, fields[field.key], change(field.key), errors[field.key]))}
      </View>
      <SubmitButton
        label="Submit Enquiry"
        busyLabel="Sending enquiry"
        busy={isLoading}
        onPress={() => void _submitEnquiry()}
        style={styles.button}
        textStyle={styles.buttonText}
        spinnerSize={24}
      />
    </FormPage>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS, elevation does so on Android.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, gap: 20 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderBottomWidth: 3,
    borderBottomColor: ORANGE,
    padding: 16,
    gap: 2,
    shadowColor: ORANGE,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  heading: { color: ColorConstant.textPrimary, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  input: { backgroundColor: FIELD_FILL },
  multiline: { minHeight: 110 },
  button: {
    height: 56,
    borderRadius: 12,
    backgroundColor: ColorConstant.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  dialogTitle: { fontWeight: '700' },
  success: { alignItems: 'center', gap: 12, paddingTop: 24 },
  successText: { color: GREEN, fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
