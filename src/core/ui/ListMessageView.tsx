import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { IconName } from './icons/MaterialCommunityIcons';

export interface ListMessageViewProps {
  /** A MaterialCommunityIcons name ("beach", "cloud-off-outline", …). */
  icon: IconName;
  iconColor?: string;
  title: string;
  subtitle?: string;
  /** A button under the texts ("Retry"); shown when `onAction` is given. */
  actionLabel?: string;
  actionIcon?: IconName;
  onAction?: () => void;
}

/** The centred icon-and-text view of an empty list or a failed load, with an optional retry button. */
export function ListMessageView({
  icon,
  iconColor = '#9E9E9E',
  title,
  subtitle,
  actionLabel = 'Retry',
  actionIcon = 'refresh',
  onAction,
}: ListMessageViewProps) {
  return (
    <View style={styles.root}>
      <MaterialCommunityIcons name={icon} size={72} color={iconColor} />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {onAction ? (
        <Button mode="contained" icon={actionIcon} onPress={onAction} accessibilityLabel={actionLabel} style={styles.action}>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#424242', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#757575', textAlign: 'center' },
  action: { marginTop: 12 },
});
