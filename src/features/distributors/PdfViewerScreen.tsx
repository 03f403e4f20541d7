/*
 * Shows a PDF from the route's parameters, either a web address or the path of a temporary file.
 * The parameters settle both what is displayed and whether a file has to be removed on leaving;
 * with neither present, a short text takes the viewer's place.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dropFile } from '@/core/files';
import type { RootStackParamList } from '@/core/navigation/routes';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { showSnackBar } from '@/core/ui/snack';
import { documents } from '@/platform/documents';
import { PdfViewer } from '@/platform/pdfViewer';

/**
 * A distributor's PDF document: from its web address, or from the file it was written to. A
 * written file (an identity paper) is deleted, with its folder, when the viewer closes.
 */
export function PdfViewerScreen() {
  const navigation = useNavigation();
  const { filePath, pdfUrl } = useRoute<RouteProp<RootStackParamList, 'PdfViewerScreen'>>().params ?? {};
  // The web address wins if both are given, and the line below then leaves the file out of the
  // clean-up.
  const uri = pdfUrl ?? filePath;
  const written = pdfUrl === undefined ? filePath : undefined;
  // The effect does nothing but return its cleanup. Depending on written keeps ordinary renders
  // from deleting the file while it is still on screen.
  useEffect(() => () => dropFile(documents.removeTemporaryFile, written), [written]);
  return (
    <View style={styles.page}>
      <GradientAppBar title="VIEW PDF" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {uri ? (
        <PdfViewer
          source={{ uri }}
          style={styles.viewer}
          accessibilityLabel="PDF document"
          onError={(description) => showSnackBar(`Load failed: ${description}`, { color: '#FF5252' })}
        />
      ) : (
        <View style={styles.centre}>
          <Text>No PDF</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  viewer: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
