/*
 * Shows one bundled PDF, chosen by the route's assetPath from a fixed table. When the viewer has
 * loaded the document, its outline goes into state, and outlineRows flattens that tree into the
 * rows of the bookmarks dialog. Page turns go the other way, through the viewer's ref, from the
 * next-page button and from a pressed row. A path the table does not hold draws no viewer and
 * shows an error instead.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, FAB, IconButton, Portal, Text } from 'react-native-paper';

import type { RootStackParamList } from '@/core/navigation';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { showSnackBar } from '@/core/ui/snack';
import { pdfViewer } from '@/platform/pdfViewer';
import type { PdfOutlineItem, PdfSource, PdfViewerHandle } from '@/platform/pdfViewer/port';

/** The PDF documents bundled with the app, by the path the menu names them with. */
const BUNDLED: Record<string, number> = {
  'assets/Tavoriapricelist.pdf': require('../../../assets/Tavoriapricelist.pdf') as number,
};

const RED_ACCENT = '#FF5252';

/**
 * One heading, flattened for a list: depth keeps the nesting that the flat order loses.
 */
interface OutlineRow {
  /**
   * The heading's position in the tree, not its title, so two headings with the same title still
   * get different keys.
   */
  key: string;
  title: string;
  /**
   * Null for a heading with no page to go to; its row is shown but disabled.
   */
  page: number | null;
  depth: number;
}

/** The outline as rows, children under their heading. */
export function outlineRows(items: readonly PdfOutlineItem[], depth = 0, prefix = ''): OutlineRow[] {
  // Each heading comes just before its own children, at any depth. The second child under the
  // first heading gets prefix "0." and index 1, so its key is "0.1" and its depth 1.
  return items.flatMap((item, i) => {
    const key = `${prefix}${i}`;
    return [{ key, title: item.title, page: item.page, depth }, ...outlineRows(item.children, depth + 1, `${key}.`)];
  });
}

/** A bundled PDF page by page, with its outline behind the bookmark button and a next-page button. */
export function Pricelistpdf() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Pricelistpdf'>>();
  // Reaches the viewer to turn its pages.
  const _pdfViewerController = useRef<PdfViewerHandle>(null);
  // Undefined until the document has loaded; an empty array means it loaded without bookmarks, and
  // the dialog then says so.
  const [outline, setOutline] = useState<PdfOutlineItem[] | undefined>();
  const [panelOpen, setPanelOpen] = useState(false);

  const { assetPath } = params;
  // The Record type promises a number, but a path outside the table gives undefined, which the
  // checks below rely on.
  const asset = BUNDLED[assetPath];
  const source: PdfSource | undefined = asset === undefined ? undefined : { asset };

  // An effect, so the message appears once for a path and not on each render.
  useEffect(() => {
    if (asset === undefined) showSnackBar(`Load failed: no document at ${assetPath}`, { color: RED_ACCENT });
  }, [asset, assetPath]);

  const rows = outline ? outlineRows(outline) : [];
  return (
    <View style={styles.root}>
      <GradientAppBar
        title={params.title}
        onBack={() => navigation.goBack()}
        actions={
          <IconButton
            icon="bookmark-outline"
            iconColor="#FFFFFF"
            accessibilityLabel="Bookmarks"
            // Before the document has loaded there is no outline to open.
            onPress={() => outline && setPanelOpen(true)}
          />
        }
      />
      <View style={styles.body}>
        {source ? (
          <pdfViewer.PdfViewer
            ref={_pdfViewerController}
            source={source}
            style={styles.viewer}
            accessibilityLabel={params.title}
            onLoad={(info) => setOutline(info.outline)}
            onError={(description) => showSnackBar(`Load failed: ${description}`, { color: RED_ACCENT })}
          />
        ) : null}
      </View>
      <FAB
        icon="arrow-down"
        size="small"
        style={styles.fab}
        onPress={() => _pdfViewerController.current?.nextPage()}
        accessibilityLabel="Next page"
      />
      <Portal>
        <Dialog visible={panelOpen} onDismiss={() => setPanelOpen(false)} style={styles.panel}>
          <Dialog.Title>Bookmarks</Dialog.Title>
          <Dialog.Content style={styles.panelContent}>
            {rows.length === 0 ? (
              <Text>This document has no bookmarks.</Text>
            ) : (
              <FlatList
                data={rows}
                keyExtractor={(row) => row.key}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.title}
                    disabled={item.page === null}
                    onPress={() => {
                      setPanelOpen(false);
                      // Disabling the row does not narrow the type; this check does.
                      if (item.page !== null) _pdfViewerController.current?.goToPage(item.page);
                    }}
                    style={[styles.row, { paddingLeft: 8 + item.depth * 20 }]}
                  >
                    <Text style={item.depth === 0 ? styles.heading : null}>{item.title}</Text>
                    {item.page !== null ? <Text style={styles.page}>{item.page}</Text> : null}
                  </Pressable>
                )}
              />
            )}
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * A row has no left padding here because it depends on depth: 8, 28 and 48 for depths 0, 1 and 2.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  viewer: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  panel: { maxHeight: '80%' },
  panelContent: { maxHeight: 420 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, paddingRight: 8 },
  heading: { fontWeight: 'bold' },
  page: { color: '#757575' },
});
