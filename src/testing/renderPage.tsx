import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackHost } from '@/core/ui/snack';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

/** The text of the page below the one under test, shown once that page closes. */
export const PAGE_BELOW = 'Page below';
const Below = () => <Text>{PAGE_BELOW}</Text>;

/** Renders `Page` pushed over a plain page, with the theme, the safe area and the snack host. */
export function renderPage(Page: ComponentType<object>) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Page' }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
