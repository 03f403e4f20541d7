/*
 * Opens http and https links in a new tab, sends other links through the page's own location, and
 * answers true either way.
 */
import type { LauncherPort } from './port';

export const launcher = {
  open: async (url) => {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
    return true;
  },
} satisfies LauncherPort;
