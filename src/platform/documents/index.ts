import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import { deleteCacheFile, deleteCacheFolderOf, deleteCacheFolders } from '@/platform/cacheFiles';

import { type DocumentsPort, mimeTypesOf, PICKED_FOLDER, uniqueFolderName, WRITTEN_FOLDER } from './port';

/** The picker refuses a pick while another waits for its result. */
const PICKING_IN_PROGRESS = 'ERR_PICKING_IN_PROGRESS';

export const documents = {
  pickFile: async (extensions) => {
    let result: DocumentPicker.DocumentPickerResult;
    try {
      // Copied into the app's cache (DocumentPicker/<uuid>.<extension>): a content:// address of
      // another app may not stay readable.
      result = await DocumentPicker.getDocumentAsync({
        type: mimeTypesOf(extensions),
        copyToCacheDirectory: true,
        multiple: false,
      });
    } catch (error) {
      // The open pick answers its own caller; this one picked nothing.
      if ((error as { code?: unknown } | null)?.code === PICKING_IN_PROGRESS) return null;
      throw error;
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, name: asset.name };
  },
  readBase64: (uri) => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 }),
  writeTemporaryFile: async (base64, name) => {
    const cache = FileSystem.cacheDirectory;
    if (!cache) throw new Error('The app has no cache folder');
    const folder = `${cache}${uniqueFolderName()}`;
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    const target = `${folder}/${name}`;
    await FileSystem.writeAsStringAsync(target, base64, { encoding: FileSystem.EncodingType.Base64 });
    return target;
  },
  discard: (uri) => deleteCacheFile(uri, [PICKED_FOLDER]),
  removeTemporaryFile: (uri) => deleteCacheFolderOf(uri, [WRITTEN_FOLDER]),
  clearCache: () => deleteCacheFolders([PICKED_FOLDER, WRITTEN_FOLDER]),
} satisfies DocumentsPort;
