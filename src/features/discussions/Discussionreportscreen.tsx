/*
 * Lists discussion records, narrows them by search text and a range of days, and leads to adding,
 * editing, deleting and viewing them. A load goes through the shared view model, whose list is
 * then copied into local state; `change` derives the shown records from that full list, the search
 * text and the two dates. Those three values are held in a ref as well as in state, so a load that
 * ends late filters by what the user has entered meanwhile. The body is a shimmer, a message or
 * the list, and cards hand their taps back through callbacks to the screen, which owns the delete
 * and summary state.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Icon, IconButton, Portal, Text } from 'react-native-paper';

import { providerContainer, useFirstLoad, useWatch } from '@/core/state';
import { DateBox } from '@/core/ui/DateBox';
import { DECORATIVE } from '@/core/ui/decorative';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { ListMessageView } from '@/core/ui/ListMessageView';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableList, RefreshableScrollView } from '@/core/ui/RefreshableList';
import { SearchField } from '@/core/ui/SearchField';
import { useLastShown } from '@/core/ui/useLastShown';
import { usePulse } from '@/core/ui/usePulse';
import { preferences } from '@/platform/preferences';

import { DeleteDiscussionScreen } from './DeleteDiscussionScreen';
import { discussionParams } from './discussionParams';
import { discussionReportProvider } from './DiscussionReportViewModel';
import type { DiscussionData } from './models';
import { applyFilters, formatDiscussionDate, hasReadMore, isWebPhoto, pickDate, pickerBounds } from './reportFilters';

const GREEN = '#388E3C';
const RED = '#E53935';
const ORANGE = '#F57C00';

/**
 * Either end may be unset. The list is limited by day only when both are set, so a From date alone
 * leaves it as it is.
 */
type Dates = { from?: Date; to?: Date };

/** The employee's discussions: search, a range of days, and the way into adding, editing and deleting. */
export function Discussionreportscreen() {
  const navigation = useNavigation();
  const state = useWatch(discussionReportProvider);
  const [search, setSearch] = useState('');
  const [dates, setDates] = useState<Dates>({});
  // The full list as last loaded. `shown` is derived from it, so clearing the filters brings
  // hidden records back without waiting for a load.
  const [all, setAll] = useState<readonly DiscussionData[]>([]);
  // Replaced only when `change` runs with `filter` true, so it can lag behind the dates on
  // display.
  const [shown, setShown] = useState<readonly DiscussionData[]>([]);
  // The id being deleted, or undefined when no deletion is open. The render tests for undefined,
  // not for a falsy value, so an id of 0 would still open it.
  const [deleting, setDeleting] = useState<number>();
  const [summary, setSummary] = useState<string>();

  // The loads and filters read the values of the moment they run, not those of an old render.
  const latest = useRef<{ search: string; dates: Dates; all: readonly DiscussionData[] }>({ search: '', dates: {}, all: [] });
  // Checked after each await in `_loadAndFetch`, so a load that outlives the screen sets no state
  // here.
  const mounted = useRef(true);
  // Set before pushing the add or edit page and used up by the next focus event. A ref is enough,
  // as nothing on screen depends on it.
  const reloadOnReturn = useRef(false);

  // The single writer of the search, the dates and the full list. It merges the patch into the ref
  // first, then copies the given keys to state. The filter reads the ref because the state
  // variables would still hold the values of an earlier render. Its empty dependency list keeps
  // `change`, and through it `_loadAndFetch`, the same function between renders, so the focus
  // listener is not attached again each time.
  const change = useCallback((patch: Partial<typeof latest.current>, filter: boolean) => {
    latest.current = { ...latest.current, ...patch };
    // Undefined means "not in this patch", so a value is cleared by passing '' or {}, which both
    // count as given.
    if (patch.search !== undefined) setSearch(patch.search);
    if (patch.dates !== undefined) setDates(patch.dates);
    if (patch.all !== undefined) setAll(patch.all);
    if (filter) {
      const { all: list, search: query, dates: range } = latest.current;
      // With "urea" typed and 5 to 10 March picked, a record stays only if its subject or remark
      // contains "urea" and its day is in that range, or its date is missing or unreadable.
      setShown(applyFilters(list, { search: query, from: range.from, to: range.to }));
    }
  }, []);

  // Serves the first load, pull to refresh, the retry button, the return from add or edit, and the
  // end of a deletion. The search and dates survive a reload, because only `all` is patched before
  // filtering.
  const _loadAndFetch = useCallback(async () => {
    const userId = await preferences.getInt('userId');
    // The screen may have closed while the preference was being read; then no fetch is started.
    if (!mounted.current) return;
    const viewModel = providerContainer.read(discussionReportProvider);
    await viewModel.fetchReport(String(userId ?? 0));
    // The view model's state is read after the fetch, through the container. The `state` variable
    // of the render would be the one captured earlier.
    if (mounted.current) change({ all: viewModel.state.list }, true);
  }, [change]);

  // Counts as loading when the body is chosen below, next to the view model's own `isLoading`.
  const firstLoad = useFirstLoad(_loadAndFetch, { afterFirstFrame: false });
  useEffect(() => {
    // Set again here because the cleanup turns it off, and an effect can run more than once for
    // the same component; otherwise later loads would be dropped.
    mounted.current = true;
    // The add and edit pages reload the list when they return; the photo page does not.
    const unsubscribe = navigation.addListener('focus', () => {
      if (!reloadOnReturn.current) return;
      // Cleared before the load starts, so one visit to the add or edit page causes one reload.
      reloadOnReturn.current = false;
      void _loadAndFetch();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [_loadAndFetch, navigation]);

  // Filters at each keystroke, using everything in the ref. Dates that were picked but not yet
  // applied therefore take effect as soon as the user types.
  const onSearch = (text: string) => change({ search: text }, true);
  const onClear = () => change({ search: '', dates: {} }, true);
  // A picked date shows at once; the list changes at the next filtering.
  const onPick = (isFrom: boolean, picked: Date) => change({ dates: pickDate(isFrom, picked, latest.current.dates) }, false);

  const onAdd = () => {
    // Must be set before leaving: the focus listener has no other sign that a reload is due. It
    // reloads even if the user comes back without saving.
    reloadOnReturn.current = true;
    navigation.dispatch(StackActions.push('SaveDiscussionScreen'));
  };

  // Kept identical between renders, like the delete and photo handlers, so that memoised cards can
  // skip rendering while the user types.
  const _onUpdate = useCallback(
    (record: DiscussionData) => {
      reloadOnReturn.current = true;
      navigation.dispatch(StackActions.push('UpdateDiscussionReportScreen', { discussion: discussionParams(record) }));
    },
    [navigation],
  );

  const _onDelete = useCallback((record: DiscussionData) => {
    // Without an id there is nothing to hand to the delete step, so the tap does nothing.
    if (record.id === undefined) return;
    setDeleting(record.id);
  }, []);

  const openPhoto = useCallback(
    (imageUrl: string) => navigation.dispatch(StackActions.push('DiscussionFullScreenImage', { imageUrl })),
    [navigation],
  );

  // Taken at each render, so "today" and the last selectable day, 365 days later, move on with the
  // clock.
  const now = new Date();
  // The To date does not limit the From picker, since a From date past it simply unsets it. With
  // From on 5 March and no To, the To picker starts and opens on 5 March.
  const fromBounds = pickerBounds(true, dates.from, dates.to, now);
  const toBounds = pickerBounds(false, dates.from, dates.to, now);

  let body;
  // Loading is tested first, so an empty list is not reported as "No records found" while a load
  // is still running.
  if (firstLoad || state.isLoading) {
    body = (
      // The shimmer runs past a phone's screen: its scroller is the progress bar, reached by the keyboard too.
      <RefreshableScrollView onRefresh={_loadAndFetch} contentContainerStyle={styles.list} focusable {...progressBar('Loading discussions')}>
        <Shimmer />
      </RefreshableScrollView>
    );
  } else if (shown.length === 0) {
    // The failure message needs the full list to be empty as well. When records are held and the
    // filters hide them all, the plain message appears instead.
    body =
      state.loadFailed && all.length === 0 ? (
        <ListMessageView
          icon="cloud-off-outline"
          title="The discussions could not be loaded."
          subtitle="Check the connection and try again."
          onAction={() => void _loadAndFetch()}
        />
      ) : (
        <ListMessageView icon="note-text-outline" title="No records found" />
      );
  } else {
    // Records without an id are keyed by position, and the "index-" prefix keeps position 3 from
    // clashing with id 3.
    body = (
      <RefreshableList
        data={shown}
        keyExtractor={(item, index) => (item.id === undefined ? `index-${index}` : String(item.id))}
        renderItem={({ item }) => (
          <DiscussionCardItem
            record={item}
            onUpdate={_onUpdate}
            onDelete={_onDelete}
            onOpenPhoto={openPhoto}
            onOpenSummary={setSummary}
          />
        )}
        onRefresh={_loadAndFetch}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        windowSize={7}
      />
    );
  }

  // The filters stand outside `body`, so they stay in place while it switches between shimmer,
  // message and list. "Apply Filter" sends an empty patch: no value changes, but the list is
  // filtered again with the dates already held in the ref.
  return (
    <View style={styles.page}>
      <GradientAppBar title="Discussion Reports" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={styles.filters}>
        <View style={styles.row}>
          <SearchField value={search} onChangeText={onSearch} placeholder="Search by subject, remark..." style={styles.search} />
          <Button mode="contained" icon="plus" buttonColor={GREEN} onPress={onAdd} accessibilityLabel="Add">
            Add
          </Button>
        </View>
        <View style={styles.row}>
          <DateBox
            label="From Date"
            value={dates.from}
            onChange={(picked: Date) => onPick(true, picked)}
            firstDate={fromBounds.startDate}
            lastDate={fromBounds.endDate}
            initialDate={fromBounds.initial}
            green
            style={styles.dateBox}
          />
          <DateBox
            label="To Date"
            value={dates.to}
            onChange={(picked: Date) => onPick(false, picked)}
            firstDate={toBounds.startDate}
            lastDate={toBounds.endDate}
            initialDate={toBounds.initial}
            green
            style={styles.dateBox}
          />
        </View>
        <View style={[styles.row, styles.centred]}>
          <Button mode="contained" icon="check-circle" buttonColor={GREEN} textColor="#FFFFFF" onPress={() => change({}, true)} accessibilityLabel="Apply Filter">
            Apply Filter
          </Button>
          <Button mode="contained" icon="refresh" buttonColor={RED} textColor="#FFFFFF" onPress={onClear} accessibilityLabel="Clear">
            Clear
          </Button>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      {deleting !== undefined ? (
        <DeleteDiscussionScreen
          id={deleting}
          onClosed={() => {
            // Unsetting the id removes the delete step from the tree. The reload follows on every
            // close, as this handler receives no result to tell a deletion from a cancel.
            setDeleting(undefined);
            void _loadAndFetch();
          }}
        />
      ) : null}
      <SummaryDialog remark={summary} onClose={() => setSummary(undefined)} />
    </View>
  );
}

/**
 * The handlers take the record or text as an argument, so every card can share the same functions.
 * A closure made per card would differ at each render and defeat `memo`.
 */
interface DiscussionCardItemProps {
  record: DiscussionData;
  onUpdate: (record: DiscussionData) => void;
  onDelete: (record: DiscussionData) => void;
  onOpenPhoto: (url: string) => void;
  onOpenSummary: (remark: string) => void;
}

/** One discussion: subject, date, photo and the start of its summary. */
const DiscussionCardItem = memo(function DiscussionCardItem({ record, onUpdate, onDelete, onOpenPhoto, onOpenSummary }: DiscussionCardItemProps) {
  // A missing remark is treated like an empty one: a dash is shown, the text cannot be pressed and
  // there is no link.
  const remark = record.remark ?? '';
  // The summary text opens the dialog as well as the link does. A remark of 40 characters has no
  // link, which needs more than 60, yet can still be opened by tapping it.
  return (
    <View style={styles.card} testID={`discussion-${record.id ?? 'none'}`}>
      <View style={styles.cardHead}>
        <View style={styles.cardTitle}>
          <Text numberOfLines={1} ellipsizeMode="tail">
            <Text style={styles.grey}>Subject: </Text>
            <Text style={styles.bold}>{record.subject || 'No Subject'}</Text>
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{formatDiscussionDate(record.date)}</Text>
          </View>
        </View>
        <IconButton icon="pencil" iconColor="#1E88E5" size={22} onPress={() => onUpdate(record)} accessibilityLabel="Edit" />
        <IconButton icon="delete" iconColor={RED} size={22} onPress={() => onDelete(record)} accessibilityLabel="Delete" />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.cardBody}>
        <View style={styles.photoColumn}>
          {/* Keyed by address: a recycled card starts its photo afresh. */}
          <CardPhoto key={record.photo ?? ''} url={record.photo} onOpen={onOpenPhoto} />
        </View>
        <View style={styles.textColumn}>
          <Text style={styles.summaryLabel}>Discussion Summary</Text>
          <Pressable onPress={remark ? () => onOpenSummary(remark) : undefined} disabled={!remark}>
            <Text numberOfLines={4} ellipsizeMode="tail" style={styles.remark}>
              {remark || '—'}
            </Text>
          </Pressable>
          {hasReadMore(remark) ? (
            <Pressable onPress={() => onOpenSummary(remark)} accessibilityRole="link" accessibilityLabel="Read more...">
              <Text style={styles.readMore}>Read more...</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Stands in both for a photo address that is not a web address and for a picture that failed to
 * load.
 */
function NoImage() {
  return (
    <View style={[styles.photo, styles.noImage]} testID="no-image">
      <Icon source="image-off-outline" size={32} color="#9E9E9E" />
    </View>
  );
}

/**
 * The phase starts at "loading" and is moved on by the image's own events. It does not reset when
 * `url` changes, so the caller must give a new key for a new address.
 */
function CardPhoto({ url, onOpen }: { url: string | undefined; onOpen: (url: string) => void }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Placed after the hook, because hooks must run on every render. The check also narrows `url` to
  // a string for the code below.
  if (!isWebPhoto(url)) return <NoImage />;
  // The press stays active after a failed load, so the full-screen page can still be opened for
  // that address.
  return (
    <Pressable onPress={() => onOpen(url)} accessibilityRole="button" accessibilityLabel="Discussion photo">
      {phase === 'failed' ? (
        <NoImage />
      ) : (
        <View style={styles.photo}>
          <Image
            source={{ uri: url }}
            style={styles.photo}
            resizeMode="cover"
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
          {phase === 'loading' ? <ActivityIndicator size="small" color={GREEN} style={StyleSheet.absoluteFill} {...DECORATIVE} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/** The whole summary in a framed, scrolling box; a tap outside closes it too. */
function SummaryDialog({ remark, onClose }: { remark: string | undefined; onClose: () => void }) {
  // Visibility follows `remark` itself, so unsetting it closes the dialog, while the displayed
  // text comes from this hook.
  const shownRemark = useLastShown(remark);
  return (
    <Portal>
      <Dialog visible={remark !== undefined} onDismiss={onClose} style={styles.dialog}>
        <View style={styles.dialogHead}>
          <Icon source="note-text" size={24} color={GREEN} />
          <Text style={styles.dialogTitle}>Discussion Summary</Text>
        </View>
        <ScrollView style={styles.summaryBox} contentContainerStyle={styles.summaryContent}>
          <Text>{shownRemark}</Text>
        </ScrollView>
        <Button mode="contained" buttonColor={GREEN} textColor="#FFFFFF" onPress={onClose} style={styles.close} accessibilityLabel="Close">
          Close
        </Button>
      </Dialog>
    </Portal>
  );
}

/** Six pulsing card shapes while the list loads. */
function Shimmer() {
  // One value drives the opacity of all the shapes, so they pulse together.
  const pulse = usePulse();
  return (
    <View testID="discussion-shimmer">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <Animated.View key={i} style={[styles.card, styles.shape, { opacity: pulse }]} />
      ))}
    </View>
  );
}

/**
 * The photo and its placeholder share one fixed height, so a card does not jump when a picture
 * fails. `shape` is listed after `card` where both are used, so its grey background wins. The
 * fixed height of `summaryBox` makes a long remark scroll inside the dialog.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  filters: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  centred: { justifyContent: 'center' },
  search: { flex: 1 },
  dateBox: { flex: 1 },
  body: { flex: 1 },
  list: { padding: 12, gap: 12, flexGrow: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, elevation: 2 },
  shape: { height: 150, backgroundColor: '#E0E0E0', marginBottom: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, gap: 6 },
  grey: { color: '#757575' },
  bold: { fontWeight: 'bold', color: '#212121' },
  badge: { alignSelf: 'flex-start', backgroundColor: '#FFF3E0', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, color: ORANGE, fontWeight: '600' },
  divider: { marginVertical: 8 },
  cardBody: { flexDirection: 'row', gap: 12 },
  photoColumn: { flex: 4 },
  textColumn: { flex: 6 },
  photo: { width: '100%', height: 110, borderRadius: 10 },
  noImage: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  summaryLabel: { fontSize: 12, color: '#757575', marginBottom: 4 },
  remark: { color: '#212121' },
  readMore: { color: ORANGE, fontWeight: '600', marginTop: 4 },
  dialog: { backgroundColor: '#FFFFFF', padding: 16 },
  dialogHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold' },
  summaryBox: { height: 220, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10 },
  summaryContent: { padding: 12 },
  close: { marginTop: 16 },
});
