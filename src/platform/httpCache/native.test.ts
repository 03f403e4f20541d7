// The native adapter over expo-file-system's own JavaScript, with its native module answering as
// FileSystemLegacyModule.kt does; the answers in OkHttp's cache come from expo/fetch's JavaScript
// over a stand-in of OkHttp that writes its disk cache as OkHttp does.
import { APP_DATA, fileSystemStandIn } from '@/testing/nativeModules';
import { expoFetch, expoFetchStandIn, okHttpStandIn } from '@/testing/reactNativeModules';

import type * as NativeHttpCache from './index';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('expo-file-system/legacy');

const CACHE = `${APP_DATA}/cache`;
const fs = fileSystemStandIn();
const okHttp = okHttpStandIn(fs);
expoFetchStandIn(okHttp);
const fetchOfAnEarlierVersion = expoFetch();

const { httpCache } = jest.requireActual<typeof NativeHttpCache>('./index');

beforeEach(() => {
  fs.reset();
  okHttp.reset();
});

describe('native HTTP cache', () => {
  it('deletes the answers OkHttp kept, and nothing else of the cache', async () => {
    okHttp.answer = () => ({ status: 200, body: '[{"id":7,"aadhaarNo":"234567890123"}]' });
    const answer = await fetchOfAnEarlierVersion('https://api.tavoria.example/api/UserProfile/GetAgency/GetAgencyByCode/EMP1');
    await answer.text();
    fs.put(`${CACHE}/ImagePicker/photo.jpg`);
    fs.put(`${CACHE}/DocumentPicker/aadhaar.pdf`);
    expect(fs.files().filter((uri) => uri.startsWith(`${CACHE}/http-cache/`))).toHaveLength(3);

    await httpCache.clear();
    expect(fs.exists(`${CACHE}/http-cache`)).toBe(false);
    expect(fs.files()).toEqual([`${CACHE}/ImagePicker/photo.jpg`, `${CACHE}/DocumentPicker/aadhaar.pdf`]);
  });

  it('finds nothing to delete before OkHttp has made its folder', async () => {
    await expect(httpCache.clear()).resolves.toBeUndefined();
  });
});
