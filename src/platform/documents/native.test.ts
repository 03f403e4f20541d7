// The native documents adapter over expo-document-picker's and expo-file-system's own JavaScript,
// with only their native modules replaced: the picker copies the chosen file into the cache as
// DocumentPickerModule.kt does, and the file system answers as FileSystemLegacyModule.kt does.
import { APP_DATA, fileSystemStandIn, standIn } from '@/testing/nativeModules';

import type * as NativeDocuments from './index';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('expo-file-system/legacy');

const CACHE = `${APP_DATA}/cache`;
const fs = fileSystemStandIn();
let copies = 0;
standIn('ExpoDocumentPicker', {
  // copyDocumentToCacheDirectory: DocumentPicker/<uuid>.<extension of the name>
  getDocumentAsync: async () => {
    // The count runs on through the whole file, so no two picks share an address.
    copies += 1;
    const uri = `${CACHE}/DocumentPicker/${copies}-uuid.pdf`;
    fs.put(uri, 'JVBERi0=');
    return { canceled: false, assets: [{ uri, name: 'aadhaar.pdf', mimeType: 'application/pdf', size: 5 }] };
  },
});

const { documents } = jest.requireActual<typeof NativeDocuments>('./index');

// The tests compare the complete file list, so a file left by an earlier test would break them.
beforeEach(() => fs.reset());

describe('native documents: deleting what the app left in its cache', () => {
  it('deletes a picked copy once, and a second delete of it is no fault', async () => {
    const picked = await documents.pickFile(['pdf']);
    expect(fs.files()).toEqual([picked!.uri]);
    await documents.discard(picked!.uri);
    await expect(documents.discard(picked!.uri)).resolves.toBeUndefined();
    expect(fs.files()).toEqual([]);
  });

  it('deletes a written file with its folder, and only that folder', async () => {
    const first = await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
    // The same name twice: only the separate folders keep the second write from replacing the
    // first.
    const second = await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
    expect(first).toMatch(new RegExp(`^${CACHE}/doc_[^/]+/temp\\.pdf$`));
    await documents.removeTemporaryFile(first);
    // Cutting at the last "/" gives the folder, which must be gone along with its file.
    expect(fs.exists(first.slice(0, first.lastIndexOf('/')))).toBe(false);
    expect(fs.files()).toEqual([second]);
    await expect(documents.removeTemporaryFile(first)).resolves.toBeUndefined();
  });

  it.each([
    ['a file of another cache folder', `${CACHE}/ImagePicker/photo.jpg`],
    ['a file of the app\'s own files', `${APP_DATA}/files/notes.pdf`],
    ['the cache folder itself', `${CACHE}/DocumentPicker/../x.pdf`],
    ['a file outside the app', 'file:///storage/emulated/0/Download/aadhaar.pdf'],
    ['a content address', 'content://com.android.providers.downloads.documents/document/12'],
  ])('leaves %s alone', async (_case, uri) => {
    if (uri.startsWith(APP_DATA)) fs.put(uri);
    await documents.discard(uri);
    // Both deletes are tried because they accept different folders: one the picker's, the other
    // those starting with "doc_".
    await documents.removeTemporaryFile(uri);
    if (uri.startsWith(APP_DATA)) expect(fs.exists(uri)).toBe(true);
  });

  it('empties the picker\'s folder and every written folder at once, and nothing else of the cache', async () => {
    await documents.pickFile(['pdf']);
    await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
    await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
    fs.put(`${CACHE}/ImagePicker/photo.jpg`);
    fs.put(`${CACHE}/http-cache/journal`);
    await documents.clearCache();
    expect(fs.files()).toEqual([`${CACHE}/ImagePicker/photo.jpg`, `${CACHE}/http-cache/journal`]);
    // Nothing left to delete is no fault either.
    await expect(documents.clearCache()).resolves.toBeUndefined();
  });

  it('tries every folder when one cannot be deleted, then reports the failure', async () => {
    const picked = await documents.pickFile(['pdf']);
    const written = await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
    // Only the picker's folder refuses, so the written file's disappearance below shows that the
    // failure did not end the clearing early.
    fs.refuseDelete = (uri) => uri.includes('DocumentPicker');
    await expect(documents.clearCache()).rejects.toThrow('Unable to delete file');
    await expect(documents.discard(picked!.uri)).rejects.toThrow('Unable to delete file');
    expect(fs.exists(written)).toBe(false);
    expect(fs.files()).toEqual([picked!.uri]);
  });
});
