import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { showSnackBar } from './snack';

/** What a feature's delete call reports back to the dialog. */
export type DeleteOutcome =
  | { deleted: true; /** shown in a green snack bar when `showSuccessSnack` is set */ message?: string }
  | { deleted: false; /** shown in a red snack bar; "" still shows an (empty) snack bar */ error?: string };

export interface DeleteConfirmDialogProps {
  /** Runs the deletion (the feature's view model call) and reports its outcome; it should not throw. */
  onDelete: () => Promise<DeleteOutcome>;
  /**
   * Called once, after the dialog has closed and any request it started has settled: true when the
   * server confirmed the deletion, however the dialog was closed (auto-close, back key, tap outside).
   */
  onClosed: (deleted: boolean) => void;
  /** The question; "Are you sure you want to delete?" by default. */
  question?: string;
  /** The success view's text; "Deleted Successfully" by default. */
  successText?: string;
  /** Whether a tap outside closes the dialog (the back key always does). */
  dismissable?: boolean;
  /** Shows a confirmed deletion's message in a green snack bar. */
  showSuccessSnack?: boolean;
  /** The card's height. */
  height?: number;
}

export const DELETE_SCALE_MS = 300;
export const DELETE_SPIN_MS = 800;
export const DELETE_AUTO_CLOSE_MS = 2000;

const RED_ACCENT = '#FF5252';
const LIGHT_RED = '#FFEBEE';
const GREEN = '#4CAF50';
const SNACK_RED = '#F44336';
const useNativeDriver = Platform.OS !== 'web';

/**
 * The animated delete confirmation: scales in, turns its icon once when "Delete" is pressed, then
 * sends one request at a time; on success shows "Deleted Successfully" and closes itself 2 s later.
 * Mount it when the user asks to delete and unmount it in `onClosed`.
 */
export function DeleteConfirmDialog({
  onDelete,
  onClosed,
  question = 'Are you sure you want to delete?',
  successText = 'Deleted Successfully',
  dismissable = false,
  showSuccessSnack = false,
  height = 230,
}: DeleteConfirmDialogProps) {
  const [visible, setVisible] = useState(true);
  const [busy, setBusy] = useState(false);
  // The success view in place of the question.
  const [showSuccess, setShowSuccess] = useState(false);
  const [scale] = useState(() => new Animated.Value(0));
  const [spin] = useState(() => new Animated.Value(0));

  const mounted = useRef(true);
  const open = useRef(true);
  const pressed = useRef(false);
  const inFlight = useRef<Promise<void> | undefined>(undefined);
  const confirmed = useRef(false);
  const reported = useRef(false);
  const autoClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const turnEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  }, [onClosed]);

  const report = useCallback(() => {
    if (reported.current || !mounted.current) return;
    reported.current = true;
    onClosedRef.current(confirmed.current);
  }, []);

  const close = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    if (autoClose.current !== undefined) clearTimeout(autoClose.current);
    if (turnEnd.current !== undefined) clearTimeout(turnEnd.current);
    spin.stopAnimation();
    setVisible(false);
    // A request still running decides the result; the caller hears once it has settled.
    if (inFlight.current) void inFlight.current.then(report);
    else report();
  }, [report, spin]);

  useEffect(() => {
    mounted.current = true;
    const entry = Animated.timing(scale, {
      toValue: 1,
      duration: DELETE_SCALE_MS,
      easing: Easing.out(Easing.back(1.70158)),
      useNativeDriver,
    });
    entry.start();
    return () => {
      mounted.current = false;
      entry.stop();
      spin.stopAnimation();
      if (autoClose.current !== undefined) clearTimeout(autoClose.current);
      if (turnEnd.current !== undefined) clearTimeout(turnEnd.current);
    };
  }, [scale, spin]);

  const runDelete = useCallback(async () => {
    let outcome: DeleteOutcome;
    try {
      outcome = await onDelete();
    } catch (error) {
      outcome = { deleted: false, error: error instanceof Error ? error.message : String(error) };
    }
    if (outcome.deleted) confirmed.current = true;
    if (!mounted.current) return;
    setBusy(false);
    pressed.current = false;
    if (!open.current) return;
    if (outcome.deleted) {
      setShowSuccess(true);
      if (showSuccessSnack) showSnackBar(outcome.message ?? '', { color: GREEN });
      autoClose.current = setTimeout(close, DELETE_AUTO_CLOSE_MS);
    } else if (outcome.error !== undefined) {
      showSnackBar(outcome.error, { color: SNACK_RED });
    }
  }, [close, onDelete, showSuccessSnack]);

  const onPressDelete = useCallback(() => {
    // One request at a time: a press during the turn or the request does nothing.
    if (pressed.current || !open.current) return;
    pressed.current = true;
    spin.setValue(0);
    Animated.timing(spin, { toValue: 1, duration: DELETE_SPIN_MS, easing: Easing.linear, useNativeDriver }).start(() =>
      spin.setValue(0),
    );
    // The request waits for the turn; a timer, because a native-driven animation's end may come late.
    turnEnd.current = setTimeout(() => {
      turnEnd.current = undefined;
      if (!mounted.current || !open.current) return;
      setBusy(true);
      inFlight.current = runDelete().finally(() => {
        inFlight.current = undefined;
      });
    }, DELETE_SPIN_MS);
  }, [runDelete, spin]);

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={close}
        dismissable={dismissable}
        dismissableBackButton
        style={styles.dialog}
      >
        <Animated.View style={[styles.card, { height, transform: [{ scale }] }]}>
          {showSuccess ? (
            <View style={styles.centre} accessibilityLiveRegion="polite">
              <View style={styles.successDisc}>
                <MaterialCommunityIcons name="delete-outline" size={40} color={RED_ACCENT} />
                <View style={styles.badge}>
                  <MaterialCommunityIcons name="check-circle" size={18} color={GREEN} />
                </View>
              </View>
              <Text style={styles.successText}>{successText}</Text>
            </View>
          ) : (
            <View style={styles.question}>
              <Animated.View style={{ transform: [{ rotate }] }} testID="delete-dialog-icon">
                <MaterialCommunityIcons name="delete-forever" size={50} color={RED_ACCENT} />
              </Animated.View>
              <Text style={styles.questionText}>{question}</Text>
              {busy ? (
                <ActivityIndicator color={RED_ACCENT} style={styles.spinner} accessibilityLabel="Deleting" />
              ) : (
                <View style={styles.buttons}>
                  <Button
                    mode="outlined"
                    style={styles.button}
                    textColor="#616161"
                    onPress={close}
                    accessibilityLabel="Cancel"
                  >
                    Cancel
                  </Button>
                  <Button
                    mode="contained"
                    style={styles.button}
                    buttonColor={RED_ACCENT}
                    textColor="#FFFFFF"
                    labelStyle={styles.deleteLabel}
                    onPress={onPressDelete}
                    accessibilityLabel="Delete"
                  >
                    Delete
                  </Button>
                </View>
              )}
            </View>
          )}
        </Animated.View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 6,
  },
  question: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  questionText: { textAlign: 'center', fontSize: 16, color: '#212121' },
  spinner: { marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
  deleteLabel: { fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  successDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: LIGHT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', right: 2, bottom: 2, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 1 },
  successText: { fontWeight: 'bold', fontSize: 17, color: '#212121' },
});
