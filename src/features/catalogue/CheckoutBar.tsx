/*
 * Draws a white strip with one button and hands its presses to the caller. It keeps no state, so
 * whether the strip appears at all is the caller's decision.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The full-width "CHECKOUT" button under a product list, once something was added. */
export function CheckoutBar({ onPress }: { onPress: () => void }) {
  // The bottom inset is added to the 10 of padding: an inset of 34 gives 44, which keeps the
  // button above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <Button
        mode="contained"
        onPress={onPress}
        buttonColor="#2E7D32"
        textColor="#FFFFFF"
        accessibilityLabel="CHECKOUT"
        contentStyle={styles.content}
        labelStyle={styles.label}
      >
        CHECKOUT
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 10,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  content: { height: 50 },
  label: { fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
