import { View } from 'react-native';

export function Onboardingscreen() {
  return <View style={{ flex: 1 }} />;
}
