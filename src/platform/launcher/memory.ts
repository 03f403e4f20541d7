import type { LauncherPort } from './port';

export const memoryLauncher = { opened: [] as string[], canOpen: true };

export const launcher = {
  canOpen: async () => memoryLauncher.canOpen,
  open: async (url) => {
    memoryLauncher.opened.push(url);
  },
} satisfies LauncherPort;

export function resetMemoryLauncher(): void {
  memoryLauncher.opened = [];
  memoryLauncher.canOpen = true;
}
