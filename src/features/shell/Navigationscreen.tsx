import { View } from 'react-native';

export function Navigationscreen() {
  return <View style={{ flex: 1 }} />;
}
