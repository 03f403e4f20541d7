/*
 * Lists the push messages kept in preferences. An effect on mount reads the stored strings, turns
 * each one that decodes into a row of display text and puts the rows in component state. The
 * render then draws one card per row, or a short notice while there are no rows. Nothing listens
 * for later saves, so a message stored while the page is open appears only after the page mounts
 * again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { JsonObject } from '@/core/json';
import { debugError } from '@/core/log/logger';
import { ColorConstant } from '@/core/ui/ColorConstant';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { preferences } from '@/platform/preferences';

import { NOTIFICATIONS_KEY } from './notification_service';
import { decodeStoredEntry } from './storedNotifications';

/**
 * A missing or non-string field becomes empty text, so an entry such as {"title":5} still gives a
 * row, with a blank title.
 */
function textOf(entry: JsonObject, key: string): string {
  const value = entry[key];
  return typeof value === 'string' ? value : '';
}

/** "2025-03-14T09:26:53.589" -> "2025-03-14 09:26"; a shorter text is shown whole. */
export function shownTime(time: string): string {
  // The first 16 characters are ten of date, the T and five of hours and minutes, so seconds and
  // milliseconds are cut off.
  return time.slice(0, 16).replaceAll('T', ' ');
}

interface Row {
  key: string;
  title: string;
  body: string;
  time: string;
}

/** The stored list as it is now, newest first; unreadable entries are left out. */
async function loadNotifications(): Promise<Row[]> {
  // Null stands for a list that was never written and counts as empty.
  const list = (await preferences.getStringList(NOTIFICATIONS_KEY)) ?? [];
  const rows: Row[] = [];
  list.forEach((text, index) => {
    const entry = decodeStoredEntry(text);
    if (!entry) return;
    // The key is the position in the stored list, since two entries can hold the same messageId.
    // With entry 1 unreadable the keys run 0, 2, 3.
    rows.push({
      key: String(index),
      title: textOf(entry, 'title'),
      body: textOf(entry, 'body'),
      time: shownTime(textOf(entry, 'time')),
    });
  });
  return rows;
}

function NotificationCard({ row }: { row: Row }) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardRow}>
        <View style={styles.texts}>
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.body}>{row.body}</Text>
        </View>
        <Text style={styles.time}>{row.time}</Text>
      </View>
    </Card>
  );
}

/** The received push messages; read once when the page opens. */
export function NotificationListScreen() {
  const navigation = useNavigation();
  // Starts empty, so the notice is also what shows until the read has finished.
  const [rows, setRows] = useState<Row[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a read that ends after the page
    // has gone sets no state.
    let shown = true;
    loadNotifications()
      .then((loaded) => {
        if (shown) setRows(loaded);
      })
      .catch((error: unknown) => debugError('❌ Reading notifications failed: ', error));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <GradientAppBar title="Notifications" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text>No notifications yet</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <NotificationCard row={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  card: { marginBottom: 10, backgroundColor: '#FFFFFF' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 12 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: ColorConstant.textPrimary },
  body: { marginTop: 4, color: ColorConstant.textPrimary },
  time: { fontSize: 12, color: ColorConstant.textSecondary },
});
