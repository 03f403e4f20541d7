import { StyleSheet, View } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';

import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';

import type { DocumentSource } from './agencyForm';


interface Props {
  /** The add form heads the choices with "Choose Option". */
  heading?: string;
  onChoose: (source: DocumentSource) => void;
  onDismiss: () => void;
}

const CHOICES: { source: DocumentSource; icon: IconName; caption: string }[] = [
  { source: 'camera', icon: 'camera', caption: 'Camera' },
  { source: 'gallery', icon: 'image', caption: 'Gallery' },
  { source: 'file', icon: 'file-pdf-box', caption: 'PDF' },
];

/** The bottom sheet that asks where a document comes from. */
export function DocumentSourceSheet({ heading, onChoose, onDismiss }: Props) {
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} contentContainerStyle={styles.sheet} style={styles.modal}>
        {heading ? (
          <Text variant="titleMedium" style={styles.heading}>
            {heading}
          </Text>
        ) : null}
        <View style={styles.row}>
          {CHOICES.map(({ source, icon, caption }) => (
            <View key={source} style={styles.choice}>
              <IconButton
                icon={icon}
                mode="contained"
                size={28}
                onPress={() => onChoose(source)}
                accessibilityLabel={caption}
              />
              <Text>{caption}</Text>
            </View>
          ))}
        </View>
      </Modal>
    </Portal>
  );
}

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
  choice: { alignItems: 'center' },
});
