/*
 * Shows the available, received and deposited amounts from the dashboard's shared state and keeps
 * no balance of its own. Opening the screen reads the stored user id and then reloads the
 * dashboard; pulling down repeats the reload with the id kept from that first read. The new
 * amounts come back through the watched state, not as a result of the call. Grey blocks stand in
 * only while there is no answer to show, so amounts loaded earlier stay visible during a reload.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { wholeRupeesOfAmount } from '@/core/format/money';
import { useFirstLoad, useRead, useWatch } from '@/core/state';
import { ColorConstant } from '@/core/ui/ColorConstant';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableScrollView } from '@/core/ui/RefreshableList';
import { dashboardViewModelProvider } from '@/features/dashboard/DashboardViewModel';
import { preferences } from '@/platform/preferences';

const DARK_BLUE = '#0D47A1';
const DARK_ORANGE = '#E65100';
const RED = '#D32F2F';

/** The wallet's amounts: "₹" and the whole rupees cut toward zero, no blank (1234.99 -> ₹1234). */
export function walletAmountText(rupees: number | undefined): string {
  // A missing amount counts as 0, so the cards can be drawn without an answer and then read ₹0.
  return `₹${wholeRupeesOfAmount(rupees ?? 0)}`;
}

function SummaryItem({ icon, iconColor, label, value, valueColor }: { icon: IconName; iconColor: string; label: string; value: string; valueColor: string }) {
  return (
    <View style={styles.tile}>
      <MaterialCommunityIcons name={icon} size={28} color={iconColor} />
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={[styles.tileValue, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

/**
 * Follows the loaded layout, one large block for the balance card and two small ones for the
 * tiles, so little moves when the amounts arrive. A change to that layout belongs here as well.
 */
function Placeholder() {
  return (
    <View style={styles.content} testID="wallet-placeholder" {...progressBar('Loading the balance')}>
      <View style={[styles.block, styles.bigBlock]} />
      <View style={styles.tiles}>
        <View style={[styles.block, styles.smallBlock]} />
        <View style={[styles.block, styles.smallBlock]} />
      </View>
    </View>
  );
}

/** The employee's cash position, read from the dashboard's summary, which it reloads. */
export function CurrentBalanceScreen() {
  const navigation = useNavigation();
  // The view model is read for its methods and its state is watched separately, so it is the
  // second hook that renders the screen again when an answer arrives.
  const dashboard = useRead(dashboardViewModelProvider);
  const state = useWatch(dashboardViewModelProvider);
  const [userId, setUserId] = useState<number | undefined>();

  const firstLoad = useFirstLoad(
    async (shown) => {
      const id = await preferences.getInt('userId');
      // The id is read asynchronously and the screen may be gone by then; in that case nothing is
      // stored and no request is sent.
      if (!shown()) return;
      setUserId(id);
      // An absent, zero or negative id sends no request. The fetch is awaited so that the first
      // load covers the request as well as the reading of the id.
      if (id !== undefined && id >= 1) await dashboard.fetchDashboard(id);
    },
    { afterFirstFrame: false },
  );

  // Does nothing until the id is known. The promise settles after the reload, which lets the
  // caller of `onRefresh` tell when it has ended.
  const _handleRefresh = useCallback(async () => {
    if (userId !== undefined && userId > 0) await dashboard.fetchDashboard(userId);
  }, [dashboard, userId]);

  // The placeholder needs both a running load and no answer. `firstLoad` covers the time in which
  // the id is still being read and no request has begun, when `isLoading` alone could let ₹0
  // appear. Once loading ends without an answer, the cards are drawn with zero amounts.
  const answer = state.dashboardResponse;
  return (
    <View style={styles.root}>
      <GradientAppBar title="Wallet Balance" onBack={() => navigation.goBack()} />
      {(firstLoad || state.isLoading) && !answer ? (
        <Placeholder />
      ) : (
        <RefreshableScrollView contentContainerStyle={styles.content} alwaysBounceVertical onRefresh={_handleRefresh}>
          <View style={styles.balanceCard}>
            <Text style={styles.balanceLabel}>Available Balance</Text>
            <Text style={styles.balance}>{walletAmountText(answer?.remainingAmount)}</Text>
          </View>
          <Text style={styles.heading}>Cash Breakdown</Text>
          <View style={styles.tiles}>
            <SummaryItem
              icon="arrow-down"
              iconColor={DARK_BLUE}
              label="Received"
              value={walletAmountText(answer?.walletBalance)}
              valueColor={ColorConstant.secondaryColor}
            />
            <SummaryItem
              icon="arrow-up"
              iconColor={DARK_ORANGE}
              label="Deposited"
              value={walletAmountText(answer?.paidAmount)}
              valueColor={RED}
            />
          </View>
        </RefreshableScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view and still grow past it, where a fixed `flex`
 * would hold it to the visible height. `smallBlock` shares its row by `flex: 1` as `tile` does, so
 * the placeholder's columns are as wide as the real ones.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, gap: 16, flexGrow: 1 },
  balanceCard: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 24, alignItems: 'center', gap: 8, elevation: 3 },
  balanceLabel: { fontSize: 16, color: '#616161' },
  balance: { fontSize: 36, fontWeight: 'bold', color: ColorConstant.secondaryColor },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, alignItems: 'center', gap: 6, elevation: 2 },
  tileLabel: { fontSize: 14, color: '#616161' },
  tileValue: { fontSize: 20, fontWeight: 'bold' },
  block: { backgroundColor: '#E0E0E0', borderRadius: 14 },
  bigBlock: { height: 140 },
  smallBlock: { flex: 1, height: 110 },
});
