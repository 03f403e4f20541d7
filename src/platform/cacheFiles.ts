import * as FileSystem from 'expo-file-system/legacy';

// The pickers, the image manipulator and the app write the employee's documents and photos into
// folders of the app's cache. Deletes go only there: a file of another app, or one the app did not
// make in these folders, is left alone.

/**
 * The name of the cache folder `uri` lies in when it is one of `folders` (a name, or a pattern a
 * name must match), else undefined. `cache` is the cache folder's own address, ending in "/".
 */
export function cacheFolderOf(
  uri: string,
  cache: string | null | undefined,
  folders: readonly (string | RegExp)[],
): string | undefined {
  if (!cache || !uri.startsWith(cache)) return undefined;
  const inside = uri.slice(cache.length).split('/');
  // "a/../../x" would climb out of the folder it names.
  if (inside.length < 2 || inside.some((part) => part === '' || part === '.' || part === '..')) return undefined;
  const folder = inside[0] ?? '';
  return isOneOf(folder, folders) ? folder : undefined;
}

function isOneOf(name: string, folders: readonly (string | RegExp)[]): boolean {
  return folders.some((f) => (typeof f === 'string' ? f === name : f.test(name)));
}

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
