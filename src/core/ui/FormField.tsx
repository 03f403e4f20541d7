import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fieldIcon } from './fieldIcon';
import type { IconName } from './icons/MaterialCommunityIcons';

export interface FormFieldProps
  extends Omit<ComponentProps<typeof TextInput>, 'mode' | 'label' | 'accessibilityLabel' | 'error' | 'left'> {
  /** The field's name, shown on it and read out by assistive technology. */
  label: string;
  /** The leading icon. */
  icon: IconName;
  iconColor?: string;
  /** The validation text under the field; the field is marked while there is one. */
  error?: string;
}

/** An outlined text field with its leading icon and, under it, the line that holds its validation text. */
export function FormField({ label, icon, iconColor, error, ...input }: FormFieldProps) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={error !== undefined}
        left={fieldIcon(icon, iconColor)}
        {...input}
      />
      <HelperText type="error" visible={error !== undefined}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}
