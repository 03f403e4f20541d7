// The native launcher over expo-linking's and React Native's own Linking JavaScript, with only
// React Native's IntentAndroid module replaced by a stand-in that answers as IntentModule.kt does.
import { Platform } from 'react-native';

import { intentStandIn } from '@/testing/reactNativeModules';

import type * as NativeLauncher from './index';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('react-native/Libraries/Linking/Linking');
jest.replaceProperty(Platform, 'OS', 'android');

const phone = intentStandIn();
const { launcher } = jest.requireActual<typeof NativeLauncher>('./index');

describe('native launcher', () => {
  it.each([
    ['a phone number goes to the dialer', 'tel:+919876543210', { tel: ['DIAL', 'VIEW'] }, true],
    ['a phone number goes to a calling app the check cannot see', 'tel:+919876543210', { tel: ['VIEW'] }, true],
    ['an e-mail address goes to the mail app', 'mailto:sales@tavoria.example', { mailto: ['SENDTO', 'VIEW'] }, true],
    ['a web page goes to the browser', 'https://www.youtube.com/@tavoria', { https: ['VIEW'] }, true],
    ['a phone number on a phone without a dialer is taken by no app', 'tel:+919876543210', { https: ['VIEW'] }, false],
    // Linking opens only views: an app that only sends is out of its reach.
    ['an e-mail address is taken by no app when the mail app only sends', 'mailto:sales@tavoria.example', { mailto: ['SENDTO'] }, false],
  ])('%s', async (_case, url, handlers, taken) => {
    phone.handlers = new Map(Object.entries(handlers));
    phone.started = [];
    await expect(launcher.open(url)).resolves.toBe(taken);
    expect(phone.started).toEqual(taken ? [url] : []);
  });
});
