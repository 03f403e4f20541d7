import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

/** One screen: a Paper text and button inside the provider, as a new app's first page would be. */
export function App() {
  const [taps, setTaps] = useState(0);
  return (
    <PaperProvider theme={MD3LightTheme}>
      <View style={styles.page}>
        <Text variant="headlineMedium">Hello</Text>
        <Button mode="contained" accessibilityLabel="Tap" onPress={() => setTaps((n) => n + 1)}>
          Tap
        </Button>
        <Text>{`Tapped ${taps} times`}</Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
