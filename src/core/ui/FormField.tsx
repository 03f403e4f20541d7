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

/**
 * For a field that holds an identity or bank number (PAN, Aadhaar, GST): as for a password, the
 * keyboard neither corrects nor suggests (Android's no-suggestions flag comes from `autoCorrect`;
 * `spellCheck` serves the browser build) and autofill neither offers nor keeps the value.
 */
export const IDENTITY_INPUT = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
} as const satisfies Partial<ComponentProps<typeof TextInput>>;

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
