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

/** Whether a folder name is one of `folders`. */
export function isOneOf(name: string, folders: readonly (string | RegExp)[]): boolean {
  return folders.some((f) => (typeof f === 'string' ? f === name : f.test(name)));
}
