import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/routes';

import { ZoomableImage } from './ZoomableImage';

/** A travel photo on a black page: fitted, zoomed and moved with two fingers. */
export function FullScreenImageScreen() {
  const navigation = useNavigation();
  const { imageUrl, variant } = useRoute<RouteProp<RootStackParamList, 'TrackerFullScreenImage'>>().params;
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(imageUrl ? 'loading' : 'failed');
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton icon="arrow-left" iconColor="#FFFFFF" onPress={() => navigation.goBack()} accessibilityLabel="Back" />
      </View>
      <View style={styles.body}>
        {phase === 'failed' ? (
          <View testID="broken-photo">
            <Icon source="image-broken-variant" size={100} color="#FFFFFF" />
          </View>
        ) : (
          <ZoomableImage uri={imageUrl} onLoadEnd={() => setPhase((p) => (p === 'loading' ? 'shown' : p))} onError={() => setPhase('failed')} />
        )}
        {phase === 'loading' && variant === 'tab' ? (
          <ActivityIndicator color="#FFFFFF" size="large" style={StyleSheet.absoluteFill} accessibilityRole="progressbar" accessibilityLabel="Loading the photo" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
