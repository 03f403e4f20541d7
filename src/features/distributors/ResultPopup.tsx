import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal, Text } from 'react-native-paper';

export const RESULT_POPUP_MS = 2000;

interface Props {
  success: boolean;
  text: string;
  /** Runs once when the popup goes, by its own timer or by the back key. */
  onClosed: () => void;
}

/** The save's outcome for 2 s: green "Success" or red "Error"; a tap outside does not close it. */
export function ResultPopup({ success, text, onClosed }: Props) {
  const closed = useRef(false);
  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    latest.current();
  };
  useEffect(() => {
    const timer = setTimeout(close, RESULT_POPUP_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={close}
        style={{ backgroundColor: success ? '#E8F5E9' : '#FFEBEE' }}
      >
        <Dialog.Content>
          <View style={styles.title}>
            <Icon
              source={success ? 'check-circle' : 'alert-circle'}
              size={28}
              color={success ? '#2E7D32' : '#C62828'}
            />
            <Text variant="titleLarge" style={styles.titleText}>
              {success ? 'Success' : 'Error'}
            </Text>
          </View>
          <Text accessibilityLiveRegion="polite">{text}</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  titleText: { fontWeight: '700' },
});
