/*
 * Offers camera, gallery and PDF as three buttons in a sheet at the bottom of the screen. The
 * sheet holds no state: a tap passes the source to onChoose, a dismissal calls onDismiss, and the
 * parent decides what follows.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text, useTheme } from 'react-native-paper';

import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';

import type { DocumentSource } from './agencyForm';


interface Props {
  /** The add form heads the choices with "Choose Option". */
  heading?: string;
  /**
   * The sheet stays up after a choice, and onDismiss is not called for it, so the handler has to
   * close the sheet as well.
   */
  onChoose: (source: DocumentSource) => void;
  /**
   * Modal is permanently visible here; the sheet goes only when the parent stops rendering it.
   */
  onDismiss: () => void;
}

/**
 * The array order is the order on screen. Each source doubles as the React key, so it must appear
 * once, and the caption is also what a screen reader announces.
 */
const CHOICES: { source: DocumentSource; icon: IconName; caption: string }[] = [
  { source: 'camera', icon: 'camera', caption: 'Camera' },
  { source: 'gallery', icon: 'image', caption: 'Gallery' },
  { source: 'file', icon: 'file-pdf-box', caption: 'PDF' },
];

/** The bottom sheet that asks where a document comes from. */
export function DocumentSourceSheet({ heading, onChoose, onDismiss }: Props) {
  const { colors } = useTheme();
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} contentContainerStyle={styles.sheet} style={styles.modal}>
        {heading ? (
          <Text variant="titleMedium" style={styles.heading}>
            {heading}
          </Text>
        ) : null}
        <View style={styles.row}>
          {/* The icon and its caption are one control: a tap on either chooses. */}
          {CHOICES.map(({ source, icon, caption }) => (
            <Pressable
              key={source}
              onPress={() => onChoose(source)}
              accessibilityRole="button"
              accessibilityLabel={caption}
              android_ripple={{ color: colors.surfaceVariant, borderless: true }}
              style={styles.choice}
            >
              <View style={[styles.circle, { backgroundColor: colors.secondaryContainer }]}>
                <Icon source={icon} size={28} color={colors.onSecondaryContainer} />
              </View>
              <Text>{caption}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * Two settings hold the sheet to the bottom edge: flex-end on the modal, and the automatic top
 * margin that takes up the free height above it.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    marginTop: 'auto',
  },
  heading: { textAlign: 'center', marginBottom: 12, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', gap: 6, padding: 6 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
