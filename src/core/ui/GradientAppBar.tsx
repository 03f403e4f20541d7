import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarGradient } from './theme';

export interface GradientAppBarProps {
  title: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** A leading control in place of the back arrow (e.g. the drawer's menu button). */
  leading?: ReactNode;
  /** Trailing actions (icon buttons). */
  actions?: ReactNode;
}

/** The app bar most pages share: a white centred title on the diagonal yellow-orange gradient. */
export function GradientAppBar({ title, onBack, leading, actions }: GradientAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={appBarGradient.colors}
      locations={appBarGradient.locations}
      start={appBarGradient.start}
      end={appBarGradient.end}
      style={[styles.bar, { paddingTop: insets.top }]}
    >
      <View style={styles.row}>
        <View style={styles.side}>
          {leading ??
            (onBack ? (
              <IconButton icon="arrow-left" iconColor="#FFFFFF" onPress={onBack} accessibilityLabel="Back" />
            ) : null)}
        </View>
        <Text variant="titleLarge" style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '600' },
});
