import { View } from 'react-native';

import { GradientAppBar } from '@/core/ui/GradientAppBar';

/** Placeholder until the page itself lands. */
export function Dashboard() {
  return (
    <View style={{ flex: 1 }}>
      <GradientAppBar title="Dashboard" />
    </View>
  );
}
