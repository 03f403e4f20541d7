/*
 * Draws the dashboard's tile grid from a fixed table and routes each tap. Figures come from the
 * shared view model's last answer, turned into texts by summaryTexts, and each tile picks its own
 * by key. A tap either opens a page through the navigation or asks the enclosing screen to show
 * the tracker dialog. Nothing is loaded here, and the grid has to be rendered inside the
 * dashboard's context.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWatch } from '@/core/state';
import { ColorConstant } from '@/core/ui/ColorConstant';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { titledName } from '@/core/ui/titledName';
import { useDashboardScreen } from '@/features/dashboard/DashboardScreenContext';
import { summaryTexts } from '@/features/dashboard/dashboardTexts';
import { dashboardViewModelProvider } from '@/features/dashboard/DashboardViewModel';

import { openTarget, type PageTarget, TARGETS } from './menuTargets';

/**
 * Includes the cell's padding of 4 on both sides, so the visible tile is 104 high. Being fixed, it
 * keeps tiles with and without a badge level in a row.
 */
const TILE_HEIGHT = 112;

/**
 * The title doubles as the React key in the grid, so it must be unique.
 */
interface Tile {
  title: string;
  icon: IconName;
  /** The summary figure its badge shows. */
  value?: keyof ReturnType<typeof summaryTexts>;
  /** A page to push; the tracker tile opens its form in a dialog instead. */
  target: PageTarget | 'trackerDialog';
}

/**
 * Array order is display order, row by row: thirteen entries fill four rows and leave one tile in
 * a fifth.
 */
const TILES: readonly Tile[] = [
  { title: 'Total Cash', icon: 'cash-multiple', value: 'walletBalance', target: TARGETS.totalCash },
  { title: 'Paid Amount', icon: 'cash-check', value: 'paidAmount', target: TARGETS.paidAmount },
  { title: 'Current Bal.', icon: 'wallet', value: 'remainingAmount', target: TARGETS.currentBalance },
  { title: 'Attendance', icon: 'calendar-check', target: TARGETS.attendance },
  { title: 'Tracker', icon: 'map-marker-path', target: 'trackerDialog' },
  { title: 'Categories', icon: 'shape', value: 'totalCategory', target: TARGETS.categories },
  { title: 'All Products', icon: 'package-variant', value: 'totalProduct', target: TARGETS.allProducts },
  { title: 'Order Now', icon: 'cart-plus', target: TARGETS.orderNow },
  { title: 'Total Order', icon: 'clipboard-list', value: 'totalOrders', target: TARGETS.totalOrders },
  { title: 'Today Order', icon: 'clipboard-text-clock', value: 'todayOrders', target: TARGETS.todayOrders },
  { title: 'Leave', icon: 'calendar-remove', target: TARGETS.leave },
  { title: 'Discussion', icon: 'forum', target: TARGETS.discussions },
  { title: 'Distributor', icon: 'store', value: 'totalDistributor', target: TARGETS.distributors },
];

/** The dashboard's grid of thirteen summary tiles, three to a row; it scrolls with the dashboard. */
export function DashboardTiles() {
  const navigation = useNavigation();
  // Before the first answer the figures are "₹ 0" and "0", not empty. A failed load keeps the
  // previous answer, so the old figures stay.
  const figures = summaryTexts(useWatch(dashboardViewModelProvider).dashboardResponse);
  // Throws when no dashboard context encloses the grid.
  const { openTrackerDialog } = useDashboardScreen();

  // The comparison also narrows the target to a PageTarget, which openTarget needs.
  const open = (tile: Tile) => {
    if (tile.target !== 'trackerDialog') openTarget(navigation, tile.target);
    else openTrackerDialog();
  };

  return (
    <View style={styles.grid}>
      {TILES.map((tile) => (
        <View key={tile.title} style={styles.cell}>
          {_buildActionCard(tile, tile.value && figures[tile.value], () => open(tile))}
        </View>
      ))}
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. The badge
 * test works on text: "0" is truthy and shows a badge, while a tile without a figure passes
 * undefined and gets none.
 */
function _buildActionCard(tile: Tile, statusCode: string | undefined, onTap: () => void) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={titledName(tile.title, statusCode)} style={styles.tile}>
      <MaterialCommunityIcons name={tile.icon} size={36} color={ColorConstant.themeColor} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {tile.title}
      </Text>
      {statusCode ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {statusCode}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The grid's margin of -4 cancels the outer cells' padding of 4, so tiles line up with the
 * surrounding content and sit 8 apart. At a width of 360 the grid is 368, a cell about 122.7 and a
 * tile about 114.7. Three cells of 33.333% stay just under the full width, so the third does not
 * wrap. Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.333%', height: TILE_HEIGHT, padding: 4 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 13, fontWeight: '600', color: ColorConstant.textPrimary },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1, backgroundColor: ColorConstant.accentColor },
  badgeText: { fontSize: 11, fontWeight: 'bold', color: ColorConstant.textPrimary },
});
