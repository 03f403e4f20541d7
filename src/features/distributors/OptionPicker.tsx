/*
 * Shows a labelled field that opens a dialog with the items on offer. The parent owns the
 * selection: a tap reports the id through onSelect, and the field changes once the parent passes
 * that id back as selectedId. Only whether the dialog is open is kept here.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Icon, Portal, Text, TouchableRipple } from 'react-native-paper';

import { titledName } from '@/core/ui/titledName';

export interface PickerItem {
  /**
   * Must be unique within a list: it is the row key, and the lookup of the chosen item stops at
   * the first match.
   */
  id: number;
  label: string;
}

interface Props {
  /** Names the field ("State"). */
  label: string;
  /** Shown while nothing on offer is chosen ("Select State"). */
  hint: string;
  items: readonly PickerItem[];
  /** Shown only while an item of this id is on offer. */
  selectedId: number | undefined;
  /**
   * Also runs when the item already chosen is tapped again.
   */
  onSelect: (id: number) => void;
  error?: string;
}

/** A field that opens the list of its items and shows the chosen one. */
export function OptionPicker({ label, hint, items, selectedId, onSelect, error }: Props) {
  const [open, setOpen] = useState(false);
  // Looked up on each render, so a selection that has left the list falls back to the hint. With
  // ids 1 and 2 on offer, a selectedId of 7 shows the hint, just as undefined does.
  const chosen = items.find((item) => item.id === selectedId);
  // One text serves both the visible value and the accessibility label, so the two cannot differ.
  const shown = chosen ? chosen.label : hint;
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={titledName(label, shown)}
        style={[styles.field, error ? styles.fieldError : null]}
      >
        <View style={styles.texts}>
          <Text style={styles.caption}>{label}</Text>
          <Text style={chosen ? styles.value : styles.hint}>{shown}</Text>
        </View>
        <Icon source="menu-down" size={24} />
      </Pressable>
      {error ? <HelperText type="error">{error}</HelperText> : null}
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Title>{hint}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            {items.length === 0 ? (
              <Text style={styles.empty}>Nothing to choose yet</Text>
            ) : (
              <FlatList
                accessibilityRole="menu"
                data={items}
                keyExtractor={(item) => String(item.id)}
                renderItem={({ item }) => (
                  <TouchableRipple
                    onPress={() => {
                      // The dialog is told to close before the parent hears of the choice, so
                      // closing does not depend on what onSelect does.
                      setOpen(false);
                      onSelect(item.id);
                    }}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.label}
                    style={styles.item}
                  >
                    <Text>{item.label}</Text>
                  </TouchableRipple>
                )}
                initialNumToRender={20}
              />
            )}
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The height limits on dialog and content keep a long list within the screen, so that it scrolls
 * inside the dialog.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  fieldError: { borderColor: '#B3261E' },
  texts: { flex: 1 },
  caption: { fontSize: 12, color: '#616161' },
  value: { fontSize: 16 },
  hint: { fontSize: 16, color: '#9E9E9E' },
  dialog: { maxHeight: '80%' },
  content: { maxHeight: 420, paddingHorizontal: 0 },
  item: { paddingHorizontal: 24, paddingVertical: 12 },
  empty: { paddingHorizontal: 24, color: '#616161' },
});
