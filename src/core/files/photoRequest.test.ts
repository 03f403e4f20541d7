import { camera, memoryCamera } from '@/platform/camera/memory';
import { preferences } from '@/platform/preferences/memory';

import { askForPhoto, PHOTO_REQUEST_KEY, takePhotoRequest } from './photoRequest';

const NOW = Date.UTC(2026, 2, 14, 9, 30);
const HOUR = 60 * 60 * 1000;
const mark = () => preferences.getString(PHOTO_REQUEST_KEY);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await preferences.setBool('isLoggedIn', true);
});

describe('a photo request\'s mark', () => {
  it.each([
    ['camera', 'photo', { uri: 'file:///cache/ImagePicker/photo_1.jpg' }],
    ['camera', 'cancel', null],
    ['gallery', 'photo', { uri: 'file:///cache/ImagePicker/gallery_1.jpg' }],
    ['gallery', 'cancel', null],
  ] as const)('is written before the %s opens and gone once its %s arrives', async (source, outcome, answer) => {
    memoryCamera.capture = outcome;
    memoryCamera.gallery = outcome;
    let seen: string | undefined;
    const open = source === 'camera' ? 'takePhoto' : 'pickFromGallery';
    const real = camera[open];
    jest.spyOn(camera, open).mockImplementationOnce(async (options) => {
      seen = await mark();
      return real(options);
    });
    await expect(askForPhoto('the profile picture', source, { quality: 50 })).resolves.toEqual(answer);
    expect(JSON.parse(seen!)).toEqual({ form: 'the profile picture', source, at: NOW });
    await expect(mark()).resolves.toBeUndefined();
  });

  it('is gone when the camera fails, and the failure reaches the form', async () => {
    memoryCamera.capture = new Error('Camera not available');
    await expect(askForPhoto('the discussion photo', 'camera', { quality: 40 })).rejects.toThrow('Camera not available');
    await expect(mark()).resolves.toBeUndefined();
  });

  it('stays while no answer comes, and a newer request\'s mark outlives an older answer', async () => {
    memoryCamera.capture = 'lost';
    void askForPhoto('the travel start photo', 'camera', { quality: 75 });
    await settle();
    expect(JSON.parse((await mark())!)).toMatchObject({ form: 'the travel start photo' });

    // The screen ended with the first camera open, whose call will never answer; a second one answers.
    memoryCamera.capture = 'cancel';
    let answerFirst!: () => void;
    jest.spyOn(camera, 'takePhoto').mockImplementationOnce(() => new Promise((resolve) => (answerFirst = () => resolve(null))));
    const first = askForPhoto('the travel stop photo', 'camera', { quality: 75 });
    await settle();
    memoryCamera.capture = 'lost';
    void askForPhoto('the discussion photo', 'camera', { quality: 40 });
    await settle();
    answerFirst();
    await first;
    expect(JSON.parse((await mark())!)).toMatchObject({ form: 'the discussion photo' });
  });

  it('opens the camera even when the mark cannot be written', async () => {
    jest.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(askForPhoto('the profile picture', 'camera', { quality: 50 })).resolves.toEqual({ uri: 'file:///cache/ImagePicker/photo_1.jpg' });
  });
});

describe('taking the mark a process left behind', () => {
  const written = (request: object) => preferences.setString(PHOTO_REQUEST_KEY, JSON.stringify(request));

  it('answers it once', async () => {
    await written({ form: 'the travel start photo', source: 'camera', at: NOW - HOUR });
    await expect(takePhotoRequest()).resolves.toEqual({ form: 'the travel start photo', source: 'camera', at: NOW - HOUR });
    await expect(takePhotoRequest()).resolves.toBeUndefined();
  });

  it.each([
    ['older than a day', JSON.stringify({ form: 'the travel start photo', source: 'camera', at: NOW - 25 * HOUR }), true],
    ['without its source', JSON.stringify({ form: 'the travel start photo', at: NOW - HOUR }), true],
    ['that is no JSON', '{"form":', true],
    ['left while nobody is signed in', JSON.stringify({ form: 'the profile picture', source: 'gallery', at: NOW - HOUR }), false],
  ])('drops one %s without a word', async (_case, text, signedIn) => {
    await preferences.setString(PHOTO_REQUEST_KEY, text);
    if (!signedIn) await preferences.remove('isLoggedIn');
    await expect(takePhotoRequest()).resolves.toBeUndefined();
    await expect(mark()).resolves.toBeUndefined();
  });
});
