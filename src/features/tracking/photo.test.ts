/*
 * Checks the choice of compressed photo and the clean-up of the files left over, using the
 * in-memory camera. Each test captures a photo, scripts the size of every compression pass with
 * `passes`, runs the code and then compares the chosen file, the qualities tried and the files
 * remaining. The scripted sizes stand for the file sizes that the code compares with its 64 KB
 * bound.
 */
import { camera, memoryCamera } from '@/platform/camera/memory';

import { _compressImageTo64KB, preparePhoto } from './photo';

async function capture() {
  const photo = await camera.takePhoto({ quality: 75 });
  if (!photo) throw new Error('no photo');
  return photo;
}

/** Answers the passes in order with the given sizes (null: no output; an Error: thrown). */
function passes(...outcomes: (number | null | Error)[]) {
  memoryCamera.compress = () => {
    const next = outcomes.shift();
    // The compression code catches this error and falls back to the captured photo, so an extra
    // pass shows up as a wrong file or quality list, not as this message.
    if (next === undefined) throw new Error('more passes than expected');
    return next;
  };
}

/**
 * Strips the folder and the clock part: ".../compressed_1700000000001.jpg" gives "compressed".
 */
const name = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1).replace(/_\d+\.jpg$/, '');

/** The files the camera's cache still holds. */
const remaining = () => [...memoryCamera.files.keys()].sort();

// Each pass names its file by the clock; a clock that moves keeps the passes' files apart.
let clock = 1_700_000_000_000;
// Each call returns a value one higher, and `clock` is not reset between tests, so no two passes
// share a name.
beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1)));
afterEach(() => jest.restoreAllMocks());

describe('_compressImageTo64KB', () => {
  // Columns are the title, the pass outcomes, the expected file and the qualities tried. 65_536 is
  // exactly 64 * 1024 and still fits, as the bound is inclusive. Six passes run from 85 to 35 and
  // the fallback at 40 is the seventh. A null ends the loop early and goes straight to the
  // fallback, hence 85, 75, 40; a thrown error skips the fallback too.
  it.each<[string, (number | null | Error)[], string, number[]]>([
    ['the first pass under the bound', [60_000], 'compressed', [85]],
    ['the first pass exactly at the bound', [65_536], 'compressed', [85]],
    ['one byte over, then under', [65_537, 50_000], 'compressed', [85, 75]],
    ['every pass over: the fallback whatever its size', [9e5, 8e5, 7e5, 6e5, 5e5, 4e5, 3e5], 'final', [85, 75, 65, 55, 45, 35, 40]],
    ['no output at all: the captured photo', [null, null], 'photo', [85, 40]],
    ['no output from the fallback: the last pass', [9e5, null, null], 'compressed', [85, 75, 40]],
    ['a compressor error: the captured photo', [new Error('codec')], 'photo', [85]],
  ])('%s', async (_case, outcomes, chosen, qualities) => {
    const photo = await capture();
    passes(...outcomes);
    const result = await _compressImageTo64KB(photo);
    expect(name(result)).toBe(chosen);
    expect(memoryCamera.compressCalls.map((c) => c.options.quality)).toEqual(qualities);
    // Passes that were not chosen leave no file; the captured photo is the caller's.
    expect(remaining()).toEqual([...new Set([photo.uri, result])].sort());
  });

  it('always starts from the captured photo and writes beside it', async () => {
    const photo = await capture();
    passes(9e5, 9e5, 9e5, 9e5, 9e5, 9e5, 9e5);
    await _compressImageTo64KB(photo);
    const calls = memoryCamera.compressCalls;
    // A set with one entry proves that no pass was fed the output of an earlier one, which would
    // add up the losses.
    expect(new Set(calls.map((c) => c.source))).toEqual(new Set([photo.uri]));
    expect(calls.every((c) => /^file:\/\/\/cache\/ImagePicker\/(compressed|final)_\d+\.jpg$/.test(c.target))).toBe(true);
    expect(calls.slice(0, 6).every((c) => c.options.minWidth === 800 && c.options.minHeight === 800)).toBe(true);
    // The seventh call is the fallback, the only one at 600 px.
    expect(calls[6]!.options).toEqual({ quality: 40, minWidth: 600, minHeight: 600 });
  });
});

describe('preparePhoto', () => {
  it('gives the chosen file and its bytes as base64, and keeps no other file of the photo', async () => {
    const photo = await capture();
    // The first pass is too big and gets deleted, the second fits, and the captured photo goes
    // once the copy has been read.
    passes(9e5, 50_000);
    const prepared = await preparePhoto(photo);
    expect(name(prepared.path)).toBe('compressed');
    // The in-memory camera serves a file's path as its content, so decoding shows which file was
    // read.
    expect(Buffer.from(prepared.base64, 'base64').toString()).toBe(prepared.path);
    expect(remaining()).toEqual([prepared.path]);
  });

  it('keeps the captured photo when it is the file to use', async () => {
    const photo = await capture();
    passes(new Error('codec'));
    expect((await preparePhoto(photo)).path).toBe(photo.uri);
    expect(remaining()).toEqual([photo.uri]);
  });

  // The two cases take different clean-up paths: a copy means two files to delete, the captured
  // photo only one.
  it.each([
    ['a compressed copy', () => passes(50_000)],
    ['the captured photo itself', () => passes(null, null)],
  ])('rejects when the file cannot be read, leaving nothing of the photo (%s)', async (_case, setUp) => {
    const photo = await capture();
    setUp();
    memoryCamera.readError = new Error('disk');
    await expect(preparePhoto(photo)).rejects.toThrow('disk');
    expect(remaining()).toEqual([]);
  });

  it('a failed delete leaves the photo usable', async () => {
    const photo = await capture();
    // Both the oversized first pass and the captured photo fail to delete here, and the result
    // must still arrive.
    memoryCamera.deleteError = new Error('busy');
    passes(9e5, 50_000);
    await expect(preparePhoto(photo)).resolves.toMatchObject({ path: expect.stringContaining('compressed_') });
  });
});
