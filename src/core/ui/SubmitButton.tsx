/*
 * Draws a form's submit button, whose look and response to presses both follow the caller's `busy`
 * flag; it keeps no request state of its own.
 */
import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

export interface SubmitButtonProps {
  label: string;
  /** What assistive technology reads while the request runs. */
  busyLabel: string;
  /**
   * While true, presses are refused and the spinner replaces the text. The caller must set it back
   * to false when the request ends, failed or not, or the button stays disabled.
   */
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  spinnerSize: number;
}

/** A form's submit button: refused and showing a spinner while its request runs. */
export function SubmitButton({ label, busyLabel, busy, onPress, style, textStyle, spinnerSize }: SubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [style, (pressed || busy) && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size={spinnerSize} color="#FFFFFF" accessibilityLabel={busyLabel} />
      ) : (
        <Text style={textStyle}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Applied after the caller's `style`, so this opacity wins during a press or a request.
 */
const styles = StyleSheet.create({ dimmed: { opacity: 0.8 } });
