/*
 * Runs the photo and document requests against in-memory pickers and an in-memory preference
 * store, and follows the one stored mark from its writing to its removal. A request goes out
 * through askForPhoto or askForDocument, and the mark is then read straight from the store or
 * through takePhotoRequest and giveUpPick. The memory pickers are set beforehand to answer,
 * cancel, fail or stay silent. A request that gets no answer is never awaited; the test lets
 * pending work run and then looks at the store and at waitingPicks.
 */
import { camera, holdNextCapture, memoryCamera } from '@/platform/camera/memory';
import { documents, memoryDocuments } from '@/platform/documents/memory';
import { preferences } from '@/platform/preferences/memory';

import { askForDocument, askForPhoto, giveUpPick, PHOTO_REQUEST_KEY, takePhotoRequest, waitingPicks } from './photoRequest';

/**
 * Date.UTC counts months from 0, so the 2 is March. With a fixed moment the stored `at` can be
 * compared exactly.
 */
const NOW = Date.UTC(2026, 2, 14, 9, 30);
const HOUR = 60 * 60 * 1000;
/**
 * The raw text under the key, or undefined when no mark is stored.
 */
const mark = () => preferences.getString(PHOTO_REQUEST_KEY);
/**
 * A missing mark is read as an empty object, so the form comes out undefined instead of JSON.parse
 * failing.
 */
const markedForm = async () => (JSON.parse((await mark()) ?? '{}') as { form?: string }).form;
/**
 * A timer callback runs after the promise callbacks already queued, so a request that is not
 * awaited gets to write its mark and open its picker first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // asked() stamps the mark with Date.now() and takePhotoRequest measures its age with it, so both
  // see the same moment.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // takePhotoRequest answers undefined unless this flag is true; without it the tests that expect
  // a request back would fail.
  await preferences.setBool('isLoggedIn', true);
});

describe('a photo request\'s mark', () => {
  const PDF = { name: 'pan.pdf', base64: 'JVBERi0=' };
  const ask = (source: 'camera' | 'gallery' | 'files') =>
    source === 'files' ? askForDocument('the distributor\'s PAN Front', ['pdf']) : askForPhoto('the distributor\'s PAN Front', source, { quality: 50 });

  it.each([
    ['camera', 'camera', 'photo', { uri: 'file:///cache/ImagePicker/photo_1.jpg' }],
    ['camera', 'camera', 'cancel', null],
    ['gallery', 'gallery', 'photo', { uri: 'file:///cache/ImagePicker/gallery_1.jpg' }],
    ['gallery', 'gallery', 'cancel', null],
    ['file picker', 'files', 'file', { uri: 'file:///cache/DocumentPicker/1.pdf', name: 'pan.pdf' }],
    ['file picker', 'files', 'cancel', null],
  ] as const)('is written before the %s opens and gone once its %s arrives', async (_picker, source, outcome, answer) => {
    // Both pickers of the memory camera get the outcome, so the same lines serve the camera and
    // the gallery rows.
    memoryCamera.capture = outcome === 'cancel' ? 'cancel' : 'photo';
    memoryCamera.gallery = memoryCamera.capture;
    memoryDocuments.pick = outcome === 'cancel' ? 'cancel' : PDF;
    let seen: string | undefined;
    // Starts reading the mark at the moment the picker is called; the wrappers below settle before
    // going on, so `seen` is filled before the picker can answer.
    const opened = () => void mark().then((text) => (seen = text));
    if (source === 'files') {
      // The real function is taken before the spy replaces it; looked up inside the wrapper it
      // would be the spy itself.
      const real = documents.pickFile;
      jest.spyOn(documents, 'pickFile').mockImplementationOnce(async (extensions) => (opened(), await settle(), real(extensions)));
    } else {
      const open = source === 'camera' ? 'takePhoto' : 'pickFromGallery';
      const real = camera[open];
      // onAnswer is handed on, so the wrapped picker can still report its answer to asked().
      jest.spyOn(camera, open).mockImplementationOnce(async (options, onAnswer?: () => void) => (opened(), await settle(), real(options, onAnswer)));
    }
    await expect(ask(source)).resolves.toEqual(answer);
    expect(JSON.parse(seen!)).toEqual({ form: 'the distributor\'s PAN Front', source, at: NOW });
    // No settling is needed here: asked() awaits the removal of the mark in its finally block
    // before its promise resolves.
    await expect(mark()).resolves.toBeUndefined();
  });

  it('is gone once the camera has answered, while the photo is still being scaled', async () => {
    let scaled!: (photo: { uri: string }) => void;
    // Splits the two moments of a capture: onAnswer fires at once, while the photo's own promise
    // stays open until `scaled` is called.
    jest.spyOn(camera, 'takePhoto').mockImplementationOnce((_options, onAnswer) => {
      onAnswer?.();
      return new Promise((resolve) => (scaled = resolve));
    });
    const photo = askForPhoto('the travel start photo', 'camera', { quality: 75, maxWidth: 1024, maxHeight: 1024 });
    await settle();
    await expect(mark()).resolves.toBeUndefined();
    // onAnswer also takes the request out of the open map, so it no longer counts as waiting
    // although its photo is still to come.
    expect(waitingPicks()).toEqual([]);
    scaled({ uri: 'file:///cache/ImagePicker/scaled_1.jpg' });
    await expect(photo).resolves.toEqual({ uri: 'file:///cache/ImagePicker/scaled_1.jpg' });
  });

  it('is gone when the camera fails, and the failure reaches the form', async () => {
    memoryCamera.capture = new Error('Camera not available');
    // The finally block clears the mark without catching anything, so the picker's own error
    // arrives unchanged.
    await expect(askForPhoto('the discussion photo', 'camera', { quality: 40 })).rejects.toThrow('Camera not available');
    await expect(mark()).resolves.toBeUndefined();
  });

  // In each row both requests use the same picker. Camera and gallery count as one, 'images',
  // which is why a gallery request can collide with an open camera.
  it.each([
    [
      'for the gallery while the camera is open',
      'the travel start photo',
      (form: string) => askForPhoto(form, 'camera', { quality: 75 }),
      () => askForPhoto('the profile picture', 'gallery', { quality: 50 }),
    ],
    [
      'of a second press of the camera',
      'the travel start photo',
      (form: string) => askForPhoto(form, 'camera', { quality: 75 }),
      () => askForPhoto('the travel start photo', 'camera', { quality: 75 }),
    ],
    [
      'of a second press of the file picker',
      'the distributor\'s PAN Front',
      (form: string) => askForDocument(form, ['pdf']),
      () => askForDocument('the distributor\'s Cheque', ['pdf']),
    ],
  ])('stays while no answer comes, also when a request %s is answered as nothing meanwhile', async (_case, form, first, second) => {
    memoryCamera.capture = 'lost';
    memoryDocuments.pick = 'lost';
    // This promise never settles, so awaiting it would hang the test.
    void first(form);
    await settle();
    await expect(markedForm()).resolves.toBe(form);

    // expo-image-picker answers a launch while another waits as cancelled, camera or gallery;
    // expo-document-picker refuses a second pick.
    memoryCamera.capture = 'photo';
    memoryDocuments.pick = { name: 'cheque.pdf', base64: 'JVBERi0=' };
    // The picker is already in the open map, so asked() calls it directly and writes no mark; the
    // null is the picker's own answer.
    await expect(second()).resolves.toBeNull();
    await expect(markedForm()).resolves.toBe(form);
    expect(waitingPicks().map(({ request }) => request.form)).toEqual([form]);
  });

  it('outlives the answer of the other picker\'s older request', async () => {
    let answerFile!: () => void;
    jest.spyOn(documents, 'pickFile').mockImplementationOnce(() => new Promise((resolve) => (answerFile = () => resolve(null))));
    // The document request writes its mark first. The photo request then overwrites it, since both
    // use one key but different pickers.
    const file = askForDocument('the distributor\'s Cheque', ['pdf']);
    await settle();
    memoryCamera.capture = 'lost';
    void askForPhoto('the discussion photo', 'camera', { quality: 40 });
    await settle();
    answerFile();
    await file;
    // clearMark removes only a text equal to its own. The stored text now names the discussion
    // photo, so the late file answer leaves it alone.
    await expect(markedForm()).resolves.toBe('the discussion photo');
  });

  it('opens the camera even when the mark cannot be written', async () => {
    // Only the first write fails. asked() catches that and still launches the camera.
    jest.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(askForPhoto('the profile picture', 'camera', { quality: 50 })).resolves.toEqual({ uri: 'file:///cache/ImagePicker/photo_1.jpg' });
  });
});

describe('giving up a request whose answer never came', () => {
  it('takes its mark out and answers its request once; the picker stays open, so later requests leave no mark', async () => {
    memoryCamera.capture = 'lost';
    void askForPhoto('the travel stop photo', 'camera', { quality: 75 });
    await settle();
    const [waiting] = waitingPicks();
    await expect(giveUpPick(waiting!)).resolves.toEqual({ form: 'the travel stop photo', source: 'camera', at: NOW });
    await expect(mark()).resolves.toBeUndefined();
    // The first call set givenUp, so a second one with the same object finds nothing left to
    // answer.
    await expect(giveUpPick(waiting!)).resolves.toBeUndefined();
    expect(waitingPicks()).toEqual([]);

    // The starting text tells "never called" from "no mark": `seen` becomes undefined only if the
    // gallery opened and found the store empty.
    let seen: string | undefined = 'not asked';
    jest.spyOn(camera, 'pickFromGallery').mockImplementationOnce(async () => ((seen = await mark()), null));
    await expect(askForPhoto('the profile picture', 'gallery', { quality: 50 })).resolves.toBeNull();
    expect(seen).toBeUndefined();
  });

  // The two rows end at different checks in giveUpPick: an answered request has left the open map,
  // while a taken mark leaves the request open but no longer matches the store.
  it.each([
    ['it was answered meanwhile', (answer: () => void) => answer()],
    ['its mark went with a photo that came back to the ended screen', () => takePhotoRequest()],
  ])('answers nothing when %s', async (_case, meanwhile) => {
    const answered = holdNextCapture();
    const answer = () => answered(null);
    void askForPhoto('the discussion photo', 'camera', { quality: 40 });
    await settle();
    // The waiting request is fetched before `meanwhile` runs, because afterwards an answered one
    // would no longer be listed.
    const [waiting] = waitingPicks();
    await meanwhile(answer);
    await settle();
    await expect(giveUpPick(waiting!)).resolves.toBeUndefined();
  });
});

describe('taking the mark a process left behind', () => {
  // Writes the mark without going through asked(), so no picker is open for it, as in a newly
  // started process.
  const written = (request: object) => preferences.setString(PHOTO_REQUEST_KEY, JSON.stringify(request));

  it.each(['camera', 'files'])('answers one of the %s once', async (source) => {
    await written({ form: 'the travel start photo', source, at: NOW - HOUR });
    await expect(takePhotoRequest()).resolves.toEqual({ form: 'the travel start photo', source, at: NOW - HOUR });
    await expect(takePhotoRequest()).resolves.toBeUndefined();
  });

  // The lifetime is 24 hours, so a mark of 25 hours is too old, while the one-hour-old marks fail
  // only for the reason their row names.
  it.each([
    ['older than a day', JSON.stringify({ form: 'the travel start photo', source: 'camera', at: NOW - 25 * HOUR }), true],
    ['without its source', JSON.stringify({ form: 'the travel start photo', at: NOW - HOUR }), true],
    ['of an unknown source', JSON.stringify({ form: 'the travel start photo', source: 'scanner', at: NOW - HOUR }), true],
    ['that is no JSON', '{"form":', true],
    ['left while nobody is signed in', JSON.stringify({ form: 'the profile picture', source: 'gallery', at: NOW - HOUR }), false],
  ])('drops one %s without a word', async (_case, text, signedIn) => {
    await preferences.setString(PHOTO_REQUEST_KEY, text);
    if (!signedIn) await preferences.remove('isLoggedIn');
    await expect(takePhotoRequest()).resolves.toBeUndefined();
    // The mark is removed before it is parsed or judged, so even a refused one is gone and cannot
    // turn up again.
    await expect(mark()).resolves.toBeUndefined();
  });
});
