import { View } from 'react-native';

import { GradientAppBar } from '@/core/ui/GradientAppBar';

/** Placeholder until the page itself lands. */
export function TrackingReportScreen() {
  return (
    <View style={{ flex: 1 }}>
      <GradientAppBar title="Tracker Rep." />
    </View>
  );
}
