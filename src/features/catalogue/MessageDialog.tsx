import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

export const MESSAGE_DIALOG_MS = 2000;
/** How long a closed dialog stays mounted: Paper fades it out in 220 ms. */
export const MESSAGE_FADE_MS = 600;

interface Message {
  id: number;
  text: string;
  success: boolean;
  open: boolean;
}

let nextId = 1;

/**
 * The add-to-cart outcome: a dialog without buttons that a tap outside does not close and that
 * closes itself after 2 s. Each message has a dialog and a time of its own: adds that end close
 * together each show theirs, and a newer one never cuts an older one short.
 */
export function useMessageDialog(): { dialog: React.ReactElement; _showMessageDialog: (text: string, success: boolean) => void } {
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const _showMessageDialog = useCallback((text: string, success: boolean) => {
    const message = { id: nextId++, text, success, open: true };
    setMessages((shown) => [...shown, message]);
  }, []);
  const close = useCallback((id: number) => {
    setMessages((shown) => shown.map((m) => (m.id === id ? { ...m, open: false } : m)));
  }, []);
  const drop = useCallback((id: number) => {
    setMessages((shown) => shown.filter((m) => m.id !== id));
  }, []);
  const dialog = (
    <Portal>
      {messages.map((message) => (
        <MessageBox key={message.id} message={message} onClose={close} onFaded={drop} />
      ))}
    </Portal>
  );
  return { dialog, _showMessageDialog };
}

function MessageBox({
  message,
  onClose,
  onFaded,
}: {
  message: Message;
  onClose: (id: number) => void;
  onFaded: (id: number) => void;
}) {
  const { id, open, text, success } = message;
  useEffect(() => {
    // Open: close after its 2 s. Closed: it keeps its text while it fades, then goes.
    const timer = open ? setTimeout(() => onClose(id), MESSAGE_DIALOG_MS) : setTimeout(() => onFaded(id), MESSAGE_FADE_MS);
    return () => clearTimeout(timer);
  }, [id, open, onClose, onFaded]);
  const color = success ? '#2E7D32' : '#D32F2F';
  return (
    <Dialog visible={open} dismissable={false} style={styles.dialog}>
      <Dialog.Content>
        <View style={styles.row} accessibilityLiveRegion="polite">
          <MaterialCommunityIcons name={success ? 'check-circle' : 'alert-circle'} size={28} color={color} />
          <Text style={[styles.text, { color }]}>{text}</Text>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, fontSize: 15, fontWeight: '500' },
});
