import { TextInput } from 'react-native-paper';

import { DECORATIVE_CONTROL } from './decorative';
import type { IconName } from './icons/MaterialCommunityIcons';

/**
 * A text field's decorative icon (`left` / `right` of a Paper `TextInput`). Paper draws each one
 * as a pressable icon button, which TalkBack and the keyboard would reach as an unnamed button;
 * the field's own label already says what the field is, so this one is no button for them. It
 * has to be the `TextInput.Icon` element itself, not a component around it, for Paper to lay it
 * out as an icon.
 */
export function fieldIcon(icon: IconName, color?: string) {
  return <TextInput.Icon icon={icon} color={color} accessibilityRole="none" {...DECORATIVE_CONTROL} />;
}
