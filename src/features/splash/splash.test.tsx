/*
 * Drives the splash and onboarding screens through a native stack under Jest's fake clock and
 * checks which page follows. The two screens are real, while the login and shell pages are plain
 * texts that only show where the navigation ended. The stored "isLoggedIn" flag is set before
 * rendering, and the clock then moves to one millisecond short of each switch and one further.
 * Timers must be faked before the render, or the screens' delays would run on real time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preferences } from '@/platform/preferences/memory';

import { Onboardingscreen } from './Onboardingscreen';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator();

function renderApp() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="Onboardingscreen" component={Onboardingscreen} />
        <Stack.Screen name="LoginScreen">{() => <Text>Login page</Text>}</Stack.Screen>
        <Stack.Screen name="Navigationscreen">{() => <Text>Shell page</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The splash writes the name on two lines; keep line breaks apart from blanks when matching.
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * The two spellings differ only in the line break, so each can stand for its own screen once
 * whitespace is left as it is.
 */
const SPLASH_NAME = 'Tavoria\nIndustries';
const ONBOARDING_NAME = 'Tavoria Industries';

/**
 * The async advance inside act lets promises settle and React apply the navigation before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash and onboarding', () => {
  it.each([
    ['no session flag', undefined, 'Login page'],
    ['"isLoggedIn" false', false, 'Login page'],
    ['"isLoggedIn" true', true, 'Shell page'],
  ])('lead after 2.5 s and 3.2 s to the right page with %s', async (_case, loggedIn, next) => {
    if (loggedIn !== undefined) await preferences.setBool('isLoggedIn', loggedIn);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderApp();
    expect(screen.getByText(SPLASH_NAME, exact)).toBeTruthy();

    // 2499 + 1 ms pins the first switch to 2.5 s, and 3199 + 1 ms below pins the second to 3.2 s
    // after it.
    await advance(2499);
    expect(screen.queryByText(ONBOARDING_NAME, exact)).toBeNull();
    await advance(1);
    expect(screen.getByText(ONBOARDING_NAME, exact)).toBeTruthy();
    expect(screen.queryByText(SPLASH_NAME, exact)).toBeNull();

    await advance(3199);
    expect(screen.queryByText(next)).toBeNull();
    await advance(1);
    expect(screen.getByText(next)).toBeTruthy();
    expect(screen.queryByText(ONBOARDING_NAME, exact)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
