/*
 * Holds two modal dialogs, each drawn through a Portal above the page: a full-screen photo viewer
 * and an animated success card. Both are controlled by the caller, which owns the visible flag and
 * has to clear it in the close callback. Each also needs its content, so a visible flag without a
 * path or message shows nothing. The success card restarts its growing check each time it becomes
 * shown.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Button, Icon, IconButton, Modal, Portal, Text } from 'react-native-paper';

import { ZoomableImage } from './ZoomableImage';

const GREEN = '#2E7D32';

export interface FullImageDialogProps {
  path: string | undefined;
  visible: boolean;
  onClose: () => void;
  /** Shows "Change Photo", which closes the dialog and then runs this. */
  onRetake?: () => void;
}

/** A photo over the whole screen on black, zoomed and moved with two fingers. */
export function FullImageDialog({ path, visible, onClose, onRetake }: FullImageDialogProps) {
  // An undefined path keeps the modal closed whatever visible says. An empty path opens it with
  // the buttons but without an image.
  return (
    <Portal>
      <Modal visible={visible && path !== undefined} onDismiss={onClose} contentContainerStyle={styles.full} style={styles.fullHost}>
        {path ? <ZoomableImage uri={path} /> : null}
        <IconButton
          icon="close"
          iconColor="#FFFFFF"
          size={30}
          style={styles.close}
          onPress={onClose}
          accessibilityLabel="Close"
        />
        {onRetake ? (
          <Button
            icon="refresh"
            mode="contained"
            buttonColor="rgba(255,255,255,0.25)"
            textColor="#FFFFFF"
            style={styles.retake}
            onPress={() => {
              // The close comes first, so the caller has been told to hide this dialog by the time
              // the retake begins.
              onClose();
              onRetake();
            }}
            accessibilityLabel="Change Photo"
          >
            Change Photo
          </Button>
        ) : null}
      </Modal>
    </Portal>
  );
}

export interface SuccessDialogProps {
  message: string | undefined;
  visible: boolean;
  /** The back key closes it; a tap outside does not. */
  onDismiss: () => void;
  /**
   * Space between the check icon and the edge of its disc. The icon is 60 across, so a padding of
   * 10 gives a disc of 80.
   */
  discPadding: number;
}

/** The start's confirmation: a check that grows in with an elastic overshoot, "Success" and the message. */
export function SuccessDialog({ message, visible, onDismiss, discPadding }: SuccessDialogProps) {
  // The lazy initializer creates the animated value once and keeps it across renders; a new value
  // on each render would cut the running animation off from the view.
  const [grow] = useState(() => new Animated.Value(0));
  const shown = visible && message !== undefined;
  // Depends on shown rather than on the message, so a changed text in an open dialog does not
  // replay the animation.
  useEffect(() => {
    if (!shown) return;
    // The last run left the value at 1; without this reset a reopened dialog would show the check
    // at full size at once.
    grow.setValue(0);
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: 600,
      easing: Easing.elastic(1.5),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Runs when the dialog closes or unmounts, so no animation goes on for a hidden card.
    return () => animation.stop();
  }, [grow, shown]);
  return (
    <Portal>
      <Modal
        visible={shown}
        dismissable={false}
        dismissableBackButton
        onDismiss={onDismiss}
        contentContainerStyle={styles.successCard}
      >
        <Animated.View style={[styles.disc, { padding: discPadding, transform: [{ scale: grow }] }]}>
          <Icon source="check-circle" color={GREEN} size={60} />
        </Animated.View>
        <Text style={styles.successTitle}>Success</Text>
        <Text style={styles.successMessage}>{message}</Text>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fullHost: { margin: 0 },
  full: { flex: 1, backgroundColor: '#000000', margin: 0, justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20, margin: 0 },
  retake: { position: 'absolute', bottom: 40, alignSelf: 'center', borderRadius: 999 },
  successCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 40,
    padding: 24,
    alignItems: 'center',
  },
  disc: { backgroundColor: '#E8F5E9', borderRadius: 999 },
  successTitle: { color: GREEN, fontSize: 18, fontWeight: 'bold', marginTop: 16 },
  successMessage: { textAlign: 'center', marginTop: 8 },
});
