import { registerRootComponent } from 'expo';

import { registerBackgroundEntryPoints } from '@/backgroundTasks';
import { main } from '@/main';
import { AppRoot } from '@/MyApp';

// Headless tasks must be defined at bundle load, before the OS may start one.
registerBackgroundEntryPoints();
registerRootComponent(AppRoot);
void main();
