/*
 * Shows a field that opens a dialog with a list of items and hands the tapped item's id to the
 * parent. The choice belongs to the parent: it comes in as `value` and goes out through `onPick`,
 * while the only state kept here is whether the list is open. The shown label is looked up in
 * `items` at each render, so it follows a list that arrives or changes later.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Portal, Text, TouchableRipple } from 'react-native-paper';

import { DropdownField } from '@/core/ui/DropdownField';

export interface PickerItem {
  /**
   * Both the list key and the match for the picked item, so it has to be unique within one list.
   */
  value: number;
  label: string;
}

export interface PickerFieldProps {
  label: string;
  /** Shown while no value is picked (or the value is not among the items). */
  hint: string;
  items: readonly PickerItem[];
  value: number | undefined;
  onPick: (value: number) => void;
  disabled?: boolean;
  /** A validation message under the field. */
  error?: string;
}

/** A drop-down of id/name items: the field shows the picked name, a tap opens the list. */
export function PickerField({ label, hint, items, value, onPick, disabled = false, error }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  // An id that `items` lacks, for example 91 while the list is still empty, gives undefined: the
  // field then shows the grey hint, but the parent's value stays as it was. An id of 0 is looked
  // up like any other.
  const picked = value === undefined ? undefined : items.find((item) => item.value === value);
  return (
    <View style={styles.root}>
      <DropdownField
        label={label}
        value={picked?.label ?? hint}
        textColor={picked ? undefined : '#757575'}
        expanded={open}
        onPress={() => setOpen(true)}
        disabled={disabled}
        error={error !== undefined}
        dense
      />
      {error !== undefined ? (
        <HelperText type="error" visible padding="none">
          {error}
        </HelperText>
      ) : null}
      {open ? (
        <Portal>
          <Dialog visible onDismiss={() => setOpen(false)} style={styles.dialog}>
            <Dialog.Title>{hint}</Dialog.Title>
            <Dialog.Content style={styles.content}>
              {items.length === 0 ? (
                <Text style={styles.empty}>Nothing to choose yet.</Text>
              ) : (
                <FlatList
                  accessibilityRole="menu"
                  data={items}
                  keyExtractor={(item) => String(item.value)}
                  renderItem={({ item }) => (
                    <TouchableRipple
                      onPress={() => {
                        // A tap on the current item also closes the list and calls `onPick` with
                        // the same value, so the parent has to cope with repeats.
                        setOpen(false);
                        onPick(item.value);
                      }}
                      accessibilityRole="menuitem"
                      accessibilityLabel={item.label}
                      style={styles.item}
                    >
                      <Text style={item.value === value ? styles.current : undefined}>{item.label}</Text>
                    </TouchableRipple>
                  )}
                />
              )}
            </Dialog.Content>
          </Dialog>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dialog: { maxHeight: '80%' },
  content: { maxHeight: 420, paddingHorizontal: 0 },
  item: { paddingHorizontal: 24, paddingVertical: 14 },
  current: { fontWeight: 'bold' },
  empty: { paddingHorizontal: 24, color: '#757575' },
});
