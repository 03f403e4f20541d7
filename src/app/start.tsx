import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { settingsProblem } from '@/config/env';

import { registerBackgroundEntryPoints } from './backgroundTasks';
import './endpoints';
import { AppRoot } from './MyApp';
import { connectPlatform } from './wiring';

/** What the app shows instead of itself when it was built with a setting it must not run with. */
export function SettingsProblemScreen({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/** The process's way in, from index.ts. */
export function startApp(problem: string | undefined = settingsProblem): void {
  if (problem) {
    // Nothing may talk to a backend over a plain-text address: no task, no request, only the message.
    registerRootComponent(() => <SettingsProblemScreen message={problem} />);
    return;
  }
  // Headless tasks must be defined at bundle load, before the OS may start one.
  registerBackgroundEntryPoints();
  connectPlatform();
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#B00020' },
  text: { fontSize: 16, color: '#000000' },
});
