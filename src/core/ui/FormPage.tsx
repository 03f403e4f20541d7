import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { GradientAppBar } from './GradientAppBar';

export interface FormPageProps {
  title: string;
  onBack: () => void;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Dialogs and the like, outside the scrolling body. */
  overlay?: ReactNode;
}

/** A form's page: the app bar over a scrolling body that still takes taps while the keyboard is up. */
export function FormPage({ title, onBack, contentStyle, children, overlay }: FormPageProps) {
  return (
    <View style={styles.page}>
      <GradientAppBar title={title} onBack={onBack} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
