import type { LauncherPort } from './port';

/** `canOpen` false: no app on the phone takes links. */
export const memoryLauncher = { opened: [] as string[], canOpen: true };

export const launcher = {
  open: async (url) => {
    if (!memoryLauncher.canOpen) return false;
    memoryLauncher.opened.push(url);
    return true;
  },
} satisfies LauncherPort;

export function resetMemoryLauncher(): void {
  memoryLauncher.opened = [];
  memoryLauncher.canOpen = true;
}
