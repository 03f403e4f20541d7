/*
 * Shows the password reset form over the login screen and, once the request is answered, a second
 * dialog with the outcome. A press on the reset button checks the fields, sends trimmed values
 * through the view model and turns the response into a title and text. Whether result is set
 * decides which of the two dialogs is visible. A timer started with the answer then calls onClose,
 * and the parent unmounts the page. Refs carry what the asynchronous steps must know at once:
 * still mounted, already sending, and the timer to clear.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, IconButton, Portal, Text, TextInput } from 'react-native-paper';

import { useRead, useWatch } from '@/core/state';
import { ColorConstant } from '@/core/ui/ColorConstant';
import { fieldIcon } from '@/core/ui/fieldIcon';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { useLastShown } from '@/core/ui/useLastShown';

import { forgotFieldErrors, type ForgotFieldErrors, type ForgotFields, MOBILE_LENGTH } from './forgotPasswordRules';
import { forgotUserProvider } from './ForgotUserViewModel';
import type { ForgotUserResponse } from './models';

/**
 * Milliseconds from the answer's arrival until the timer calls onClose.
 */
const RESULT_MS = 5000;
const RED = '#D32F2F';

/**
 * The key links an input to its value in fields and its message in errors, both indexed by the
 * same name.
 */
interface FieldSpec {
  key: keyof ForgotFields;
  label: string;
  icon: IconName;
}

/**
 * The array order is the order on screen.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'userName', label: 'Username', icon: 'account' },
  { key: 'newPassword', label: 'New Password', icon: 'lock' },
  { key: 'mobileNo', label: 'Mobile Number', icon: 'phone' },
];

interface Result {
  title: string;
  text: string;
}

/** The answer's dialog text; the new password is never shown. */
export function forgotResultText(response: ForgotUserResponse, userName: string): Result {
  // The fallback applies to a missing message only; one that is present is shown as it came,
  // whether the reset succeeded or not.
  const message =
    response.message ?? (response.isSuccess ? 'Your password has been reset.' : 'The password could not be reset.');
  return {
    title: response.isSuccess ? '✅ Success' : ' Error',
    text: `${message}\n\n👉 Login with new credentials:\nUsername: ${userName}`,
  };
}

/**
 * Called as a plain function during render, not used as a component, so it holds no state and must
 * not use hooks. An undefined error means the field is fine: no red outline and a hidden helper
 * text. maxLength counts blanks as well as digits.
 */
function _buildModernTextField(
  field: FieldSpec,
  value: string,
  onChangeText: (text: string) => void,
  error: string | undefined,
) {
  return (
    <View key={field.key}>
      <TextInput
        mode="outlined"
        dense
        label={field.label}
        accessibilityLabel={field.label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={field.key === 'newPassword'}
        keyboardType={field.key === 'mobileNo' ? 'phone-pad' : 'default'}
        maxLength={field.key === 'mobileNo' ? MOBILE_LENGTH : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== undefined}
        left={fieldIcon(field.icon)}
        style={styles.input}
      />
      <HelperText type="error" visible={error !== undefined}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

/**
 * The password reset over the login screen. Shown while mounted: closing it unmounts it, so its
 * fields start empty the next time. Only its own close icon and buttons close it.
 */
export function EmailDialogPage({ onClose }: { onClose: () => void }) {
  const viewModel = useRead(forgotUserProvider);
  // Swaps the buttons for the spinner while a request runs; the close icon stays usable.
  const { isLoading } = useWatch(forgotUserProvider);
  const [fields, setFields] = useState<ForgotFields>({ userName: '', newPassword: '', mobileNo: '' });
  const [errors, setErrors] = useState<ForgotFieldErrors>({});
  const [result, setResult] = useState<Result | undefined>();
  // Keeps the last answer's text for the second dialog, so it fades out with its words after
  // result is cleared.
  const shownResult = useLastShown(result);
  const mounted = useRef(true);
  // A ref changes at once, whereas isLoading shows only after a render; a second press in between
  // is stopped by this.
  const sending = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Set to true again here because React's Strict Mode runs the cleanup and the effect once more
  // in development, which would otherwise leave the ref false. The cleanup also clears the timer,
  // so onClose is not called for a page already gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const resetPassword = useCallback(async () => {
    const found = forgotFieldErrors(fields);
    // Stored even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0 || sending.current) return;
    // Taken before the await, so the name shown with the answer is the one that was sent, even if
    // the field is edited meanwhile.
    const userName = fields.userName.trim();
    sending.current = true;
    const response = await viewModel.forgotPassword(userName, fields.newPassword.trim(), fields.mobileNo.trim());
    sending.current = false;
    // Closed while the request ran: the answer is not shown.
    if (!mounted.current) return;
    setResult(forgotResultText(response, userName));
    // The wait starts with the answer, not with the press, so a slow request does not shorten the
    // time to read it.
    closeTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setResult(undefined);
      onClose();
    }, RESULT_MS);
  }, [fields, viewModel, onClose]);

  return (
    <Portal>
      {/* The answer takes the form's place (one modal at a time for TalkBack); the form stays open below it. */}
      <Dialog
        visible={result === undefined}
        dismissable={false}
        dismissableBackButton={false}
        style={styles.dialog}
        testID="forgot-password"
      >
        <IconButton
          icon="close"
          iconColor={RED}
          size={22}
          onPress={onClose}
          accessibilityLabel="Close"
          style={styles.close}
        />
        <Dialog.Title style={styles.title}>Forgot Username or Password?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.heading}>Account Details</Text>
          {FIELDS.map((field) =>
            _buildModernTextField(
              field,
              fields[field.key],
              (text) => setFields((now) => ({ ...now, [field.key]: text })),
              errors[field.key],
            ),
          )}
          {isLoading ? (
            <ActivityIndicator style={styles.spinner} accessibilityLabel="Resetting password" />
          ) : (
            <View style={styles.buttons}>
              <Button
                mode="outlined"
                onPress={onClose}
                accessibilityLabel="Cancel"
                style={styles.button}
                labelStyle={styles.buttonLabel}
              >
                Cancel
              </Button>
              <Button
                mode="contained"
                onPress={() => void resetPassword()}
                accessibilityLabel="Reset Password"
                buttonColor={ColorConstant.themeColor}
                style={styles.button}
                labelStyle={styles.buttonLabel}
              >
                Reset Password
              </Button>
            </View>
          )}
        </Dialog.Content>
      </Dialog>
      <Dialog
        visible={result !== undefined}
        dismissable={false}
        dismissableBackButton
        onDismiss={() => setResult(undefined)}
        style={styles.dialog}
        testID="forgot-password-result"
      >
        <Dialog.Title>{shownResult?.title ?? ''}</Dialog.Title>
        <Dialog.Content>
          <Text>{shownResult?.text ?? ''}</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * The close icon is placed absolutely in the top right corner, with a zIndex that keeps it above
 * the content; the title's top margin of 36 starts the text lower down.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  title: { textAlign: 'center', fontSize: 19, lineHeight: 26, marginTop: 36 },
  heading: { color: ColorConstant.textPrimary, fontWeight: '700', marginBottom: 8 },
  input: { backgroundColor: '#FFFFFF' },
  spinner: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
  buttonLabel: { marginHorizontal: 6 },
});
