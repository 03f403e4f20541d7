import type { KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Searchbar } from 'react-native-paper';

import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint ("Search by name, leave type..."); also the field's accessibility label unless one is given. */
  placeholder: string;
  accessibilityLabel?: string;
  /** Runs on the keyboard's search/enter key. */
  onSubmitEditing?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /** The leading icon (a MaterialCommunityIcons name); a magnifier by default. */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** A search box: search icon, hint, and a clear button once there is text (clearing reports ""). */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  onSubmitEditing,
  keyboardType,
  icon = 'magnify',
  style,
}: SearchFieldProps) {
  return (
    <Searchbar
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      searchAccessibilityLabel="Search"
      clearAccessibilityLabel="Clear search"
      onSubmitEditing={onSubmitEditing}
      returnKeyType="search"
      keyboardType={keyboardType}
      autoCorrect={false}
      autoCapitalize="none"
      icon={icon}
      // Paper's own clear glyph skips the app's icon settings, which keep icons out of the accessibility tree.
      clearIcon="close"
      mode="bar"
      style={[styles.field, style]}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0', elevation: 0 },
  input: { minHeight: 0, fontSize: 15 },
});
