import { View } from 'react-native';
import { Text } from 'react-native-paper';

export function LoginScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} accessibilityLabel="Login">
      <Text variant="headlineSmall">Login</Text>
    </View>
  );
}
