import { StyleSheet, View } from 'react-native';

import { TrackerForm } from './TrackerForm';
import { useScreenFocused } from './useScreenFocused';

/** The shell's "Tracker" tab: the tracker form on its own page. */
export function Bottompatrollingscrren() {
  const focused = useScreenFocused();
  return (
    <View style={styles.page}>
      <TrackerForm variant="tab" focused={focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#F3F4F6' },
});
