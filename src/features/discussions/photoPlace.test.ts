/*
 * Runs the photo-and-place holder of the discussion forms against in-memory camera and location
 * ports. Each test sets what the ports will answer, takes photos, lets the background lookup
 * finish, and then reads the holder's state. Photo and place arrive separately, so the tests look
 * at the state both before and after `settle()`. They also cover lookups that end late, photos
 * that fail, and forms that close midway.
 */
import { memoryBase64, memoryCamera } from '@/platform/camera/memory';
import { location, memoryLocation } from '@/platform/location/memory';
import type { Position } from '@/platform/location/port';

import { DiscussionPhotoPlace, discussionAddress } from './photoPlace';

const at = (latitude: number, longitude: number): Position => ({ latitude, longitude, accuracy: 5, timestamp: 0 });

/** Lets every pending promise of the lookups settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Restores a working fix and placemark before each test, since some tests replace them with errors
// or an empty list.
beforeEach(() => {
  memoryLocation.position = at(26.85, 80.95);
  memoryLocation.placemarks = [{ name: 'Plot 7', subLocality: 'Gomti Nagar', locality: 'Lucknow' }];
});

describe('DiscussionPhotoPlace', () => {
  it('holds the photo at quality 40 and then its place', async () => {
    const holder = new DiscussionPhotoPlace(true);
    expect(await holder.takePhoto()).toBe('taken');
    expect(memoryCamera.captures).toEqual([{ quality: 40 }]);
    // `takePhoto` starts the lookup without awaiting it, so the photo is already held while the
    // place is still being looked up.
    expect(holder.state).toMatchObject({ photoUri: 'file:///cache/ImagePicker/photo_1.jpg', isLocating: true });
    expect(holder.state.base64).toBe(memoryBase64('file:///cache/ImagePicker/photo_1.jpg'));
    await settle();
    expect(holder.state).toMatchObject({ latitude: 26.85, longitude: 80.95, address: 'Plot 7, Gomti Nagar, Lucknow', isLocating: false });
  });

  it('keeps the empty parts of a placemark', () => {
    expect(discussionAddress({ locality: 'Lucknow' })).toBe(', , Lucknow');
  });

  // The first three faults end in the lookup's catch and give "Location error". The last two
  // return before any fix is requested and give "Permission denied"; in the last, "denied" leads
  // to a request whose answer is "deniedForever".
  it.each([
    ['no fix', () => void (memoryLocation.position = new Error('Location off')), 'Location error'],
    ['no placemark', () => void (memoryLocation.placemarks = []), 'Location error'],
    ['a failing geocoder', () => void (memoryLocation.placemarks = new Error('offline')), 'Location error'],
    ['a permission denied forever', () => void (memoryLocation.permission = 'deniedForever'), 'Permission denied'],
    ['a refused permission request', () => Object.assign(memoryLocation, { permission: 'denied', requestAnswer: 'deniedForever' }), 'Permission denied'],
  ])('a new photo whose lookup meets %s carries no place of the photo before', async (_case, fault, address) => {
    const holder = new DiscussionPhotoPlace(true);
    // The first photo must get a real place, or the checks below could not tell a cleared latitude
    // from one that was never set.
    await holder.takePhoto();
    await settle();
    expect(holder.state.latitude).toBe(26.85);
    fault();
    await holder.takePhoto();
    await settle();
    expect(holder.state).toMatchObject({ photoUri: 'file:///cache/ImagePicker/photo_2.jpg', address, isLocating: false });
    // Coordinates are cleared when the new photo is stored, not when its lookup fails, so a failed
    // lookup only has to write the address.
    expect(holder.state.latitude).toBeUndefined();
    expect(holder.state.longitude).toBeUndefined();
  });

  it('asks for a merely denied permission once, and the update form never asks', async () => {
    Object.assign(memoryLocation, { permission: 'denied', requestAnswer: 'granted' });
    const save = new DiscussionPhotoPlace(true);
    await save.takePhoto();
    await settle();
    expect(memoryLocation.requests).toBe(1);
    expect(save.state.latitude).toBe(26.85);

    // Even "deniedForever" does not stop the update form: without `askPermission` the lookup skips
    // the permission check and goes straight to the fix.
    Object.assign(memoryLocation, { permission: 'deniedForever', requests: 0 });
    const update = new DiscussionPhotoPlace(false);
    await update.takePhoto();
    await settle();
    expect(memoryLocation.requests).toBe(0);
    expect(update.state.address).toBe('Plot 7, Gomti Nagar, Lucknow');
  });

  it('lets only the newest photo write a place, whichever lookup ends first', async () => {
    let answerFirst: (p: Position) => void = () => {};
    const first = new Promise<Position>((resolve) => (answerFirst = resolve));
    // Only the first lookup gets the promise held open here; later calls fall through to the
    // memory port.
    const spy = jest.spyOn(location, 'getCurrentPosition').mockReturnValueOnce(first);
    // Without the permission step, the lookup calls `getCurrentPosition` before its first await.
    // The held promise is therefore already taken when the first `takePhoto` returns, and the
    // second photo cannot receive it.
    const holder = new DiscussionPhotoPlace(false);
    await holder.takePhoto();
    memoryLocation.position = at(27.1, 81.2);
    await holder.takePhoto();
    await settle();
    expect(holder.state).toMatchObject({ latitude: 27.1, isLocating: false });
    // The late answer belongs to lookup 1 while the holder is at lookup 2, so `finish` ignores it
    // and 27.1 stays.
    answerFirst(at(1, 2));
    await settle();
    expect(holder.state).toMatchObject({ photoUri: 'file:///cache/ImagePicker/photo_2.jpg', latitude: 27.1, longitude: 81.2 });
    spy.mockRestore();
  });

  // A camera error and a cancelled capture share one outcome, because the holder turns the error
  // into a null photo.
  it.each([
    ['a cancelled camera', () => void (memoryCamera.capture = 'cancel'), 'cancelled'],
    ['a failing camera', () => void (memoryCamera.capture = new Error('no camera')), 'cancelled'],
    ['an unreadable photo', () => void (memoryCamera.readError = new Error('gone')), 'unreadable'],
  ])('keeps the photo before and its place after %s', async (_case, fault, outcome) => {
    const holder = new DiscussionPhotoPlace(true);
    await holder.takePhoto();
    await settle();
    const before = holder.state;
    fault();
    expect(await holder.takePhoto()).toBe(outcome);
    await settle();
    // Compares identity, not content: every write replaces the state object, so even a write of
    // equal values would fail here.
    expect(holder.state).toBe(before);
  });

  it('deletes a photo it cannot read, and one that arrives after the form closed', async () => {
    const holder = new DiscussionPhotoPlace(true);
    memoryCamera.readError = new Error('gone');
    expect(await holder.takePhoto()).toBe('unreadable');
    await settle();
    expect([...memoryCamera.files.keys()]).toEqual([]);
    memoryCamera.readError = undefined;
    // Deliberately not awaited, so `dispose` runs while the camera is still pending. The photo
    // then arrives at a closed holder, which discards the file and leaves its state untouched.
    const taking = holder.takePhoto();
    holder.dispose();
    await taking;
    await settle();
    expect(holder.state.photoUri).toBeUndefined();
    expect([...memoryCamera.files.keys()]).toEqual([]);
  });

  it('writes nothing once the form has closed', async () => {
    const holder = new DiscussionPhotoPlace(true);
    await holder.takePhoto();
    holder.dispose();
    await settle();
    // `dispose` raises the lookup number, so the running lookup no longer matches and cannot even
    // reset `isLocating`.
    expect(holder.state).toMatchObject({ isLocating: true, latitude: undefined });
  });
});
