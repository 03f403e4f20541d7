import { useCallback, useRef } from 'react';

import { debugError } from '@/core/log/logger';
import { forceLogout } from '@/core/navigation';

/** A forced logout with this screen's reason, started once while one is running. */
export function useSessionLogout(reason: string): () => void {
  const isHandling401 = useRef(false);
  return useCallback(() => {
    if (isHandling401.current) return;
    isHandling401.current = true;
    forceLogout(reason)
      .catch((error: unknown) => debugError('❌ Forced logout failed: ', error))
      .finally(() => {
        isHandling401.current = false;
      });
  }, [reason]);
}
