import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { TrackerForm, type TrackerFormVariant } from './TrackerForm';
import { useScreenFocused } from './useScreenFocused';

export interface TrackerFormDialogProps {
  visible: boolean;
  /** Called when a tap outside, the back key or the form itself closes the dialog. */
  onDismiss: () => void;
  /** "tile" for the dashboard's tracker tile (`Petroluamscreen`), "tab" for the reports' "Add Tracker". */
  variant?: TrackerFormVariant;
}

/**
 * The tracker form in a dialog over the page that opened it. The portal sits above every page,
 * so the dialog hides while a newer page covers its own; it stays mounted meanwhile, so typed
 * fields, photos and a start in flight are all still there when the page comes back.
 */
export function TrackerFormDialog({ visible, onDismiss, variant = 'tile' }: TrackerFormDialogProps) {
  const focused = useScreenFocused();
  const shown = visible && focused;

  // Only a shown dialog takes the back key; a covering page keeps its own.
  useEffect(() => {
    if (!shown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [shown, onDismiss]);

  if (!visible) return null;
  return (
    <Portal>
      <View
        style={[StyleSheet.absoluteFill, styles.frame, !focused && styles.hidden]}
        pointerEvents={focused ? 'box-none' : 'none'}
        accessibilityElementsHidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
        />
        <View style={styles.content} pointerEvents="box-none">
          <TrackerForm variant={variant} focused={focused} onCloseDialog={onDismiss} />
        </View>
      </View>
    </Portal>
  );
}

/** The dashboard tile's copy of the form, in its dialog. */
export function Petroluamscreen(props: Omit<TrackerFormDialogProps, 'variant'>) {
  return <TrackerFormDialog {...props} variant="tile" />;
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  hidden: { display: 'none' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { marginHorizontal: 16, alignItems: 'center', maxHeight: '90%' },
});
