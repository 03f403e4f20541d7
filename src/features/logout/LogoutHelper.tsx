import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugError, debugLog } from '@/core/log/logger';
import { clearDeviceSession } from '@/core/navigation';
import { replaceStackWith } from '@/core/navigation/routes';
import { type ProviderContainer, providerContainer } from '@/core/state';
import { ColorConstant } from '@/core/ui/ColorConstant';
import { showSnackBar } from '@/core/ui/snack';
import { preferences } from '@/platform/preferences';

import { logoutviemodelProvider } from './Logoutviemodel';

const LOGOUT_RED = '#EE1C2E';
const SUCCESS_GREEN = '#4CAF50';
const REDIRECT_MS = 2000;

/** How the logout reaches the view models: the screen's provider reference. */
export type LogoutProviderRef = Pick<ProviderContainer, 'read' | 'invalidateAll'>;

interface LogoutDialogsState {
  /** Kept after closing, so the greeting stays while the dialog fades out. */
  confirm?: { userId: number; userName: string; ref: LogoutProviderRef };
  confirmOpen: boolean;
  success?: { ref: LogoutProviderRef };
}

/**
 * The calling screen as the logout sees it: whether it is still shown, and the slot its
 * dialogs are drawn from. Get one with `useLogoutScreen()` and draw `<LogoutDialogs screen>`.
 */
export interface LogoutScreen {
  isShown(): boolean;
  readonly dialogs: StoreApi<LogoutDialogsState>;
}

/** A logout handle bound to the calling component: shown while it is mounted. */
export function useLogoutScreen(): LogoutScreen {
  const [screen] = useState(() => {
    let mounted = false;
    const handle = {
      isShown: () => mounted,
      dialogs: createStore<LogoutDialogsState>()(() => ({ confirmOpen: false })),
      setMounted: (value: boolean) => {
        mounted = value;
      },
    };
    return handle;
  });
  useEffect(() => {
    screen.setMounted(true);
    return () => screen.setMounted(false);
  }, [screen]);
  return screen;
}

async function runLogout(screen: LogoutScreen, ref: LogoutProviderRef, userId: number): Promise<void> {
  screen.dialogs.setState({ confirmOpen: false });
  const viewModel = ref.read(logoutviemodelProvider);
  await viewModel.performLogout(userId);
  const state = viewModel.state;
  if (state.isSuccess) {
    await clearDeviceSession(debugError);
    if (screen.isShown()) LogoutHelper._showLogoutSuccess(screen, ref);
    else ref.invalidateAll();
    return;
  }
  if (screen.isShown()) showSnackBar(state.massege ?? '', { color: LOGOUT_RED });
}

export const LogoutHelper = {
  /** Opens the logout confirmation over the screen; returns once it is open. */
  async showLogoutDialog(screen: LogoutScreen, ref: LogoutProviderRef = providerContainer): Promise<void> {
    const userId = (await preferences.getInt('userId')) ?? 0;
    const userName = (await preferences.getString('userName')) ?? 'User';
    debugLog('📤 Initiating Logout for UserId: ', userId);
    screen.dialogs.setState({ confirm: { userId, userName, ref }, confirmOpen: true });
  },

  /** "Logout Successful", then after 2 s a lone login page. */
  _showLogoutSuccess(screen: LogoutScreen, ref: LogoutProviderRef = providerContainer): void {
    screen.dialogs.setState({ success: { ref } });
  },
};

function ConfirmDialog({ screen }: { screen: LogoutScreen }) {
  const userName = useStore(screen.dialogs, (s) => s.confirm?.userName ?? '');
  const open = useStore(screen.dialogs, (s) => s.confirmOpen);
  const close = () => screen.dialogs.setState({ confirmOpen: false });
  return (
    <Dialog visible={open} onDismiss={close} style={styles.dialog}>
      <Dialog.Icon icon="power" color={LOGOUT_RED} size={40} />
      <Dialog.Title style={[styles.centred, { color: ColorConstant.textPrimary }]}>Logout Confirmation</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.centred}>
          {'Hi '}
          <Text style={styles.bold}>{`${userName}, `}</Text>
          {'\nAre you sure you want to logout?'}
        </Text>
      </Dialog.Content>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          textColor={ColorConstant.textSecondary}
          onPress={close}
          accessibilityLabel="Cancel"
        >
          Cancel
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={LOGOUT_RED}
          textColor="#FFFFFF"
          onPress={() => {
            // Read afresh: a second tap before the dialog has gone finds it closed.
            const { confirm, confirmOpen } = screen.dialogs.getState();
            if (!confirm || !confirmOpen) return;
            runLogout(screen, confirm.ref, confirm.userId).catch((error: unknown) =>
              debugError('❌ Logout failed: ', error),
            );
          }}
          accessibilityLabel="Logout"
        >
          Logout
        </Button>
      </View>
    </Dialog>
  );
}

function SuccessDialog({ screen }: { screen: LogoutScreen }) {
  const success = useStore(screen.dialogs, (s) => s.success);
  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => {
      // The next employee on this phone starts from fresh view models and fresh clients.
      success.ref.invalidateAll();
      replaceStackWith('LoginScreen');
    }, REDIRECT_MS);
    return () => clearTimeout(timer);
  }, [success]);
  return (
    <Dialog visible={success !== undefined} dismissable={false} style={styles.dialog}>
      <Dialog.Icon icon="check-circle" color={SUCCESS_GREEN} size={48} />
      <Dialog.Title style={styles.centred}>Logout Successful</Dialog.Title>
      <Dialog.Content style={styles.successContent}>
        <Text style={styles.centred}>Redirecting to login...</Text>
        <ActivityIndicator color={SUCCESS_GREEN} style={styles.spinner} />
      </Dialog.Content>
    </Dialog>
  );
}

/** The logout's dialogs for one screen; draw it once anywhere in that screen. */
export function LogoutDialogs({ screen }: { screen: LogoutScreen }) {
  return (
    <Portal>
      <ConfirmDialog screen={screen} />
      <SuccessDialog screen={screen} />
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 24 },
  button: { flex: 1 },
  successContent: { alignItems: 'center' },
  spinner: { marginTop: 16 },
});
