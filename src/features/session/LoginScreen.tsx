/*
 * Shows the sign-in form and carries a login from the typed fields to the stored session and the
 * next route. A press collects the push token and device id, passes them with the trimmed fields
 * to the view model, and then chooses by the answer: wipe and restart, save and welcome, or show
 * an error. The view model has already stored the token when its answer arrives, so the remaining
 * user data is saved here. Refs hold what async steps must read at once, such as the lock and the
 * mounted flag, while state holds what is drawn.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { TOKEN_KEY } from '@/core/api';
import { debugError } from '@/core/log/logger';
import { useRead, useWatch } from '@/core/state';
import { fieldIcon } from '@/core/ui/fieldIcon';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { useLastShown } from '@/core/ui/useLastShown';
import { BrandBackground, FIRM_NAME, LOGO, USE_NATIVE_DRIVER } from '@/features/splash/brand';
import { deviceInfo } from '@/platform/deviceInfo';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';

import { EmailDialogPage } from './EmailDialogPage';
import { loginViewmodelProvider } from './LoginViewmodel';
import { Loginrequestmodel } from './models';
import { _saveUserData } from './userSession';

const ENTRY_MS = 1200;
const WELCOME_MS = 2000;
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * A single value for both dialogs, so at most one is visible and each kind carries just its own
 * data.
 */
type ShownDialog = { kind: 'error'; message: string } | { kind: 'welcome'; firstName: string };

/**
 * Never rejects, so a phone without an id can still sign in. The || turns an empty string into the
 * fallback as well as null, which ?? would not do.
 */
async function _getDeviceId(): Promise<string> {
  try {
    return (await deviceInfo.getDeviceId()) || 'unknown_device';
  } catch (error) {
    debugError('❌ Device id unavailable: ', error);
    return 'unknown_device';
  }
}

interface InputFieldProps {
  label: string;
  icon: IconName;
  isPassword: boolean;
  value: string;
  onChangeText: (text: string) => void;
  passwordHidden?: boolean;
  onTogglePassword?: () => void;
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks. passwordHidden
 * and onTogglePassword count only when isPassword is set; a plain field gets no eye button.
 */
function _buildAnimatedInputField({
  label,
  icon,
  isPassword,
  value,
  onChangeText,
  passwordHidden,
  onTogglePassword,
}: InputFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={isPassword && passwordHidden}
      autoCapitalize="none"
      autoCorrect={false}
      left={fieldIcon(icon)}
      right={
        isPassword ? (
          <TextInput.Icon
            icon={passwordHidden ? 'eye-off' : 'eye'}
            onPress={onTogglePassword}
            accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
          />
        ) : undefined
      }
      style={styles.input}
    />
  );
}

/** Sign-in with user name and password; on success the session is stored and the shell opens. */
export function LoginScreen() {
  const navigation = useNavigation();
  const viewModel = useRead(loginViewmodelProvider);
  const { isLoading } = useWatch(loginViewmodelProvider);
  const { width } = useWindowDimensions();

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Covers the whole attempt, from the push token to the saved session; the view model's isLoading
  // covers just its own request and token write.
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<ShownDialog | undefined>();
  // Keeps the last dialog's content after dialog is cleared, so the text stays while the dialog
  // fades out.
  const shownDialog = useLastShown(dialog);
  const [forgotOpen, setForgotOpen] = useState(false);

  const pushToken = useRef<string | undefined>(undefined);
  // The lock itself. Unlike busy it changes at once, so two presses before the next render can't
  // both pass.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const welcomeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The lazy initialiser creates each animated value once. Both stay the same objects across
  // renders, which keeps the mount effect from running again.
  const entry = useState(() => new Animated.Value(0))[0];
  const slide = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // Set again here because the cleanup clears it and an effect may run more than once, as in
    // strict mode.
    mounted.current = true;
    const animation = Animated.parallel([
      Animated.timing(entry, {
        toValue: 1,
        duration: ENTRY_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(slide, {
        toValue: 1,
        duration: ENTRY_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    // The token is only needed at sign-in; asking early saves time then.
    void (async () => {
      try {
        // A failure here is only logged and leaves pushToken undefined, so sign-in makes its own
        // attempt.
        await push.requestPermission();
        const token = await push.getToken();
        if (token && mounted.current) pushToken.current = token;
      } catch (error) {
        debugError('❌ Push token unavailable: ', error);
      }
    })();
    // Promises already running can't be cancelled; they read mounted instead, while the animation
    // and timer are stopped directly.
    return () => {
      mounted.current = false;
      animation.stop();
      clearTimeout(welcomeTimer.current);
    };
  }, [entry, slide]);

  const _showError = useCallback((message: string) => setDialog({ kind: 'error', message }), []);

  // Reads the first name back from preferences, so it must run after _saveUserData. A missing name
  // or failed read gives 'User'. It resolves once the timer is set, not when the 2000 ms are over.
  const _showSuccess = useCallback(async () => {
    const firstName = (await preferences.getString('firstName').catch(() => undefined)) ?? 'User';
    if (!mounted.current) return;
    setDialog({ kind: 'welcome', firstName });
    welcomeTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setDialog(undefined);
      // replace, not navigate: the login page leaves the stack, so going back doesn't return to
      // it.
      navigation.dispatch(StackActions.replace('Navigationscreen'));
    }, WELCOME_MS);
  }, [navigation]);

  const _handleLogin = useCallback(async () => {
    if (busyRef.current) return;
    const name = userName.trim();
    const secret = password.trim();
    if (!name || !secret) {
      _showError('Please enter both username and password.');
      return;
    }
    // Taken after the field check, so the early return there can't leave the page locked.
    busyRef.current = true;
    setBusy(true);
    // Set when the page is about to be replaced; the finally block then keeps the lock.
    let leaving = false;
    try {
      // Asked for again when the early fetch gave nothing. A rejection ends in the catch below, so
      // no request goes out; a null token doesn't stop the login and is sent as null.
      if (pushToken.current === undefined) pushToken.current = (await push.getToken()) ?? undefined;
      const deviceId = await _getDeviceId();
      const answer = await viewModel.loginrequest(
        new Loginrequestmodel({
          userName: name,
          password: secret,
          deviceId,
          fcmId: pushToken.current ?? null,
        }),
      );
      if (answer?.status === 'SESSION_EXPIRED') {
        // Done before the mounted check: the stale session must go even if the page has closed
        // meanwhile.
        await preferences.clear();
        await secureStore.deleteItem(TOKEN_KEY);
        if (mounted.current) {
          leaving = true;
          navigation.dispatch(StackActions.replace('LoginScreen'));
        }
        return;
      }
      if (!mounted.current) return;
      if (answer === undefined) {
        // The only failure past the request is storing the token: the session is not usable.
        _showError('Something went wrong');
      } else if (answer.isSuccess) {
        // Thrown into the catch below, so a success without data shows the same general error as a
        // failed save.
        if (!answer.data) throw new Error('Sign-in answer without user data');
        // Saving is awaited first: if it fails, no welcome appears and the button is released.
        await _saveUserData(answer.data);
        await _showSuccess();
        // The lock stays on through the welcome, so LOGIN can't be pressed again before the shell
        // opens.
        leaving = true;
      } else {
        _showError(answer.message ?? 'Login Failed');
      }
    } catch (error) {
      debugError('❌ Login failed: ', error);
      if (mounted.current) _showError('Something went wrong');
    } finally {
      if (!leaving) {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, [userName, password, viewModel, navigation, _showError, _showSuccess]);

  const spinning = busy || isLoading;
  // 45 % of the width, capped at 180: a width of 390 gives 175.5, and from 400 up the cap holds.
  const logoHeight = Math.min(width * 0.45, 180);

  // The form slides in from half a width to the left, from -195 to 0 on a 390 wide window, while
  // it fades in. The welcome dialog ignores taps outside but yields to the back button; closing it
  // that way doesn't stop the timer, so the shell still opens. EmailDialogPage is mounted just
  // while open, so its own state starts anew at each opening.
  return (
    <BrandBackground>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View
            style={[
              styles.form,
              {
                opacity: entry,
                transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, 0] }) }],
              },
            ]}
          >
            <Image source={LOGO} style={[styles.logo, { height: logoHeight, width: logoHeight }]} resizeMode="contain" />
            <Text style={styles.firm} accessibilityRole="header">
              {FIRM_NAME}
            </Text>
            {_buildAnimatedInputField({
              label: 'Username',
              icon: 'account',
              isPassword: false,
              value: userName,
              onChangeText: setUserName,
            })}
            {_buildAnimatedInputField({
              label: 'Password',
              icon: 'lock',
              isPassword: true,
              value: password,
              onChangeText: setPassword,
              passwordHidden,
              onTogglePassword: () => setPasswordHidden((hidden) => !hidden),
            })}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Forgot Password?"
              onPress={() => setForgotOpen(true)}
              style={styles.forgot}
            >
              <Text style={styles.forgotText}>Forgot Password?</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="LOGIN"
              accessibilityState={{ disabled: spinning, busy: spinning }}
              disabled={spinning}
              onPress={() => void _handleLogin()}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              {spinning ? (
                <ActivityIndicator color="#FFFFFF" accessibilityLabel="Signing in" />
              ) : (
                <Text style={styles.buttonText}>LOGIN</Text>
              )}
            </Pressable>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Portal>
        <Dialog visible={dialog?.kind === 'error'} onDismiss={() => setDialog(undefined)} style={styles.dialog}>
          <Dialog.Icon icon="alert-circle" color={RED} size={48} />
          <Dialog.Title style={styles.center}>Error</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.center}>{shownDialog?.kind === 'error' ? shownDialog.message : ''}</Text>
          </Dialog.Content>
        </Dialog>
        <Dialog
          visible={dialog?.kind === 'welcome'}
          dismissable={false}
          dismissableBackButton
          onDismiss={() => setDialog(undefined)}
          style={styles.dialog}
        >
          <Dialog.Icon icon="check-circle" color={GREEN} size={56} />
          <Dialog.Title style={styles.center}>Login Successful</Dialog.Title>
          <Dialog.Content style={styles.welcome}>
            <Text style={styles.center}>{`Welcome ${shownDialog?.kind === 'welcome' ? shownDialog.firstName : ''}`}</Text>
            <ActivityIndicator style={styles.welcomeSpinner} color={GREEN} />
          </Dialog.Content>
        </Dialog>
      </Portal>
      {forgotOpen ? <EmailDialogPage onClose={() => setForgotOpen(false)} /> : null}
    </BrandBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { alignItems: 'stretch', gap: 14 },
  logo: { alignSelf: 'center' },
  firm: {
    color: '#FFFFFF',
    fontSize: 26,
    fontWeight: '900',
    textAlign: 'center',
    letterSpacing: 1.2,
    marginBottom: 12,
  },
  input: { backgroundColor: '#FFFFFF' },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  forgotText: { color: '#FFFFFF', fontWeight: '700', textDecorationLine: 'underline' },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: '#002559',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', letterSpacing: 1.5 },
  dialog: { backgroundColor: '#FFFFFF' },
  center: { textAlign: 'center' },
  welcome: { alignItems: 'center' },
  welcomeSpinner: { marginTop: 16 },
});
