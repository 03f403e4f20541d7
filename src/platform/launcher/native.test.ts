// The native launcher over expo-linking's and React Native's own Linking JavaScript, with only
// React Native's IntentAndroid module replaced by a stand-in that answers as IntentModule.kt does.
import { Platform } from 'react-native';

import type * as NativeLauncher from './index';

jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid', () => ({
  __esModule: true,
  default: mockIntentModule,
}));

/** The actions the phone's apps declare for each scheme. */
const mockPhone = { handlers: new Map<string, string[]>(), started: [] as string[] };
const scheme = (url: string) => url.slice(0, url.indexOf(':'));
const declares = (url: string, action: string) => (mockPhone.handlers.get(scheme(url)) ?? []).includes(action);
// Android 11+ shows the app only those apps that match an intent its manifest queries.
const QUERIED: Record<string, string> = { tel: 'DIAL', mailto: 'SENDTO', https: 'VIEW' };

const mockIntentModule = {
  // resolveActivity for a VIEW intent, among the apps the app may see.
  canOpenURL: async (url: string) => declares(url, QUERIED[scheme(url)] ?? 'VIEW') && declares(url, 'VIEW'),
  // startActivity with a VIEW intent, which package visibility does not limit.
  openURL: async (url: string) => {
    if (!declares(url, 'VIEW')) {
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`);
    }
    mockPhone.started.push(url);
  },
  getInitialURL: async () => null,
  openSettings: async () => {},
  sendIntent: async () => {},
};

jest.replaceProperty(Platform, 'OS', 'android');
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
    mockPhone.handlers = new Map(Object.entries(handlers));
    mockPhone.started = [];
    await expect(launcher.open(url)).resolves.toBe(taken);
    expect(mockPhone.started).toEqual(taken ? [url] : []);
  });
});
