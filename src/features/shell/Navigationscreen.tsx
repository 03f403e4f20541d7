/*
 * Shows four pages stacked on top of each other and a bottom bar that picks the visible one. A
 * single table feeds both the stack and the bar, and the selected index is the only state that
 * changes. While the shell has focus it also listens for the hardware back key and asks the shared
 * controller at each press whether to swallow it. A swallowed key brings up a short red message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, useCallback, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { showSnackBar } from '@/core/ui/snack';
import { appBarGradient } from '@/core/ui/theme';
import { Contactscreen } from '@/features/contact/Contactscreen';
import { Dashboard } from '@/features/dashboard/Dashboard';
import { Bottompatrollingscrren } from '@/features/tracking/Bottompatrollingscrren';
import { GlobalBackButtonController } from '@/features/tracking/GlobalBackButtonController';
import { TrackingReportScreen } from '@/features/tracking/TrackingReportScreen';

export const BLOCKED_BACK_MESSAGE = 'Tracker is running, back button disabled.';
const BLOCKED_RED = '#F44336';

/**
 * One row describes a page and its button. Page is the component itself, not an element, so
 * loading the table renders nothing.
 */
interface Tab {
  key: string;
  label: string;
  icon: IconName;
  iconOutline: IconName;
  Page: ComponentType;
}

/**
 * Position matters: currentIndex counts rows of this array, so the order sets both the bar's order
 * and the page shown first. The keys serve as React keys and must stay distinct.
 */
const TABS: readonly Tab[] = [
  { key: 'dashboard', label: 'Dashboard', icon: 'home', iconOutline: 'home-outline', Page: Dashboard },
  { key: 'contact', label: 'Contact', icon: 'contacts', iconOutline: 'contacts-outline', Page: Contactscreen },
  {
    key: 'patrolling',
    label: 'Tracker',
    icon: 'badge-account',
    iconOutline: 'badge-account-outline',
    Page: Bottompatrollingscrren,
  },
  {
    key: 'tracker_report',
    label: 'Tracker Rep.',
    icon: 'clock',
    iconOutline: 'clock-outline',
    Page: TrackingReportScreen,
  },
];

/**
 * The shell's test compares text, duration and colour exactly.
 */
function _showBlockedMessage(): void {
  showSnackBar(BLOCKED_BACK_MESSAGE, { durationMs: 2000, color: BLOCKED_RED });
}

/**
 * The signed-in frame: four pages behind a bottom bar. Every page is built when the shell
 * opens and stays mounted while hidden, so each keeps its state and its work across tab changes
 * (the tracker tab resumes a stored travel even when it is never shown).
 */
export function Navigationscreen() {
  // Kept per shell and not stored, so a newly pushed shell starts at row 0, the dashboard.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The initializer runs once, so the elements keep their identity. React can then skip the pages
  // when only the index changes; building them in the render would re-render all four at each tab
  // press.
  const [screenList] = useState(() => TABS.map(({ key, Page }) => <Page key={key} />));
  const insets = useSafeAreaInsets();

  // Registered after the pages' own guards, so it is asked first; pages pushed over the shell
  // are not focused here and keep their back key.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Read at the moment of the press, so the empty dependency list below cannot leave a stale
        // answer. False hands the key to the listener registered before this one, and true ends
        // the round.
        if (!GlobalBackButtonController.instance.isBlocked) return false;
        _showBlockedMessage();
        return true;
      });
      // Runs on losing focus as well as on unmounting. Without it a covered shell would go on
      // answering for the page above it.
      return () => subscription.remove();
    }, []),
  );

  // Each page sits in its own full-size layer. With index 2, layers 0, 1 and 3 get display none
  // and are also hidden from screen readers, through one property for iOS and another for Android.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {screenList.map((page, index) => (
          <View
            key={TABS[index]?.key}
            style={[StyleSheet.absoluteFill, index !== currentIndex && styles.hidden]}
            accessibilityElementsHidden={index !== currentIndex}
            importantForAccessibility={index === currentIndex ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </View>
      <LinearGradient
        colors={appBarGradient.colors}
        locations={appBarGradient.locations}
        start={appBarGradient.start}
        end={appBarGradient.end}
        style={[styles.bar, { paddingBottom: insets.bottom }]}
      >
        <View style={styles.items} accessibilityRole="tablist">
          {TABS.map((tab, index) => {
            // One flag drives the filled icon, the bold label and the state read out by screen
            // readers, so they cannot disagree. Pressing the selected tab sets the same index and
            // changes nothing.
            const selected = index === currentIndex;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                onPress={() => setCurrentIndex(index)}
                style={styles.item}
              >
                <MaterialCommunityIcons name={selected ? tab.icon : tab.iconOutline} size={24} color="#FFFFFF" />
                <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The row's 64 excludes the bottom inset, which the bar adds as padding: an inset of 34 gives a
 * bar 98 high. The hidden style takes a page out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { width: '100%' },
  items: { height: 64, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { color: '#FFFFFF', fontSize: 12 },
  labelSelected: { fontWeight: '700' },
});
