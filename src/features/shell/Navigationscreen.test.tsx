/*
 * Mounts the shell in a real stack navigator, with its four pages swapped for small fakes, and
 * checks that pages survive tab changes and who answers the back key. Each fake notes its mounting
 * in a shared list and offers buttons that tap, open another page or push a second shell. Back
 * listeners land in a list of their own, which the tests play through by hand. Both lists are
 * reset before a test, and the block on the shared controller is lifted after it.
 */
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showSnackBar } from '@/core/ui/snack';
import { GlobalBackButtonController } from '@/features/tracking/GlobalBackButtonController';

import { Navigationscreen } from './Navigationscreen';

/**
 * Holds one name per mount, in the order the effects ran. The fakes close over this very array, so
 * it is emptied in place and never replaced.
 */
const mockMounts: string[] = [];

/** A page that counts its mockMounts and keeps a counter, to show it stays alive behind other tabs. */
function mockPage(name: string) {
  // The mock factories below are hoisted above the imports and may run before the constants here
  // exist. That works because mockPage is a hoisted function and the list is touched only once a
  // fake mounts.
  return function FakePage() {
    const [taps, setTaps] = useState(0);
    const navigation = useNavigation();
    // The empty dependency list makes this run per mount, not per render: a page that was
    // unmounted and built again would leave a second entry.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return (
      <>
        <Pressable accessibilityLabel={`${name} tap`} onPress={() => setTaps((n) => n + 1)}>
          <Text>{`${name} taps ${taps}`}</Text>
        </Pressable>
        <Pressable accessibilityLabel={`${name} open`} onPress={() => navigation.navigate('Other' as never)}>
          <Text>open</Text>
        </Pressable>
        <Pressable
          accessibilityLabel={`${name} new shell`}
          onPress={() => navigation.dispatch(StackActions.push('Navigationscreen'))}
        >
          <Text>new shell</Text>
        </Pressable>
      </>
    );
  };
}

jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/features/dashboard/Dashboard', () => ({ Dashboard: mockPage('dashboard') }));
jest.mock('@/features/contact/Contactscreen', () => ({ Contactscreen: mockPage('contact') }));
jest.mock('@/features/tracking/Bottompatrollingscrren', () => ({ Bottompatrollingscrren: mockPage('tracker') }));
jest.mock('@/features/tracking/TrackingReportScreen', () => ({ TrackingReportScreen: mockPage('report') }));

/**
 * The same function the mock factory put in place, cast so its calls can be read.
 */
const snack = showSnackBar as jest.Mock;
/**
 * Spelled out instead of imported, so a changed wording in the shell fails the test.
 */
const BLOCKED = 'Tracker is running, back button disabled.';
/**
 * With metrics given up front the provider renders its children at once; no native measurement
 * arrives under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

// The jest platform has no back key: collect the listeners and press it ourselves, newest first.
let backListeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  // Copied first because reverse works in place. Only a strict true claims the key and ends the
  // round; false, null or undefined passes it on to the next older listener.
  return [...backListeners].reverse().some((listener) => listener() === true);
}

beforeEach(() => {
  mockMounts.length = 0;
  snack.mockClear();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Removal goes by identity and builds a new array, so a listener dropped during a key press
    // does not disturb the copy being walked.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(async () => {
  // The controller instance is shared by all tests here, so a block left on would make the next
  // one refuse the back key.
  GlobalBackButtonController.instance.unblock();
});

function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Navigationscreen" component={Navigationscreen} />
            <Stack.Screen name="Other">{() => <Text>Other page</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('Navigationscreen', () => {
  it('builds all four pages at once and keeps each alive across tab changes', () => {
    renderShell();
    // Sorted, because the test is about which pages mounted, not in what order.
    expect([...mockMounts].sort()).toEqual(['contact', 'dashboard', 'report', 'tracker']);
    expect(['Dashboard', 'Contact', 'Tracker', 'Tracker Rep.'].map((l) => screen.getByRole('tab', { name: l }))).toHaveLength(4);
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeSelected();

    // Tap once, leave, return: "report taps 1" shows the state was kept, since a rebuilt page
    // would read 0.
    fireEvent.press(screen.getByRole('tab', { name: 'Tracker Rep.' }));
    fireEvent.press(screen.getByLabelText('report tap'));
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Tracker Rep.' }));
    expect(screen.getByText('report taps 1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Tracker Rep.' })).toBeSelected();
    // Still four entries after three tab changes, so no page mounted twice.
    expect(mockMounts).toHaveLength(4);
  });

  it('refuses the back key while a travel runs, with one red 2 s message', () => {
    GlobalBackButtonController.instance.block();
    renderShell();
    expect(pressBack()).toBe(true);
    // Comparing the whole call list also fails on a second message, not just on a wrong one.
    expect(snack.mock.calls).toEqual([[BLOCKED, { durationMs: 2000, color: '#F44336' }]]);
  });

  it('lets the back key through when no travel runs', () => {
    renderShell();
    // The shell declines and the stack has no page to pop, so nobody claims the key.
    expect(pressBack()).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it('leaves the back key to pages pushed over it', async () => {
    GlobalBackButtonController.instance.block();
    renderShell();
    fireEvent.press(screen.getByLabelText('dashboard open'));
    expect(await screen.findByText('Other page')).toBeTruthy();
    // Popping the page updates state, hence act; void drops the boolean so that act receives no
    // return value.
    act(() => void pressBack());
    await waitFor(() => expect(screen.queryByText('Other page')).toBeNull());
    // The block is still on here: silence shows that a covered shell does not answer.
    expect(snack).not.toHaveBeenCalled();
  });

  // Both cases start with two shells. Blocked, the key is swallowed and 2 remain; unblocked, the
  // stack pops the newer one and 1 remains.
  it.each([
    ['refuses it on a newer shell while a travel runs', true, 2],
    ['returns to the older shell otherwise', false, 1],
  ])('%s', async (_case, blocked, shellsLeft) => {
    if (blocked) GlobalBackButtonController.instance.block();
    renderShell();
    fireEvent.press(screen.getByLabelText('dashboard new shell'));
    // Each shell contributes one dashboard text. Hidden elements are included so that the covered
    // shell is counted too.
    await waitFor(() => expect(screen.getAllByText('dashboard taps 0', { includeHiddenElements: true })).toHaveLength(2));
    act(() => void pressBack());
    await waitFor(() =>
      expect(screen.getAllByText('dashboard taps 0', { includeHiddenElements: true })).toHaveLength(shellsLeft),
    );
    // One message even with two shells mounted, because only the focused one listens.
    expect(snack).toHaveBeenCalledTimes(blocked ? 1 : 0);
  });
});
