import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, type RootStackParamList } from '@/core/navigation/routes';
import { SnackHost } from '@/core/ui/snack';

import { Addregistatoagency } from '../Addregistatoagency';
import { Agencyreportscrren } from '../Agencyreportscrren';
import { PdfViewerScreen } from '../PdfViewerScreen';
import { Updateregistatoagency } from '../Updateregistatoagency';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The distributor pages in a stack of their own, starting on `first`. */
export function renderDistributorPages(first: 'Agencyreportscrren' | 'Addregistatoagency' = 'Agencyreportscrren') {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Agencyreportscrren" component={Agencyreportscrren} />
            <Stack.Screen name="Addregistatoagency" component={Addregistatoagency} />
            <Stack.Screen name="Updateregistatoagency" component={Updateregistatoagency} />
            <Stack.Screen name="PdfViewerScreen" component={PdfViewerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The name of the page on top. */
export function currentPage(): string | undefined {
  return navigatorKey.getCurrentRoute()?.name;
}
