import type { LauncherPort } from './port';

export const launcher = {
  canOpen: async () => true,
  open: async (url) => {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
} satisfies LauncherPort;
