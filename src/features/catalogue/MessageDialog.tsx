import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

export const MESSAGE_DIALOG_MS = 2000;

interface Message {
  id: number;
  text: string;
  success: boolean;
}

let nextId = 1;

/**
 * The add-to-cart outcome: a dialog without buttons that a tap outside does not close and that
 * closes itself after 2 s. A new message takes the place of the one shown.
 */
export function useMessageDialog(): { dialog: React.ReactElement; showMessage: (text: string, success: boolean) => void } {
  const [message, setMessage] = useState<Message>();
  const showMessage = useCallback((text: string, success: boolean) => {
    setMessage({ id: nextId++, text, success });
  }, []);
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setMessage((m) => (m?.id === message.id ? undefined : m)), MESSAGE_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [message]);
  const color = message?.success ? '#2E7D32' : '#D32F2F';
  const dialog = (
    <Portal>
      <Dialog visible={message !== undefined} dismissable={false} style={styles.dialog}>
        <Dialog.Content>
          <View style={styles.row} accessibilityLiveRegion="polite">
            <MaterialCommunityIcons name={message?.success ? 'check-circle' : 'alert-circle'} size={28} color={color} />
            <Text style={[styles.text, { color }]}>{message?.text ?? ''}</Text>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
  return { dialog, showMessage };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, fontSize: 15, fontWeight: '500' },
});
