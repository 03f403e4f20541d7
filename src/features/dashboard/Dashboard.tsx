/*
 * Draws the home page and coordinates what happens around it: loading, push messages, logout, the
 * drawer and the back key. On mount it reads the stored user id, starts the profile load,
 * registers the push listeners and, after the first frame, fetches the summary. Each summary
 * reaches the punch flags through syncFrom, whether this screen or another one started the load.
 * The punch section, tiles and drawer entries are rendered inside a context that carries those
 * flags and the screen's actions. Refs mirror what asynchronous code must read at once: whether
 * the screen is mounted, the user id and a logout in progress.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Card, IconButton, Surface, Text } from 'react-native-paper';

import { debugError, debugLog } from '@/core/log/logger';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer, useListen, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { RefreshableScrollView } from '@/core/ui/RefreshableList';
import { showSnackBar } from '@/core/ui/snack';
import { LogoutDialogs, LogoutHelper, useLogoutScreen } from '@/features/logout/LogoutHelper';
import { saveNotificationLocally, showNotification } from '@/features/notifications/notification_service';
import type { ProfileData } from '@/features/profile/models';
import { profileViewModelProvider } from '@/features/profile/ProfileViewModel';
import { PunchButtons } from '@/features/punch/PunchButtons';
import { GlobalBackButtonController } from '@/features/tracking/GlobalBackButtonController';
import { Petroluamscreen } from '@/features/tracking/TrackerFormDialog';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/port';

import { type DashboardScreen, DashboardScreenContext } from './DashboardScreenContext';
import { drawerNameText, formatDayMonthYear, profileHeaderText, profilePictureUrl } from './dashboardTexts';
import { dashboardViewModelProvider, type DashboardViewModelState } from './DashboardViewModel';
import { DashboardDrawerItems } from './menu/DashboardDrawerItems';
import { DashboardTiles } from './menu/DashboardTiles';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const PLACEHOLDER_PICTURE = require('../../../assets/image/userp.png') as number;
const DRAWER_WIDTH = 304;
const DRAWER_MS = 250;
const RED = '#F44336';
const DARK_GREEN = '#1B5E20';
const ORANGE = '#FF9800';

export const BLOCKED_BACK_MESSAGE = 'Tracker is running, back button disabled.';

/**
 * Reads from the container without a hook, so effects and callbacks can use it and get the view
 * model current at the time of the call.
 */
const dashboardViewModel = () => providerContainer.read(dashboardViewModelProvider);

/** Pushes the notification list over whatever page is showing. */
function openNotificationList(): void {
  // Until the navigation container has mounted, the ref has nothing to dispatch to, so the request
  // is logged and dropped.
  if (!navigatorKey.isReady()) {
    debugLog('❌ Navigator not available for the notification list');
    return;
  }
  // A push adds a new entry even when the list is already on top, where navigate could reuse the
  // existing one.
  navigatorKey.dispatch(StackActions.push('NotificationListScreen'));
}

function _showBlockedMessage(): void {
  showSnackBar(BLOCKED_BACK_MESSAGE, { durationMs: 2000, color: RED });
}

/** The home tab of a signed-in employee: header, punch section, summary tiles and the side drawer. */
export function Dashboard() {
  const [userId, setUserId] = useState<number | undefined>();
  // The dashboard only holds the two own punch times and passes them on through the context;
  // nothing in its own layout reads them.
  const [ownPunchInTime, setOwnPunchInTime] = useState<string | undefined>();
  const [ownPunchOutTime, setOwnPunchOutTime] = useState<string | undefined>();
  // Both flags start false even if the view model already holds a summary; from then on only
  // syncFrom changes them.
  const [punch, setPunch] = useState(() => ({
    punchedIn: false,
    punchedOut: false,
    todayDate: formatDayMonthYear(new Date()),
  }));
  const [loggingOut, setLoggingOut] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [trackerOpen, setTrackerOpen] = useState(false);
  const logoutScreen = useLogoutScreen();

  // Asynchronous steps check this after each wait, so that they do not set state or open pages for
  // a dashboard that has gone.
  const mounted = useRef(true);
  // The same id as the state, but readable at once by callbacks, without waiting for a render or
  // rebuilding them when it changes.
  const userIdRef = useRef<number | undefined>(undefined);
  const loggingOutRef = useRef(false);

  const state = useWatch(dashboardViewModelProvider);
  const profile = useWatch(profileViewModelProvider).response?.msg;

  // Copies the punch flags out of a view model state. A state without a summary, as during a first
  // load, changes nothing, so the last known flags stay. The date is renewed with each sync, so it
  // moves on after midnight. The empty dependency list keeps this function, and those built on it,
  // the same between renders.
  const syncFrom = useCallback((current: DashboardViewModelState) => {
    const answer = current.dashboardResponse;
    if (!answer || !mounted.current) return;
    setPunch({ punchedIn: answer.isPunchIn, punchedOut: answer.isPunchOut, todayDate: formatDayMonthYear(new Date()) });
  }, []);

  const _updatePunchStatusFromDashboard = useCallback(() => syncFrom(dashboardViewModel().state), [syncFrom]);

  // Loads started elsewhere (the wallet screen, a punch) reach this screen too.
  useListen(dashboardViewModelProvider, (_previous, next) => syncFrom(next));

  // Does nothing for an id that is undefined, 0 or negative. The promise settles only after the
  // fetch and the sync, so a caller awaiting it finds the flags up to date.
  const reloadDashboard = useCallback(async () => {
    const id = userIdRef.current;
    if (id === undefined || id < 1) return;
    await dashboardViewModel().fetchDashboard(id);
    _updatePunchStatusFromDashboard();
  }, [_updatePunchStatusFromDashboard]);

  // Runs once per mount, since its one dependency keeps its identity between renders.
  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs the cleanup and
    // the effect once more on the same component in development.
    mounted.current = true;
    const unsubscribe: (() => void)[] = [];
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;

    const loadUserName = async () => {
      const id = await preferences.getInt('userId');
      if (!mounted.current) return;
      userIdRef.current = id;
      setUserId(id);
    };

    const _loadUserInfo = async () => {
      // loadUserName takes over whatever is stored; this step asks for a usable id, so 0 or a
      // missing one ends it before the profile is requested.
      const id = await preferences.getInt('userId');
      if (id === undefined || id < 1) {
        debugLog('⚠️ Warning: User ID is null or 0. Skipping profile fetch.');
        return;
      }
      if (!mounted.current) return;
      userIdRef.current = id;
      setUserId(id);
      // Not awaited, so the summary and the push listeners do not wait for the profile.
      void providerContainer.read(profileViewModelProvider).fetchProfileData(id);
    };

    // Takes the id from the ref, because the userId in this closure is still the one from the
    // first render.
    const loadAfterFirstFrame = async () => {
      const id = userIdRef.current;
      if (id === undefined || id < 1) {
        debugLog('⚠️ Cannot fetch dashboard: Invalid userId');
        return;
      }
      await dashboardViewModel().fetchDashboard(id);
      _updatePunchStatusFromDashboard();
    };

    // A tapped message may have come through the tray alone (see storeDeliveredMessages):
    // store it before its list opens, so the list shows it.
    const openTappedMessage = async (message: PushMessage) => {
      // A failed save is logged and swallowed here, so the list still opens.
      await saveNotificationLocally(message).catch((e: unknown) => debugError('❌ Saving the message failed: ', e));
      // Checked again because the screen may have gone while the message was being saved.
      if (mounted.current) openNotificationList();
    };

    const checkInitialMessage = async () => {
      const message = await push.getInitialMessage();
      if (message && mounted.current) await openTappedMessage(message);
    };

    // The order matters: the id has to be in its ref before the delayed load reads it, and the
    // listeners are added only after both reads of the stored id.
    const _initDashboard = async () => {
      await loadUserName();
      await _loadUserInfo();
      // Nothing below waits before the listeners are registered, so an unmount either stops here
      // or finds both of them in the unsubscribe list.
      if (!mounted.current) return;
      // The frame followed by a 0 ms timer lets the page appear before the load starts. The
      // cleanup can cancel the frame but not a timer already set, which is why the timer's
      // callback checks mounted itself.
      frame = requestAnimationFrame(() => {
        setTimeout(() => {
          if (mounted.current) void loadAfterFirstFrame();
        }, 0);
      });
      // Messages are handled while this dashboard lives, not after it has gone.
      unsubscribe.push(
        push.onMessage((message) => {
          // Showing and storing run side by side with a catch each, so a failure of one does not
          // stop the other.
          void showNotification(message).catch((e: unknown) => debugError('❌ showNotification failed: ', e));
          void saveNotificationLocally(message).catch((e: unknown) => debugError('❌ Saving the message failed: ', e));
        }),
      );
      unsubscribe.push(push.onMessageOpenedApp((message) => void openTappedMessage(message)));
      void checkInitialMessage().catch((e: unknown) => debugError('❌ Initial message failed: ', e));
    };

    void _initDashboard().catch((e: unknown) => debugError('❌ Opening the dashboard failed: ', e));

    return () => {
      // Cleared first, so that steps still waiting for an answer stop at their next check.
      mounted.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe.forEach((stop) => stop());
    };
  }, [_updatePunchStatusFromDashboard]);

  const onRefresh = useCallback(() => reloadDashboard(), [reloadDashboard]);

  const _handleLogout = useCallback(async () => {
    // The ref changes at once, while the state shows only after a render, so a second press in
    // between is turned away here.
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    try {
      // Returns once the confirmation is open; the dialog carries the rest of the logout.
      await LogoutHelper.showLogoutDialog(logoutScreen, providerContainer);
    } catch (error) {
      debugError('❌ Opening the logout dialog failed: ', error);
    } finally {
      // Runs after a failure too, so the power button comes back and can be tried again.
      loggingOutRef.current = false;
      if (mounted.current) setLoggingOut(false);
    }
  }, [logoutScreen]);

  // The back key: close the drawer first; while a travel runs, refuse to leave the dashboard.
  useFocusEffect(
    useCallback(() => {
      // Returning true claims the key and false passes it to listeners registered earlier. The
      // effect registers a new listener when drawerOpen changes, so the closure sees the current
      // value, while isBlocked is read at the moment of the press. When another page takes the
      // focus, the listener is removed.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (drawerOpen) {
          setDrawerOpen(false);
          return true;
        }
        if (GlobalBackButtonController.instance.isBlocked) {
          _showBlockedMessage();
          return true;
        }
        return false;
      });
      return () => subscription.remove();
    }, [drawerOpen]),
  );

  // Memoized so that consumers of the context re-render when one of the listed values changes, not
  // on every render of the dashboard, such as when the drawer opens.
  const screen = useMemo<DashboardScreen>(
    () => ({
      userId,
      punchedIn: punch.punchedIn,
      punchedOut: punch.punchedOut,
      todayDate: punch.todayDate,
      ownPunchInTime,
      ownPunchOutTime,
      // Children may call the two setters after an await of their own; once the dashboard is gone,
      // the call is dropped.
      setOwnPunchInTime: (time) => mounted.current && setOwnPunchInTime(time),
      setOwnPunchOutTime: (time) => mounted.current && setOwnPunchOutTime(time),
      reloadDashboard,
      updatePunchStatusFromDashboard: _updatePunchStatusFromDashboard,
      // A function and not a plain value, so that a caller gets the answer as of now, even long
      // after it took the context.
      isMounted: () => mounted.current,
      loggingOut,
      handleLogout: _handleLogout,
      openTrackerDialog: () => setTrackerOpen(true),
    }),
    [userId, punch, ownPunchInTime, ownPunchOutTime, reloadDashboard, _updatePunchStatusFromDashboard, loggingOut, _handleLogout],
  );

  // The spinner replaces the page only when there is no summary to show. A reload that still holds
  // one leaves the page up, so a pull-to-refresh does not clear it.
  const showSpinner = state.isLoading && !state.dashboardResponse;

  // The drawer, the logout dialogs and the tracker form come after the page and outside the
  // spinner choice, so they lie over it and stay mounted while it is swapped.
  return (
    <DashboardScreenContext.Provider value={screen}>
      <View style={styles.root}>
        <GradientAppBar
          title="Tavoria Industries"
          leading={
            <IconButton
              icon="menu"
              iconColor="#FFFFFF"
              onPress={() => setDrawerOpen(true)}
              accessibilityLabel="Open navigation menu"
            />
          }
          actions={
            loggingOut ? (
              <View style={styles.powerBusy}>
                <ActivityIndicator size={20} color={RED} />
              </View>
            ) : (
              <IconButton
                icon="power"
                iconColor="#FFFFFF"
                size={40}
                style={styles.power}
                onPress={() => void _handleLogout()}
                accessibilityLabel="Logout"
              />
            )
          }
        />
        {showSpinner ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Loading the dashboard" />
          </View>
        ) : (
          <RefreshableScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            alwaysBounceVertical
            onRefresh={onRefresh}
          >
            {_buildHeaderAndLoginCard(profile)}
            {_buildPunchSection()}
            <DashboardTiles />
          </RefreshableScrollView>
        )}
        <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
          <DrawerHead profile={profile} />
          <DashboardDrawerItems />
        </SideDrawer>
        <LogoutDialogs screen={logoutScreen} />
        {/* Here rather than in the tiles: the loading swap must not take a typed form or a start in flight with it. */}
        <Petroluamscreen visible={trackerOpen} onDismiss={() => setTrackerOpen(false)} />
      </View>
    </DashboardScreenContext.Provider>
  );
}

/** The punch section: its buttons and times follow the summary's punch flags. */
function _buildPunchSection() {
  // Takes no props; the section can get the flags and actions from the context around it.
  return <PunchButtons />;
}

/**
 * Called as a plain function during the dashboard's render, not used as a component, so it must
 * not use hooks that depend on a condition.
 */
function _buildHeaderAndLoginCard(profile: ProfileData | undefined) {
  return (
    <Card style={styles.headerCard} mode="elevated">
      <Card.Content>
        <Text style={styles.headerText} numberOfLines={3} ellipsizeMode="tail">
          {profileHeaderText(profile)}
        </Text>
      </Card.Content>
    </Card>
  );
}

function DrawerHead({ profile }: { profile: ProfileData | undefined }) {
  const url = profilePictureUrl(profile);
  // Remembers which address failed, not just that one did. If a.png fails, the placeholder shows;
  // when the profile later brings b.png, the two differ and the new picture is tried.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const source = url && url !== failedUrl ? { uri: url } : PLACEHOLDER_PICTURE;
  return (
    <View style={styles.drawerHead}>
      <View style={styles.picture}>
        <Image
          source={source}
          testID="drawer-picture"
          style={styles.pictureImage}
          onError={() => setFailedUrl(url)}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.drawerName}>{drawerNameText(profile)}</Text>
      <Text style={styles.drawerCode}>{profile?.employeeId ?? ''}</Text>
    </View>
  );
}

/** A side panel over the dashboard, sliding in from the start edge; the scrim closes it. */
function SideDrawer({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  const { width } = useWindowDimensions();
  // At most 85% of the window, so a strip of scrim stays free to tap: a width of 320 gives 272, a
  // width of 400 gives the full 304.
  const panelWidth = Math.min(DRAWER_WIDTH, width * 0.85);
  // The initializer runs once, so the same animated value lasts through all renders and a reversed
  // slide continues from where it stands.
  const [progress] = useState(() => new Animated.Value(0));
  // Mounted while open or closing, so closed entries are not on the page at all.
  const [shown, setShown] = useState(open);
  // Setting state while rendering makes React render again at once, so the panel is there when the
  // slide starts. The check on shown keeps this from looping.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: DRAWER_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // Only a completed closing slide unmounts the panel. If the drawer is reopened midway, the
      // cleanup stops that slide, finished is false and the panel stays.
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // Has to come after the hooks, which must run in the same order on each render.
  if (!shown) return null;
  // Maps 0 to fully off the left edge and 1 to in place: with a width of 304, halfway is -152. The
  // scrim's opacity follows the same value, so both move together.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Dismiss" />
      </Animated.View>
      <Animated.View style={[styles.drawer, { width: panelWidth, transform: [{ translateX }] }]}>
        <Surface style={styles.drawerSurface} elevation={4}>
          <ScrollView>{children}</ScrollView>
        </Surface>
      </Animated.View>
    </View>
  );
}

/**
 * The picture becomes a circle because its 100 by 100 frame has a radius of 50 and hides the
 * overflow; without that the square corners would show.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { flexGrow: 1, padding: 12, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  power: { margin: 0 },
  powerBusy: { width: 56, alignItems: 'center', justifyContent: 'center' },
  headerCard: { backgroundColor: '#FFFFFF' },
  headerText: { textAlign: 'center', fontWeight: 'bold', fontSize: 17, color: DARK_GREEN },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  drawerSurface: { flex: 1, backgroundColor: '#FFFFFF' },
  drawerHead: { paddingTop: 60, alignItems: 'center', paddingBottom: 12 },
  picture: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  pictureImage: { width: 100, height: 100 },
  drawerName: { marginTop: 8, fontWeight: 'bold', fontSize: 18, color: ORANGE, textAlign: 'center' },
  drawerCode: { fontWeight: 'bold', fontSize: 18, color: '#000000', textAlign: 'center' },
});
