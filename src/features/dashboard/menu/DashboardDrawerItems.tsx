/*
 * Draws the drawer's list of page links and its sign-out row. Each entry pairs a label and an icon
 * with a target from `TARGETS`, and a tap hands that target to `openTarget`, which pushes the
 * page. Signing out goes another way: the row calls `handleLogout` from the dashboard screen
 * context, whose `loggingOut` flag also blocks further taps and shows the spinner. The component
 * therefore relies on both that context and a navigator around it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ColorConstant } from '@/core/ui/ColorConstant';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { useDashboardScreen } from '@/features/dashboard/DashboardScreenContext';

import { openTarget, type PageTarget, TARGETS } from './menuTargets';

const SIGN_OUT_RED = '#F44336';

interface DrawerEntry {
  /** Shown exactly as written, leading and trailing blanks included. */
  label: string;
  icon: IconName;
  /**
   * Pages only: "Tracker Report" pushes a page here, whereas the dashboard's tracker tile opens a
   * dialog.
   */
  target: PageTarget;
}

/**
 * Array order is screen order. Labels double as React keys and accessibility labels, so each must
 * stay unique, and changing a blank changes the text read out as well as the one drawn.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { label: 'Home', icon: 'home', target: TARGETS.home },
  { label: ' Contact', icon: 'phone', target: TARGETS.contact },
  { label: 'Enquiry Now', icon: 'help-circle', target: TARGETS.enquiry },
  { label: 'Attendance', icon: 'calendar-check', target: TARGETS.attendance },
  { label: 'Profile', icon: 'account-circle', target: TARGETS.profile },
  { label: 'Tracker Report', icon: 'map-marker-path', target: TARGETS.trackerReport },
  { label: 'Address', icon: 'map-marker', target: TARGETS.addresses },
  { label: 'All Products', icon: 'package-variant', target: TARGETS.allProducts },
  { label: ' Categories', icon: 'shape', target: TARGETS.categories },
  { label: 'Add To Cart', icon: 'cart', target: TARGETS.cart },
  { label: 'Order Now', icon: 'cart-plus', target: TARGETS.orderNow },
  { label: 'Today Order', icon: 'clipboard-text-clock', target: TARGETS.todayOrders },
  { label: 'Total Order ', icon: 'clipboard-list', target: TARGETS.totalOrders },
  { label: 'Total Cash', icon: 'cash-multiple', target: TARGETS.totalCash },
  { label: 'Paid Amount', icon: 'cash-check', target: TARGETS.paidAmount },
  { label: 'Current Bal.', icon: 'wallet', target: TARGETS.currentBalance },
  { label: 'Change Password', icon: 'lock-reset', target: TARGETS.changePassword },
  { label: ' Discussion', icon: 'forum', target: TARGETS.discussions },
  { label: ' Distributor', icon: 'store', target: TARGETS.distributors },
  { label: ' Price List', icon: 'file-pdf-box', target: TARGETS.priceList },
  { label: 'Leave', icon: 'calendar-remove', target: TARGETS.leave },
  { label: 'Notification', icon: 'bell', target: TARGETS.notifications },
];

/**
 * The drawer's menu below its head: the entries, a gap and "Sign Out". The drawer stays open
 * while a page opened from it is shown.
 */
export function DashboardDrawerItems() {
  const navigation = useNavigation();
  const screen = useDashboardScreen();
  // While `loggingOut` is set, `onPress` is undefined, so a second tap cannot start another
  // logout; the row stays visible and reports itself as busy. `void` marks that nothing here waits
  // for the promise of `handleLogout`.
  return (
    <View>
      {DRAWER_ENTRIES.map((entry) => _buildDrawerItem(entry, () => openTarget(navigation, entry.target)))}
      <View style={styles.gap} />
      <Pressable
        onPress={screen.loggingOut ? undefined : () => void screen.handleLogout()}
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        accessibilityState={{ busy: screen.loggingOut }}
        style={styles.row}
      >
        <MaterialCommunityIcons name="logout" size={24} color={SIGN_OUT_RED} />
        <Text style={styles.label}>Sign Out</Text>
        {screen.loggingOut && <ActivityIndicator size={16} color={SIGN_OUT_RED} />}
      </Pressable>
    </View>
  );
}

/**
 * Called as a plain function inside `map`, not rendered as a component, so the `key` set on the
 * Pressable is the one React sees in the list. Hooks must not be added here, since they would run
 * in a loop.
 */
function _buildDrawerItem(entry: DrawerEntry, onTap: () => void) {
  return (
    <Pressable
      key={entry.label}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={styles.row}
    >
      <MaterialCommunityIcons name={entry.icon} size={24} color={ColorConstant.themeColor} />
      <Text style={styles.label} numberOfLines={1}>
        {entry.label}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={ColorConstant.textSecondary} />
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the free width and so pushes the chevron or the spinner to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 48 },
  label: { flex: 1, fontSize: 15, color: ColorConstant.textPrimary },
  gap: { height: 12 },
});
