/*
 * Plays a logo animation followed by the firm name, then replaces itself with the shell or the
 * login page. Three timers set on mounting drive it: one for the logo, one for the name and one
 * for leaving. The last reads the stored "isLoggedIn" flag, which saving the session writes as its
 * final step. Closing the page early cancels timers and animations and keeps a pending read from
 * navigating.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { debugError } from '@/core/log/logger';
import { preferences } from '@/platform/preferences';

import { BrandBackground, FIRM_NAME, LOGO, USE_NATIVE_DRIVER } from './brand';

const LOGO_MS = 1600;
const TEXT_MS = 1100;
const LOGO_DELAY_MS = 300;
/**
 * Counted from the logo's start, not from mounting.
 */
const TEXT_DELAY_MS = 700;
/**
 * Must outlast both animations: the logo runs from 300 to 1900 ms and the name from 1000 to 2100
 * ms, which leaves 1100 ms at rest.
 */
const ONBOARDING_MS = 3200;

/** The second page: logo, then the firm name; afterwards the shell or the login page. */
export function Onboardingscreen() {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // Created through a state initializer so that a re-render, such as the one after measuring the
  // text, keeps the running value instead of starting a new one.
  const logoOpacity = useState(() => new Animated.Value(0))[0];
  const logoScale = useState(() => new Animated.Value(0.75))[0];
  const textOpacity = useState(() => new Animated.Value(0))[0];
  const textSlide = useState(() => new Animated.Value(0))[0];
  const [textHeight, setTextHeight] = useState(0);
  // A ref, because the navigation step must see the current value after its await, not the one
  // from its render.
  const mounted = useRef(true);

  const _navigateToNextScreen = useCallback(async () => {
    let loggedIn = false;
    try {
      // A missing flag counts as signed out, and so does a failed read, so this page leads on in
      // either case.
      loggedIn = (await preferences.getBool('isLoggedIn')) ?? false;
    } catch (error) {
      debugError('❌ Reading the session flag failed: ', error);
    }
    // Clearing the timer cannot stop a read already under way, so the page may have closed during
    // the await.
    if (!mounted.current) return;
    // Replace rather than push, so the back key does not return here.
    navigation.dispatch(StackActions.replace(loggedIn ? 'Navigationscreen' : 'LoginScreen'));
  }, [navigation]);

  useEffect(() => {
    // Set again because the cleanup sets it to false; if the effect ran a second time, the page
    // would otherwise never move on.
    mounted.current = true;
    // Runs a value from where it stands to 1, so the starting look lies in the initial values:
    // opacity 0, scale 0.75. The elastic curve carries the scale slightly past 1 before it
    // settles.
    const timing = (value: Animated.Value, duration: number, easing: (t: number) => number) =>
      Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
    // Two controllers, each driving two curves.
    const logoAnimation = Animated.parallel([
      timing(logoOpacity, LOGO_MS, Easing.in(Easing.ease)),
      timing(logoScale, LOGO_MS, Easing.elastic(1)),
    ]);
    const textAnimation = Animated.parallel([
      timing(textSlide, TEXT_MS, Easing.out(Easing.cubic)),
      timing(textOpacity, TEXT_MS, Easing.in(Easing.ease)),
    ]);
    // _startAnimations: logo after 300 ms, the name 700 ms later; nothing starts once closed.
    const logoTimer = setTimeout(() => logoAnimation.start(), LOGO_DELAY_MS);
    const textTimer = setTimeout(() => textAnimation.start(), LOGO_DELAY_MS + TEXT_DELAY_MS);
    // Leaving depends on the clock alone, not on the animations having finished.
    const nextTimer = setTimeout(() => void _navigateToNextScreen(), ONBOARDING_MS);
    return () => {
      mounted.current = false;
      [logoTimer, textTimer, nextTimer].forEach(clearTimeout);
      logoAnimation.stop();
      textAnimation.stop();
    };
  }, [logoOpacity, logoScale, textOpacity, textSlide, _navigateToNextScreen]);

  // The name starts 40 percent of its own height too low and rises into place: 50 high means from
  // 20 down to 0. The height is 0 until the first layout, while the text is still transparent.
  const textShift = textSlide.interpolate({ inputRange: [0, 1], outputRange: [textHeight * 0.4, 0] });
  // Also used as the width, so the logo's box is square: 184 on a screen 800 high.
  const logoHeight = height * 0.23;
  const fontSize = width * 0.065;

  // Measuring the sliding view causes no loop, since a transform does not alter its layout height.
  return (
    <BrandBackground>
      <View style={styles.center}>
        <Animated.Image
          source={LOGO}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={{ height: logoHeight, width: logoHeight, opacity: logoOpacity, transform: [{ scale: logoScale }] }}
        />
        <View style={styles.gap} />
        <Animated.View
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
          style={{ opacity: textOpacity, transform: [{ translateY: textShift }] }}
        >
          <Text style={[styles.name, { fontSize, lineHeight: fontSize * 1.15 }]}>{FIRM_NAME}</Text>
        </Animated.View>
      </View>
    </BrandBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  gap: { height: 45 },
  name: { color: '#FFFFFF', fontWeight: '900', letterSpacing: 1.8, textAlign: 'center' },
});
