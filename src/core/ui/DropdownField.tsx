import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text, TextInput, TouchableRipple } from 'react-native-paper';

import { fieldIcon } from './fieldIcon';
import type { IconName } from './icons/MaterialCommunityIcons';
import { titledName } from './titledName';

type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

export interface DropdownFieldProps {
  /** Names the field, on it and at the head of its accessible name ("Vehicle Type"). */
  label: string;
  /** The chosen entry's text; "" while none. */
  value: string;
  /** Shown in the field while `value` is "" and the label has moved up. */
  placeholder?: string;
  /** Whether its list is open: flips the arrow and is told to TalkBack. */
  expanded: boolean;
  onPress: () => void;
  /** A leading icon. */
  icon?: IconName;
  disabled?: boolean;
  error?: boolean;
  dense?: boolean;
  textColor?: string;
  style?: StyleProp<TextStyle>;
}

/** Draws the field's text where Paper would put its native input, in the input's box, font and test id. */
function drawnValue({ style, value, placeholder, placeholderTextColor, testID }: RenderProps) {
  const { fontSize, fontFamily, fontWeight, lineHeight, color, textAlign, ...box } = StyleSheet.flatten(style) ?? {};
  const shown = value ? value : placeholder;
  return (
    <View style={[box, styles.centre]}>
      <Text
        testID={testID}
        numberOfLines={1}
        style={{ fontSize, fontFamily, fontWeight, lineHeight, textAlign, color: value ? color : placeholderTextColor }}
      >
        {shown ?? ''}
      </Text>
    </View>
  );
}

/**
 * The field a drop-down shows: one button, named by the field's label and then the text it
 * draws, drawn as Paper's outlined text field with the chosen entry. Inside it there is no text
 * box and no icon button, only their drawing, so TalkBack and the keyboard meet one control.
 */
export function DropdownField({
  label,
  value,
  placeholder,
  expanded,
  onPress,
  icon,
  disabled = false,
  error = false,
  dense,
  textColor,
  style,
}: DropdownFieldProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // What `drawnValue` draws: the value, else the placeholder (its hint, kept clear while the
      // label sits in the box).
      accessibilityLabel={titledName(label, value || placeholder)}
      aria-expanded={expanded}
    >
      <View pointerEvents="none" aria-hidden>
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          placeholder={placeholder}
          textColor={textColor}
          editable={false}
          disabled={disabled}
          error={error}
          dense={dense}
          left={icon === undefined ? undefined : fieldIcon(icon)}
          right={fieldIcon(expanded ? 'menu-up' : 'menu-down')}
          style={style}
          render={drawnValue}
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
});
