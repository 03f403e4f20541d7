import * as FileSystem from 'expo-file-system/legacy';

import { cacheFolderOf, isOneOf } from '@/platform/cacheFolders';

// Deletes in the app's cache, only in the folders the caller names (rule in cacheFolders.ts).

/** Deletes one file of these cache folders; a missing file, or one outside them, is no fault. */
export async function deleteCacheFile(uri: string, folders: readonly (string | RegExp)[]): Promise<void> {
  if (cacheFolderOf(uri, FileSystem.cacheDirectory, folders) === undefined) return;
  // Without `idempotent` the module throws for a file that is already gone.
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

/** Deletes the cache folder, one of `folders`, that holds the file `uri`, with all it holds. */
export async function deleteCacheFolderOf(uri: string, folders: readonly (string | RegExp)[]): Promise<void> {
  const cache = FileSystem.cacheDirectory;
  const folder = cacheFolderOf(uri, cache, folders);
  if (folder === undefined) return;
  await FileSystem.deleteAsync(`${cache}${folder}`, { idempotent: true });
}

/**
 * Deletes every cache folder whose name is one of `folders` with all it holds. Each folder is
 * tried even when another fails; the first failure is thrown after the last try.
 */
export async function deleteCacheFolders(folders: readonly (string | RegExp)[]): Promise<void> {
  const cache = FileSystem.cacheDirectory;
  if (!cache) return;
  // Reading a folder that does not exist throws; the cache folder itself always exists.
  const names = await FileSystem.readDirectoryAsync(cache);
  const matching = names.filter((name) => isOneOf(name, folders));
  let failure: unknown;
  for (const name of matching) {
    try {
      await FileSystem.deleteAsync(`${cache}${name}`, { idempotent: true });
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}
