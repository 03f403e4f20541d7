/*
 * Shows a user's trips as a searchable list of cards, with a button that opens a form dialog and
 * photos that open on a screen of their own. Just after mounting, the view reads the user id from
 * preferences, has the shared view model fetch the report, then copies the trips from that model's
 * state into its own. Typing filters this local copy, so a search makes no request. The variant
 * changes labels, badge and photo looks and the back button, while loading and filtering are the
 * same for both.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, TextInput } from 'react-native-paper';

import { decimalText } from '@/core/format/decimal';
import { debugLog } from '@/core/log/logger';
import { providerContainer, useWatch } from '@/core/state';
import { DECORATIVE } from '@/core/ui/decorative';
import { fieldIcon } from '@/core/ui/fieldIcon';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { progressBar } from '@/core/ui/progressBar';
import { preferences } from '@/platform/preferences';

import type { TrackingData } from './models';
import { formatDate } from './serverDateTime';
import { TrackerFormDialog } from './TrackerFormDialog';
import { LOAD_FAILED, trackingReportProvider } from './TrackingReportViewModel';

/** The drawer's report page, or the shell's "Tracker Rep." tab. */
export type TrackingReportVariant = 'drawer' | 'tab';

/**
 * Each list is matched by index with the values built in TrackingCard, so order and length must
 * agree with them. The labels also serve as React keys there, so none may repeat within a variant.
 */
const LABELS = {
  drawer: ['Vehicle', 'Visit Place', 'Distance', 'Address', 'Start Time', 'Stop Time'],
  tab: ['Vehicle Type', 'Visit Place', 'KM', 'Address', 'Start', 'Stop'],
} as const;

/** The distance as the card and the search see it: always with a fraction (12 -> "12.0"). */
export const kilometerText = (trip: TrackingData) => decimalText(trip.kilometer);

/**
 * The start flag is tested first, so a trip with isStop set but isStart unset still gives '--'.
 * The colours must stay six-digit hex, because StatusBadge appends two alpha digits to them.
 */
export function tripStatus(trip: TrackingData): { text: string; color: string } {
  if (!trip.isStart) return { text: '--', color: '#9E9E9E' };
  return trip.isStop ? { text: 'Completed', color: '#4CAF50' } : { text: 'Running', color: '#FF9800' };
}

/** The trips whose texts contain the query; letter case never matters, blanks do. */
export function filterTrips(trips: readonly TrackingData[], search: string): TrackingData[] {
  // The distance is searched without the unit the card adds: "12.0" finds a trip of 12, while
  // "12.0 km" does not match that distance.
  const query = search.toLowerCase();
  if (query === '') return [...trips];
  return trips.filter((trip) =>
    [trip.subject, trip.reason, trip.vehicleType, kilometerText(trip), trip.address].some((value) =>
      value.toLowerCase().includes(query),
    ),
  );
}

export function TrackingReportView({ variant }: { variant: TrackingReportVariant }) {
  const navigation = useNavigation();
  const state = useWatch(trackingReportProvider);
  const [search, setSearch] = useState('');
  const [allTrips, setAllTrips] = useState<readonly TrackingData[]>([]);
  const [shownTrips, setShownTrips] = useState<readonly TrackingData[]>([]);
  // The load starts after the first frame; until then the list is not known to be empty.
  const [loading, setLoading] = useState(true);
  const [addOpen, setAddOpen] = useState(false);
  // Set only when a load ends with LOAD_FAILED; an answer without trips leaves it false, and the
  // page then says just "No Data Found".
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it and the ref outlives the cleanup, for
    // instance when Strict Mode repeats effects in development.
    mounted.current = true;
    const _loadData = async () => {
      debugLog('---------- Load Data Started ----------');
      setLoading(true);
      const userId = await preferences.getInt('userId');
      debugLog('User ID from Prefs: ', userId ?? 'null');
      // Without a positive id nothing is fetched, but the load still goes on to end the spinner,
      // leaving an empty list.
      if (userId === undefined || userId < 1) {
        debugLog('Error: UserId is Null or 0');
      } else {
        debugLog('Fetching API for User: ', userId);
        const viewModel = providerContainer.read(trackingReportProvider);
        // The fetch catches its own request errors and reports them through the state, so the
        // outcome is checked there and not with a catch here.
        await viewModel.fetchTrackingReport(userId);
        // Read only after the await, since the fetch replaces the state object as it goes; one
        // taken earlier would still hold the old outcome.
        const { isSuccess, response, errorMessage } = viewModel.state;
        debugLog('API Success: ', isSuccess);
        if (mounted.current) setLoadFailed(!isSuccess && errorMessage === LOAD_FAILED);
        if (isSuccess && response) {
          debugLog('Data Count: ', response.data.length);
          if (mounted.current) {
            setAllTrips(response.data);
            // The whole report can be shown unfiltered because the search box is not drawn until
            // loading ends, so the query is still empty.
            setShownTrips([...response.data]);
          }
        } else {
          debugLog('API Error or Null Response');
        }
      }
      if (mounted.current) setLoading(false);
      debugLog('---------- Load Data Ended ----------');
    };
    // The next turn, as once the page has been laid out.
    const timer = setTimeout(() => void _loadData(), 0);
    // Clearing the timer stops a load that has not begun. One already running goes on and still
    // updates the shared view model, but the mounted flag keeps it from setting this view's state.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters the full list, so deleting a letter brings trips back, and uses text because search
    // keeps its old value until the next render.
    setShownTrips(filterTrips(allTrips, text));
  };

  const openPhoto = useCallback(
    (imageUrl: string) => navigation.dispatch(StackActions.push('TrackerFullScreenImage', { imageUrl, variant })),
    [navigation, variant],
  );

  // Two flags cover the wait: loading spans the first turn and the preferences read, before the
  // model is busy, and state.isLoading also shows a fetch started elsewhere on the shared model.
  const body =
    state.isLoading || loading ? (
      <View style={styles.center}>
        <ActivityIndicator size="large" {...progressBar('Loading trips')} />
      </View>
    ) : (
      <View style={styles.body}>
        <View style={styles.toolbar}>
          <TextInput
            mode="outlined"
            dense
            placeholder="Search...."
            accessibilityLabel="Search...."
            value={search}
            onChangeText={onSearch}
            left={fieldIcon('magnify')}
            style={styles.search}
          />
          <Button mode="contained" icon="plus" onPress={() => setAddOpen(true)} accessibilityLabel="Add Tracker">
            Add Tracker
          </Button>
        </View>
        {shownTrips.length === 0 ? (
          <View style={styles.center}>
            <Text>No Data Found</Text>
            {/* An empty list alone would read as "no trips" when the report never arrived. */}
            {loadFailed && allTrips.length === 0 ? (
              <Text style={styles.failed}>The trips could not be loaded. Check your connection and try again.</Text>
            ) : null}
          </View>
        ) : (
          <FlatList
            data={shownTrips}
            keyExtractor={(_trip, index) => String(index)}
            renderItem={({ item, index }) => (
              <TrackingCard trip={item} variant={variant} onOpenPhoto={openPhoto} testID={`trip-${index}`} />
            )}
            contentContainerStyle={styles.list}
            initialNumToRender={6}
            windowSize={7}
          />
        )}
      </View>
    );

  // The dialog sits beside the body, not inside it, so it stays mounted when the body changes
  // between spinner and list.
  return (
    <View style={styles.page}>
      <GradientAppBar
        title="Tracker Report"
        onBack={variant === 'drawer' && navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {body}
      <TrackerFormDialog visible={addOpen} onDismiss={() => setAddOpen(false)} variant="tab" />
    </View>
  );
}

interface TrackingCardProps {
  testID: string;
  trip: TrackingData;
  variant: TrackingReportVariant;
  onOpenPhoto: (url: string) => void;
}

function TrackingCard({ testID, trip, variant, onOpenPhoto }: TrackingCardProps) {
  const labels = LABELS[variant];
  // Same order as LABELS. A blank text becomes '-' in its row, but the distance carries its unit
  // (12 gives "12.0 KM") and a missing stop time already arrives as '--'.
  const values = [
    trip.vehicleType,
    trip.reason,
    `${kilometerText(trip)} KM`,
    trip.address,
    formatDate(trip.startDateTime),
    formatDate(trip.stopDateTime),
  ];
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <Text style={styles.subjectLine} numberOfLines={2}>
          <Text style={styles.grey}>Subject: </Text>
          <Text style={styles.bold}>{trip.subject}</Text>
        </Text>
        <StatusBadge trip={trip} variant={variant} />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.panel}>
        {labels.map((label, index) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{values[index] || '-'}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        <View style={styles.photos}>
          {/* Keyed by address: a recycled card showing another trip starts its photo afresh. */}
          <ReportPhoto key={`start:${trip.image}`} url={trip.image} caption="Start" variant={variant} onPress={onOpenPhoto} />
          <ReportPhoto
            key={`stop:${trip.stopTrakingPhoto}`}
            url={trip.stopTrakingPhoto}
            caption="Stop"
            variant={variant}
            onPress={onOpenPhoto}
          />
        </View>
      </View>
    </View>
  );
}

function StatusBadge({ trip, variant }: { trip: TrackingData; variant: TrackingReportVariant }) {
  const { text, color } = tripStatus(trip);
  // The drawer look appends 1F as the alpha byte: '#4CAF50' becomes '#4CAF501F', about 12% opaque
  // (31 of 255), behind a border and text in the full colour. The tab look fills the badge with
  // the colour and needs white text.
  const look =
    variant === 'drawer'
      ? { backgroundColor: `${color}1F`, borderColor: color, borderWidth: 1 }
      : { backgroundColor: color };
  return (
    <View style={[styles.badge, look]} accessibilityLabel={`Status ${text}`}>
      <Text style={[styles.badgeText, { color: variant === 'drawer' ? color : '#FFFFFF' }]}>{text}</Text>
    </View>
  );
}

interface ReportPhotoProps {
  url: string;
  caption: string;
  variant: TrackingReportVariant;
  onPress: (url: string) => void;
}

function ReportPhoto({ url, caption, variant, onPress }: ReportPhotoProps) {
  // An empty address starts as failed, so no Image is mounted for it. This initial value is taken
  // only at mount, and a failed photo stays failed until its key changes and it mounts anew.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  const frame = variant === 'drawer' ? styles.drawerPhoto : styles.tabPhoto;
  return (
    <View style={styles.photoCell}>
      <Pressable
        onPress={() => onPress(url)}
        accessibilityRole="button"
        accessibilityLabel={`${caption} photo`}
        style={[styles.photoBox, frame]}
      >
        {phase === 'failed' ? (
          <View style={styles.broken}>
            <Icon source="image-broken-variant" size={32} color="#9E9E9E" />
          </View>
        ) : (
          <Image
            source={{ uri: url }}
            style={styles.photo}
            resizeMode="cover"
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
        )}
        {phase === 'loading' ? <ActivityIndicator size="small" style={StyleSheet.absoluteFill} {...DECORATIVE} /> : null}
      </Pressable>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * Label and value share a row 3 to 4, so 210 points of width split into 90 and 120. The photo
 * fills 100% of its box, whose height comes only from drawerPhoto or tabPhoto; without one of them
 * the picture would have no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { marginTop: 8, paddingHorizontal: 32, color: '#757575', textAlign: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  search: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 12, elevation: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subjectLine: { flex: 1 },
  grey: { color: '#6B7280' },
  bold: { fontWeight: 'bold' },
  divider: { marginVertical: 8 },
  panel: { backgroundColor: '#F3F4F6', borderRadius: 8, padding: 10 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { flex: 3, fontWeight: '600' },
  value: { flex: 4 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  photos: { flexDirection: 'row', gap: 10 },
  photoCell: { flex: 1, alignItems: 'center' },
  photoBox: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#E5E7EB' },
  drawerPhoto: { height: 130, borderWidth: 1, borderColor: '#D1D5DB' },
  tabPhoto: { height: 110 },
  photo: { width: '100%', height: '100%' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E7EB' },
  caption: { marginTop: 4, fontWeight: '600' },
});
