/*
 * Shows the day's attendance on the dashboard: a button for the next punch, or both times once the
 * day is complete. Whether the user has punched comes from the screen context, the times come from
 * the dashboard answer with the context as fallback, and the loading marks come from the punch
 * view models and punchBusy. The component keeps no state of its own. A press hands the whole
 * screen context to the punch action, which does the work and reports back through it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useWatch } from '@/core/state';
import { useDashboardScreen } from '@/features/dashboard/DashboardScreenContext';
import { dashboardViewModelProvider } from '@/features/dashboard/DashboardViewModel';

import { _handlePunchIn, _handlePunchOut, punchBusy } from './punchActions';
import { punchingProvider } from './PunchInViewModel';
import { punchoutProvider } from './PunchOutViewModel';
import { _formatDisplayTime } from './punchRules';

const AMBER = '#FFC107';
const GREEN = '#388E3C';
const RED = '#D32F2F';

/** The punch section of the dashboard: today's title, then the punch buttons or the punch times. */
export function PunchButtons() {
  // The context is also what the press handlers receive, so a punch works with the values of the
  // render in which the button was pressed.
  const screen = useDashboardScreen();
  const answer = useWatch(dashboardViewModelProvider).dashboardResponse;
  const punchInLoading = useWatch(punchingProvider).isLoading;
  const punchOutLoading = useWatch(punchoutProvider).isLoading;
  // Covers the part of a punch before the request starts, such as finding the location, when the
  // view models are not loading yet.
  const busy = useStore(punchBusy);

  const { punchedIn, punchedOut } = screen;
  // The server's time wins and is formatted, so "09:05" becomes "9:05 AM". The fallback is the
  // time kept on the device, shown as it is: "09:05". With neither, the text stays undefined and
  // the chip beside the Punch Out button is left out.
  const punchInText = punchedIn ? (_formatDisplayTime(answer?.punchInTime) ?? screen.ownPunchInTime) : undefined;
  const punchOutText = punchedOut ? (_formatDisplayTime(answer?.punchOutTime) ?? screen.ownPunchOutTime) : undefined;

  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content style={styles.content}>
        <Text style={styles.title}>{`Today's Attendance (${screen.todayDate})`}</Text>
        {punchedIn && punchedOut ? (
          <View style={styles.chips}>
            {_buildTimeChip('Punch In', punchInText, GREEN)}
            {_buildTimeChip('Punch Out', punchOutText, RED)}
          </View>
        ) : (
          <View style={styles.row}>
            {!punchedIn &&
              _buildPunchButton({
                label: 'Punch In',
                colour: AMBER,
                enabled: !punchInLoading,
                busy: punchInLoading || busy.in,
                // void drops the promise on purpose of the press signature, which expects nothing
                // back; the action shows its own failures in a snack bar.
                onPress: () => void _handlePunchIn(screen),
              })}
            {punchedIn && punchInText !== undefined && _buildTimeChip('Punch In', punchInText, GREEN)}
            {punchedIn &&
              !punchedOut &&
              _buildPunchButton({
                label: 'Punch Out',
                colour: RED,
                enabled: !punchOutLoading,
                busy: punchOutLoading || busy.out,
                onPress: () => void _handlePunchOut(screen),
              })}
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * What a button needs, passed in as plain values because the builder below is called as a function
 * and uses no hooks.
 */
interface PunchButtonProps {
  label: string;
  colour: string;
  /**
   * Follows only the view model's loading flag. During the location step the button therefore
   * spins but still takes presses, and it is the punch action that ignores a second one.
   */
  enabled: boolean;
  /** From the press until the answer: a spinner in place of the label. */
  busy: boolean;
  onPress: () => void;
}

/**
 * The label is repeated as the accessibility label, so the button keeps its name for screen
 * readers while the spinner replaces the text. A button that is not enabled also loses its shadow.
 */
function _buildPunchButton({ label, colour, enabled, busy, onPress }: PunchButtonProps) {
  return (
    <Pressable
      key={label}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      style={[styles.button, { backgroundColor: colour }, enabled && styles.raised]}
    >
      {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : <Text style={styles.buttonLabel}>{label}</Text>}
    </Pressable>
  );
}

/**
 * With no time known the chip still appears, reading "Punch In: " with nothing after it. This
 * happens when both punches are done, since that branch does not check the times first.
 */
function _buildTimeChip(label: string, time: string | undefined, colour: string) {
  return (
    <View key={label} style={[styles.chip, { backgroundColor: colour }]}>
      <Text style={styles.chipText}>{`${label}: ${time ?? ''}`}</Text>
    </View>
  );
}

/**
 * For a raised button, elevation draws the shadow on Android and the shadow values draw it on iOS,
 * so both sets are needed.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  content: { gap: 12 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 16 },
  chips: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: {
    minWidth: 120,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: { elevation: 4, shadowColor: '#000000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  buttonLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: '#FFFFFF', fontWeight: '600' },
});
