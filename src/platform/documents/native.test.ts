// The native documents adapter over expo-document-picker's and expo-file-system's own JavaScript,
// with only their native modules replaced: the picker answers (and copies the chosen file into
// the cache) as DocumentPickerModule.kt does, and the file system as FileSystemLegacyModule.kt does.
import { APP_DATA, documentPickerStandIn, fileSystemStandIn } from '@/testing/nativeModules';

import type * as NativeDocuments from './index';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('expo-file-system/legacy');

const CACHE = `${APP_DATA}/cache`;
const fs = fileSystemStandIn();
/**
 * The picker gets the same file system the adapter writes to, so a picked copy shows up in
 * fs.files() and can be deleted through the adapter.
 */
const picker = documentPickerStandIn(fs);

const { documents } = jest.requireActual<typeof NativeDocuments>('./index');

beforeEach(() => {
  fs.reset();
  picker.reset();
});

describe('the native file picker\'s answers', () => {
  const PAN = { name: 'pan.PDF', mimeType: 'application/pdf', base64: 'UEFO' };
  /** A pick whose settling the test can see without waiting for it. */
  function open() {
    const seen = { settled: false, outcome: undefined as unknown };
    // A failure is stored as the outcome just like a file or null, so done does not reject and the
    // table below can compare all three kinds of answer in the same way.
    const done = documents.pickFile(['jpg', 'jpeg', 'png', 'pdf']).then(
      (file) => (seen.outcome = file),
      (error: unknown) => (seen.outcome = error),
    );
    void done.finally(() => (seen.settled = true));
    // Object.assign returns seen itself, not a copy, so a test that holds the result sees settled
    // and outcome change later. Wrapping done in an object also keeps the pick from being awaited
    // by accident.
    return Object.assign(seen, { done });
  }

  it.each([
    ['a picked file as its copy in the cache, with the name it had', PAN, { uri: `${CACHE}/DocumentPicker/1-uuid.PDF`, name: 'pan.PDF' }],
    ['a cancel as no file', 'cancel', null],
    ['a file the picker cannot read as its failure', 'unreadable', new Error('Failed to read the selected document.')],
  ] as const)('answers %s', async (_case, outcome, expected) => {
    picker.next = outcome;
    const pick = open();
    await pick.done;
    expect(pick.outcome).toEqual(expected);
    // Four extensions give three types, because jpg and jpeg both map to image/jpeg.
    expect(picker.opened).toEqual([{ type: ['image/jpeg', 'image/png', 'application/pdf'], copyToCacheDirectory: true, multiple: false }]);
  });

  it('answers a second pick while the picker is open as no file, and the open one gets its file', async () => {
    // A held picker stays open until returnWith, so the second call meets the picker's refusal,
    // which the adapter answers as null. The refused call is not counted in picker.opened.
    picker.next = 'held';
    const first = open();
    const second = open();
    await second.done;
    expect(second.outcome).toBeNull();
    expect(first.settled).toBe(false);
    picker.returnWith(PAN);
    await first.done;
    expect(first.outcome).toEqual({ uri: `${CACHE}/DocumentPicker/1-uuid.PDF`, name: 'pan.PDF' });
    expect(picker.opened).toHaveLength(1);
  });

  it('still answers when Android ended only the screen while the picker was open', async () => {
    picker.next = 'held';
    const pick = open();
    // The waiting promise belongs to the process, not to the screen, so a recreated activity can
    // still deliver the result to the first caller.
    picker.recreateActivity();
    picker.returnWith(PAN);
    await pick.done;
    expect(pick.outcome).toEqual({ uri: `${CACHE}/DocumentPicker/1-uuid.PDF`, name: 'pan.PDF' });
  });

  it('never answers when Android ended the process while the picker was open; the next process picks again', async () => {
    jest.useFakeTimers();
    try {
      picker.endProcessOnLaunch();
      const lost = open();
      // Running all timers also lets pending promise callbacks finish, so a pick still unsettled
      // after this is not merely slow.
      await jest.runAllTimersAsync();
      expect(lost.settled).toBe(false);
      expect(fs.files()).toEqual([]);

      picker.relaunch();
      const next = open();
      await jest.runAllTimersAsync();
      await next.done;
      expect(next.outcome).toEqual({ uri: expect.stringMatching(new RegExp(`^${CACHE}/DocumentPicker/[^/]+\\.pdf$`)), name: 'aadhaar.pdf' });
    } finally {
      // Restored in finally, so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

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
    // The same name is written twice on purpose: each write gets a folder of its own, so the
    // second file neither replaces the first nor goes away with it.
    const second = await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
    expect(first).toMatch(new RegExp(`^${CACHE}/doc_[^/]+/temp\\.pdf$`));
    await documents.removeTemporaryFile(first);
    // Cutting the address at its last "/" gives the folder, which has to be gone as well, not just
    // the file in it.
    expect(fs.exists(first.slice(0, first.lastIndexOf('/')))).toBe(false);
    expect(fs.files()).toEqual([second]);
    await expect(documents.removeTemporaryFile(first)).resolves.toBeUndefined();
  });

  // The DocumentPicker/../x.pdf case starts with the picker's folder but climbs out of it to x.pdf
  // directly in the cache, so comparing the start of the address would not be enough to protect
  // it.
  it.each([
    ['a file of another cache folder', `${CACHE}/ImagePicker/photo.jpg`],
    ['a file of the app\'s own files', `${APP_DATA}/files/notes.pdf`],
    ['the cache folder itself', `${CACHE}/DocumentPicker/../x.pdf`],
    ['a file outside the app', 'file:///storage/emulated/0/Download/aadhaar.pdf'],
    ['a content address', 'content://com.android.providers.downloads.documents/document/12'],
  ])('leaves %s alone', async (_case, uri) => {
    // Addresses outside the app's data are not created here; for them the test shows just that
    // both calls resolve without an error.
    if (uri.startsWith(APP_DATA)) fs.put(uri);
    await documents.discard(uri);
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
    // Deletes fail for the picker's folder alone, which comes first in the adapter's list. The
    // written file being gone afterwards shows that the clearing went on past the failure before
    // rejecting.
    fs.refuseDelete = (uri) => uri.includes('DocumentPicker');
    await expect(documents.clearCache()).rejects.toThrow('Unable to delete file');
    await expect(documents.discard(picked!.uri)).rejects.toThrow('Unable to delete file');
    expect(fs.exists(written)).toBe(false);
    expect(fs.files()).toEqual([picked!.uri]);
  });
});
