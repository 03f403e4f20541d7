/*
 * Shows one document over the whole screen, with a close button on top. Local and web pictures are
 * drawn inside Zoomable; the other looks go to DocumentPicture for their icon. A load error sets
 * `failed`, which lasts as long as the component is mounted and moves the drawing from the first
 * branch to the second.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Modal, Portal } from 'react-native-paper';

import { Zoomable } from '@/features/tracking/ZoomableImage';
import { documentImage } from '@/platform/documentImage';

import { DocumentPicture, type DocumentLook } from './DocumentPicture';

interface Props {
  look: DocumentLook;
  /**
   * Called by the close button and by the modal's own dismissal. The modal is permanently
   * `visible`, so it goes away only when the parent stops rendering this component.
   */
  onClose: () => void;
  /** The report's framed picture, or the form's black page. */
  variant: 'framed' | 'page';
}

/** A document full-size: pictures zoom and move with two fingers; a PDF shows its icon. */
export function FullScreenDocument({ look, onClose, variant }: Props) {
  // A picture that fails to load shows the broken-picture icon, as its thumbnail does.
  const [failed, setFailed] = useState(false);
  // Being a const, this check also narrows `look` for TypeScript, which is what allows `look.uri`
  // in the zoomable branch. After a failure the other branch passes `remote-failed` instead of the
  // look itself, since the original look would make DocumentPicture load the same picture again.
  const zoomable = (look.kind === 'picture' || look.kind === 'remote') && !failed;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        dismissable
        contentContainerStyle={variant === 'framed' ? styles.framed : styles.page}
        style={styles.modal}
      >
        <View style={variant === 'framed' ? styles.frameBody : styles.pageBody} testID="full-size-document">
          {zoomable ? (
            <Zoomable style={styles.picture}>
              <documentImage.DocumentImage
                uri={look.uri}
                style={styles.picture}
                fit="contain"
                accessibilityLabel="Document picture"
                onError={() => setFailed(true)}
              />
            </Zoomable>
          ) : (
            <DocumentPicture
              look={failed ? { kind: 'remote-failed' } : look}
              iconSize={96}
              style={styles.picture}
            />
          )}
          <IconButton
            icon="close"
            mode="contained"
            iconColor={variant === 'framed' ? '#000000' : '#FFFFFF'}
            containerColor={variant === 'framed' ? '#FFFFFF' : 'rgba(255,255,255,0.2)'}
            style={styles.close}
            onPress={onClose}
            accessibilityLabel="Close"
          />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `picture` fills the body for the zoom area, the image and the icon box alike, so an icon lands
 * in the middle of the screen. `close` is positioned absolutely and rendered after the picture,
 * which keeps it above the picture and out of its layout.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  framed: { flex: 1, margin: 10, backgroundColor: 'transparent' },
  page: { flex: 1, backgroundColor: '#000000' },
  frameBody: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  pageBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 8, right: 8 },
});
