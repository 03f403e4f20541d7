/*
 * Collects the current password and the new one twice, checks them, and has the view model send
 * the change. Field texts, visibility and error messages are state because they are drawn; the
 * user id, the submit lock, the mounted flag and the closing timer are refs, so the submit handler
 * reads their present values without a new render. The outcome is read from the view model's state
 * once the request completes: success shows a snack bar and closes the page after a delay, while a
 * failure leaves the form filled in for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useRead, useWatch } from '@/core/state';
import { ColorConstant } from '@/core/ui/ColorConstant';
import { FormField, type FormFieldProps } from '@/core/ui/FormField';
import { FormPage } from '@/core/ui/FormPage';
import { showSnackBar } from '@/core/ui/snack';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { preferences } from '@/platform/preferences';

import { type PasswordFieldErrors, passwordFieldErrors, type PasswordFields } from './changePasswordRules';
import { changePasswordRequestProvider } from './Changepasswordviewmodel';
import { Changepasswordrequest } from './models';

const CLOSE_AFTER_MS = 2000;
const GREEN = '#2E7D32';
const RED = '#D32F2F';

interface FieldProps {
  label: string;
  icon: FormFieldProps['icon'];
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  error?: string;
}

/**
 * Called as a plain function and not rendered as a component, so a hook used in here would count
 * as one of the screen's own. The icon shows the present state, while its accessibility label
 * names what a press will do.
 */
function _buildModernTextField({ label, icon, value, onChangeText, hidden, onToggle, error }: FieldProps) {
  return (
    <FormField
      label={label}
      icon={icon}
      error={error}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-off' : 'eye'}
          onPress={onToggle}
          accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
        />
      }
      style={styles.input}
    />
  );
}

/** The signed-in employee replaces the password: the current one, then the new one twice. */
export function Changepasswordscreen() {
  const navigation = useNavigation();
  const viewModel = useRead(changePasswordRequestProvider);
  // Watching redraws the button as the request starts and ends; the submit handler does not use
  // this value.
  const { isLoading } = useWatch(changePasswordRequestProvider);

  const [fields, setFields] = useState<PasswordFields>({ current: '', next: '', confirm: '' });
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  const [errors, setErrors] = useState<PasswordFieldErrors>({});
  const userId = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  const submitting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    const _loadUserInfo = async () => {
      // A failed read ends as undefined, which the submit handler treats as an expired session.
      const stored = await preferences.getInt('userId').catch(() => undefined);
      if (mounted.current) userId.current = stored;
    };
    void _loadUserInfo();
    return () => {
      mounted.current = false;
      // Leaving by the back arrow within the 2 s must cancel the timer, or goBack could run a
      // second time. Clearing an undefined timer does nothing.
      clearTimeout(closeTimer.current);
    };
  }, []);

  const _handleSubmit = useCallback(async () => {
    // The ref is set at once, before any redraw can disable the button. Without it a second press
    // would return early from the view model's own guard and then report on a request that is
    // still running.
    if (submitting.current) return;
    if (userId.current === undefined) {
      showSnackBar('User session expired. Please login again.');
      return;
    }
    const found = passwordFieldErrors(fields);
    // Stored even when empty, so that messages from an earlier attempt disappear before the
    // request goes out.
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    submitting.current = true;
    // The view model turns request failures into state instead of throwing; the finally block
    // releases the lock whichever way the call ends.
    try {
      await viewModel.changePasswordRequest(
        new Changepasswordrequest({
          customerId: userId.current,
          oldPassword: fields.current.trim(),
          newPassword: fields.next.trim(),
        }),
      );
    } finally {
      submitting.current = false;
    }
    const state = viewModel.state;
    // After unmounting, the cleanup has already run, so a closing timer set from here on would not
    // be cancelled by it.
    if (!mounted.current) return;
    // Tested before errorMessage, because the state can still carry the text of an earlier failed
    // attempt.
    if (state.isSubmitted) {
      showSnackBar('✅ Password Updated Successfully', { color: GREEN });
      closeTimer.current = setTimeout(() => {
        if (mounted.current) navigation.goBack();
      }, CLOSE_AFTER_MS);
    } else if (state.errorMessage) {
      showSnackBar(`❌ ${state.errorMessage}`, { color: RED });
    }
  }, [fields, viewModel, navigation]);

  // A function that returns the element, not a component: a component type created anew on every
  // render would remount the text box and drop its focus while typing.
  const field = (key: keyof PasswordFields, label: string, icon: FormFieldProps['icon']) =>
    _buildModernTextField({
      label,
      icon,
      value: fields[key],
      // Updating from the latest fields keeps a change made to another box before the next render.
      onChangeText: (text) => setFields((now) => ({ ...now, [key]: text })),
      hidden: hidden[key],
      onToggle: () => setHidden((now) => ({ ...now, [key]: !now[key] })),
      error: errors[key],
    });

  return (
    <FormPage title="Update Password" onBack={() => navigation.goBack()} contentStyle={styles.scroll}>
      <Text style={styles.heading} accessibilityRole="header">
        Verification
      </Text>
      {field('current', 'Current Password', 'lock-outline')}
      <Text style={styles.heading} accessibilityRole="header">
        Set New Credentials
      </Text>
      {field('next', 'New Password', 'lock-reset')}
      {field('confirm', 'Confirm New Password', 'lock-check')}
      <SubmitButton
        label="UPDATE PASSWORD"
        busyLabel="Updating password"
        busy={isLoading}
        onPress={() => void _handleSubmit()}
        style={styles.button}
        textStyle={styles.buttonText}
        spinnerSize={20}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 20, gap: 4 },
  heading: { color: ColorConstant.textPrimary, fontSize: 16, fontWeight: '700', marginTop: 12, marginBottom: 8 },
  input: { backgroundColor: '#FFFFFF' },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: ColorConstant.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', letterSpacing: 1.2 },
});
