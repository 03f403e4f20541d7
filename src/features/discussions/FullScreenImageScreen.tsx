/*
 * Shows the photo whose address came with the route, with a back button above it. The address goes
 * straight to the zoomable view, and the only state is whether loading failed.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/routes';
import { ZoomableImage } from '@/features/tracking/ZoomableImage';

/** A discussion photo on a black page, fitted, zoomed and moved with two fingers; nothing shows until it loads. */
export function FullScreenImageScreen() {
  const navigation = useNavigation();
  // The address is a required route parameter; the page that pushes this route has to supply it.
  const { imageUrl } = useRoute<RouteProp<RootStackParamList, 'DiscussionFullScreenImage'>>().params;
  // The bar is drawn under the status area, so the top inset becomes padding that keeps the button
  // reachable.
  const insets = useSafeAreaInsets();
  // Set once and not reset: after an error the image is removed and the page stays black, with the
  // back button still working. Opening the page again starts a new attempt.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton icon="arrow-left" iconColor="#FFFFFF" onPress={() => navigation.goBack()} accessibilityLabel="Back" />
      </View>
      <View style={styles.body}>{failed ? null : <ZoomableImage uri={imageUrl} onError={() => setFailed(true)} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
