import { View } from 'react-native';

import { GradientAppBar } from '@/core/ui/GradientAppBar';

/** Placeholder until the page itself lands. */
export function Bottompatrollingscrren() {
  return (
    <View style={{ flex: 1 }}>
      <GradientAppBar title="Tracker" />
    </View>
  );
}
