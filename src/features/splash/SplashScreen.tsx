/*
 * Shows the logo and the firm's name, then hands over to the onboarding page after a fixed time.
 * One effect starts the logo's fade and scaling together with the timer that navigates. Its
 * cleanup stops both, so a page closed early does not navigate afterwards.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandBackground, LOGO, USE_NATIVE_DRIVER } from './brand';

const LOGO_MS = 1800;
/**
 * Longer than the logo's 1800 ms, which leaves the finished picture standing for 700 ms.
 */
const SPLASH_MS = 2500;

/** The first page: the logo fades and scales in, then the onboarding takes its place. */
export function SplashScreen() {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // The state initializer keeps one value for the life of the page; created in the render, it
  // would fall back to 0 each time.
  const opacity = useState(() => new Animated.Value(0))[0];
  const scale = useState(() => new Animated.Value(0.7))[0];

  useEffect(() => {
    // One controller, two curves: ease-in for the fade, ease-out-back for the scale's small overshoot.
    const fade = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: LOGO_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: LOGO_MS,
        easing: Easing.out(Easing.back(1.70158)),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    fade.start();
    // Replacing drops this page from the stack, so the back key cannot bring it back.
    const timer = setTimeout(() => navigation.dispatch(StackActions.replace('Onboardingscreen')), SPLASH_MS);
    return () => {
      fade.stop();
      clearTimeout(timer);
    };
  }, [navigation, opacity, scale]);

  // Sizes follow the window: 800 high gives a square logo of 224, and 400 wide gives type of 30 on
  // lines of 37.5.
  const logoHeight = height * 0.28;
  const fontSize = width * 0.075;

  // Only the image is tied to the animated values; the name stands there from the first frame.
  return (
    <BrandBackground>
      <View style={styles.center}>
        <Animated.Image
          source={LOGO}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={{ height: logoHeight, width: logoHeight, opacity, transform: [{ scale }] }}
        />
        <View style={styles.gap} />
        <Text style={[styles.name, { fontSize, lineHeight: fontSize * 1.25 }]}>{'Tavoria\nIndustries'}</Text>
      </View>
    </BrandBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 40 },
  name: { color: '#FFFFFF', fontWeight: '900', letterSpacing: 2, textAlign: 'center' },
});
