import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { TrackerForm, type TrackerFormVariant } from './TrackerForm';
import { useScreenFocused } from './useScreenFocused';

export interface TrackerFormDialogProps {
  visible: boolean;
  /** Called when a tap outside, the back key or the form itself closes the dialog. */
  onDismiss: () => void;
  /** "tile" for the dashboard's tracker tile (`Petroluamscreen`), "tab" for the reports' "Add Tracker". */
  variant?: TrackerFormVariant;
}

/** The tracker form in a dialog over the page that opened it. */
export function TrackerFormDialog({ visible, onDismiss, variant = 'tile' }: TrackerFormDialogProps) {
  // The portal sits above every page: hide the dialog while a newer page covers its own.
  const focused = useScreenFocused();
  return (
    <Portal>
      <Modal visible={visible && focused} onDismiss={onDismiss} contentContainerStyle={styles.content}>
        <TrackerForm variant={variant} focused={focused} onCloseDialog={onDismiss} />
      </Modal>
    </Portal>
  );
}

/** The dashboard tile's copy of the form, in its dialog. */
export function Petroluamscreen(props: Omit<TrackerFormDialogProps, 'variant'>) {
  return <TrackerFormDialog {...props} variant="tile" />;
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 16, alignItems: 'center' },
});
