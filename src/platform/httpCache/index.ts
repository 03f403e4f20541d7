import { deleteCacheFolders } from '@/platform/cacheFiles';

import { HTTP_CACHE_FOLDER, type HttpCachePort } from './port';

export const httpCache = {
  // OkHttp makes the folder again when it next needs it.
  clear: () => deleteCacheFolders([HTTP_CACHE_FOLDER]),
} satisfies HttpCachePort;
