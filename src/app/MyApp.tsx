import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { navigatorKey, type RootStackParamList, type RouteName } from '@/core/navigation/routes';
import { paperSettings } from '@/core/ui/paperSettings';
import { SnackHost } from '@/core/ui/snack';
import { appTheme } from '@/core/ui/theme';

import { main } from './main';
import { routeTable } from './routeTable';
import { startupGate } from './startupGate';

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(routeTable) as RouteName[];

/** The app frame: theme, navigator bound to `navigatorKey`, and the shared snack host. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => 'Tavoria Industries' }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} {...routeTable[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost />
        <StatusBar style="dark" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

let started = false;

/**
 * The registered root: nothing (the launch screen) until the start-up has finished. The start-up
 * runs from here, when the UI first mounts, never at bundle load: a headless task loads the same
 * bundle and must not ask for permissions, register tasks or send a position.
 */
export function AppRoot() {
  const open = useStore(startupGate, (s) => s.open);
  useEffect(() => {
    if (started) return;
    started = true;
    void main();
  }, []);
  return open ? <MyApp /> : null;
}
